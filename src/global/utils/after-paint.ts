/**
 * Runs `run` once the next frame has been drawn: the frame callback comes just before it is
 * drawn, and a task queued from there runs after. Work started from a commit's effects would
 * otherwise still belong to the task that builds the frame, and hold it back.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
