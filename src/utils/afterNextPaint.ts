/**
 * Runs work once the next frame has been painted: a press shows its pressed state within its own frame, and what it
 * leads to (a screen whose first render is longer than a frame) follows in a task of its own.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
