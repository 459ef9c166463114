/**
 * Resolves in a task of its own, after the browser has had its turn: input, drawing, replies that
 * came in. Start-up's work is cut into pieces with it, so that no piece holds the page for long
 * (a phone runs the first screen's code several times slower than a desktop). The task queues
 * behind what is already waiting, replies included (a yielded continuation would go before them,
 * and the first page's pieces would then be built before the data they show is read). No timer:
 * a message to this page, which the browser handles as soon as the tasks before it are done.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves in a task of its own once the frame being built has been drawn: the next animation
 * frame starts after that frame is on the screen. Work the screen does not show (the focus of a
 * page, the pull-to-refresh control) waits for it, so the first frame of a page carries only what
 * is seen. Where no frames are drawn (a page in the background, a test's document), the next task.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return nextTask();
  return new Promise<void>((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}
