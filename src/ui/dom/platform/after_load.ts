/**
 * Runs `task` once the page has loaded, in a task of its own after the load
 * event, so work that can wait never competes with the first paint.
 */
export function afterLoad(task: () => void): void {
  const later = () => void setTimeout(task, 0);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
