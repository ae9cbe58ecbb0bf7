// What of the camera's picture the viewfinder shows, and which of the codes read there is the one
// held up to it. Pure, so it is tested without a camera.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/**
 * The part of a picture of `picture` size that a view of `view` size shows when the picture covers
 * it (scaled to fill it, its middle kept): the rest is cut off at the sides or at the top and bottom.
 */
export function shownPart(picture: Size, view: Size): Rect {
  if (view.width <= 0 || view.height <= 0) return { x: 0, y: 0, ...picture };
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  const width = Math.min(picture.width, view.width / scale);
  const height = Math.min(picture.height, view.height / scale);
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

export interface ReadCode {
  rawValue: string;
  boundingBox: Rect;
}

/**
 * Of the codes read in a picture of `size`, the one whose middle is nearest the picture's: the one
 * held up to the viewfinder, not a neighbour's at its side. Nothing when none has a value.
 */
export function nearestTheMiddle<T extends ReadCode>(codes: readonly T[], size: Size): T | undefined {
  const distance = ({ boundingBox: box }: ReadCode) => Math.hypot(box.x + box.width / 2 - size.width / 2, box.y + box.height / 2 - size.height / 2);
  let nearest: T | undefined;
  for (const code of codes) if (code.rawValue !== '' && (!nearest || distance(code) < distance(nearest))) nearest = code;
  return nearest;
}
