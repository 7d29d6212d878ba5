export interface PendingTask {
  /** Drops the task if it has not run. */
  cancel: () => void;
  /** Runs the task now if it has not run. */
  flush: () => void;
}

/**
 * Runs `task` once the next frame has been drawn: work that a page turn causes but that its
 * drawing does not need waits for the turned page to show.
 */
export function afterNextPaint(task: () => void): PendingTask {
  let pending = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!pending) return;
    pending = false;
    task();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const stop = () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
  return {
    cancel: () => {
      pending = false;
      stop();
    },
    flush: () => {
      stop();
      run();
    },
  };
}
