// Pictures parsed ahead of the boxes that draw them. While one is held, a box that draws it finds the
// picture parsed and decoded instead of parsing it in the task that adds the box.
const held = new Map<string, HTMLImageElement>();

/** Parses and decodes the picture at `url` ahead of its first box; false when it is held already. */
export function holdParsedPicture(url: string): boolean {
  if (held.has(url) || typeof Image === 'undefined') return false;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  held.set(url, img);
  if (typeof img.decode === 'function') img.decode().catch(() => {});
  return true;
}
