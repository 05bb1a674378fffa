/**
 * How the phone's slides answer a finger. A row of slides moved by `translation` (0 shows the first laid-out slide,
 * -width the second): a drag follows the finger, and its release settles on a slide.
 */

/** Where a drag puts the row: with the finger, and at half its pace beyond either end when the row does not loop. */
export function dragTranslation({
  loop,
  current,
  start,
  moved,
  max,
}: {
  loop: boolean;
  /** The row's translation now, before this move. */
  current: number;
  /** Its translation when the finger went down. */
  start: number;
  /** How far the finger has moved since then. */
  moved: number;
  /** The translation of the last slide, as a positive number. */
  max: number;
}): number {
  const raw = start + moved;
  if (loop) return raw;
  if (current > 0 || current < -max) {
    const boundary = current > 0 ? 0 : -max;
    return boundary + (moved - (boundary - start)) * 0.5;
  }
  return raw;
}

/**
 * The laid-out slide a released drag settles on: one slide on in the direction of a fling fast enough to carry the
 * row past the next slide's middle within two seconds, else back to the slide the drag came from (a slow drag
 * always goes back). Never more than one slide away, and within the row.
 */
export function releasedSlide({
  translation,
  moved,
  velocity,
  width,
  count,
}: {
  /** The row's translation at the release. */
  translation: number;
  /** How far the finger moved over the whole drag (positive to the right). */
  moved: number;
  /** The finger's speed at the release, in points a second. */
  velocity: number;
  width: number;
  /** The slides laid out. */
  count: number;
}): number {
  const flungTo = -Math.round((translation + velocity * 2) / width);
  const step = moved >= 0 ? -1 : 1;
  const from = (step < 0 ? Math.ceil : Math.floor)(-translation / width);
  const target = from === flungTo || -Math.sign(velocity) !== step ? from : from + step;
  return Math.min(count - 1, Math.max(0, target));
}
