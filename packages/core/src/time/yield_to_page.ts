interface PostTaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task and resumes in a new one, so that long work done step by step lets the
 * page paint and answer input between its steps. The browser's `scheduler.yield()` resumes ahead
 * of other queued tasks; without it a message to a channel of our own stands in (not a timer,
 * which is throttled and which fake timers hold back).
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
