// Geometry of the square crop and of the capture scaling, shared by the native and the browser modules.

export interface Size {
  width: number;
  height: number;
}

/** The largest size with the same proportions that fits inside the box; a smaller picture is left as it is. */
export function fitWithin(size: Size, box: Size): Size {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** Where the picture sits behind a square window of side `window`: its top-left corner and its drawn scale. */
export interface CropFrame {
  /** Window points per picture pixel. */
  scale: number;
  x: number;
  y: number;
}

export const MAX_ZOOM = 4;

/** The picture always covers the whole window: at zoom 1 its shorter side fills it exactly. */
export function coverScale(picture: Size, window: number): number {
  return window / Math.min(picture.width, picture.height);
}

function clampOffset(offset: number, drawn: number, window: number): number {
  return Math.min(0, Math.max(window - drawn, offset));
}

function clamp(frame: CropFrame, picture: Size, window: number): CropFrame {
  return {
    scale: frame.scale,
    x: clampOffset(frame.x, picture.width * frame.scale, window),
    y: clampOffset(frame.y, picture.height * frame.scale, window),
  };
}

/** The centre square of the picture. */
export function centredFrame(picture: Size, window: number): CropFrame {
  const scale = coverScale(picture, window);
  return { scale, x: (window - picture.width * scale) / 2, y: (window - picture.height * scale) / 2 };
}

/** Zooms about the window's centre, between the cover scale and MAX_ZOOM times it, without uncovering an edge. */
export function zoomFrame(frame: CropFrame, zoom: number, picture: Size, window: number): CropFrame {
  const base = coverScale(picture, window);
  const scale = base * Math.min(MAX_ZOOM, Math.max(1, zoom));
  const centre = window / 2;
  const ratio = scale / frame.scale;
  return clamp(
    { scale, x: centre - (centre - frame.x) * ratio, y: centre - (centre - frame.y) * ratio },
    picture,
    window,
  );
}

export function dragFrame(frame: CropFrame, dx: number, dy: number, picture: Size, window: number): CropFrame {
  return clamp({ scale: frame.scale, x: frame.x + dx, y: frame.y + dy }, picture, window);
}

/** The square of the picture, in its own pixels, that the window shows. */
export function sourceSquare(frame: CropFrame, window: number): { x: number; y: number; side: number } {
  return { x: 0 - frame.x / frame.scale, y: 0 - frame.y / frame.scale, side: window / frame.scale };
}

/** The centre square of a picture, in its own pixels (the crop when nobody frames it by hand). */
export function centreSquare(picture: Size): { originX: number; originY: number; width: number; height: number } {
  const side = Math.min(picture.width, picture.height);
  return {
    originX: Math.floor((picture.width - side) / 2),
    originY: Math.floor((picture.height - side) / 2),
    width: side,
    height: side,
  };
}
