/** Runs `task` once the next frame is painted; returns what cancels it. */
export function afterFramePainted(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `task` once the first frame is out and the browser has nothing else to do. */
export function whenIdleAfterFirstFrame(task: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 5000 });
    else task();
  };
  if (typeof requestAnimationFrame === 'function') afterFramePainted(whenIdle);
  else setTimeout(whenIdle, 1000);
}
