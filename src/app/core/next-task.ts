/**
 * Resolves in a task of its own, after the browser has had its turn: input, drawing, replies that
 * came in. Start-up's work is cut into pieces with it, so that no piece holds the page for long
 * (a phone runs the first screen's code several times slower than a desktop). No timer: the
 * browser's own scheduler where it has one, else a message to this page, which the browser
 * handles as soon as the tasks before it are done.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
