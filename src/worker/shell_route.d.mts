// Types of shell_route.mjs, which plain Node runs untranspiled for the local server.

/** Whether a navigation to `pathname` is a page of the app (a slash at the end, or no file extension). */
export function opensShell(pathname: string): boolean;
