// A turn of the event loop: what is queued now (promise reactions, requests on their way through
// the client's interceptors) has run when it settles, and the browser may have handled its own
// tasks in between.

/** Settles in a task of its own, after every microtask queued before it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
