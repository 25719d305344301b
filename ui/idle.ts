/** Runs `task` once the first frame is out and the browser has nothing else to do. */
export function whenIdleAfterFirstFrame(task: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 5000 });
    else task();
  };
  // A task queued from the frame's callback runs after that frame is painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 1000);
}
