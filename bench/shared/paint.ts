// In-page scripts as text: the bundler's helpers do not exist in the page.

/**
 * A script that settles with performance.now() in the frame that paints the
 * condition true: rAF runs before the paint, the timeout right after.
 */
export const untilPainted = (done: string) => `new Promise((resolve) => {
  function poll() {
    if (${done}) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
    else requestAnimationFrame(poll)
  }
  poll()
})`
