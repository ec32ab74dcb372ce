// A frame, then a task: the work runs once the frame being drawn is on screen.
// (A zero timeout alone often runs before the first paint.)

/** Runs `work` after the next frame is drawn; the result cancels it. */
export function afterFrame(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
