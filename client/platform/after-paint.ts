/**
 * Runs a step in a task of its own once the next frame is on the screen: the animation frame
 * comes before the paint, the timer it sets after it. The returned function cancels the step.
 */
export function afterPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
