/** The message a loaded page sends its service worker: fetch whatever the cache lacks. Shared by the page and the worker. */
export const healMessage = 'heal';
