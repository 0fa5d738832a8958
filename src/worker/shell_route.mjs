// Which navigations the app's shell answers: any page address inside the
// app's scope, so an odd path (`/foo`, `/a/b/`, `/index.html/`) opens the app
// at home rather than an error. Shared by the local server and the service
// worker; plain JavaScript, since plain Node runs the server untranspiled.

/**
 * Whether a navigation to `pathname` is a page of the app: it ends in a slash
 * or its last segment has no file extension. A missing file (`/app/x.js`,
 * `/assets/images/x.jpg`) is not, and stays a 404.
 */
export function opensShell(pathname) {
  return pathname.endsWith('/') || !/\.[^/]*$/.test(pathname);
}
