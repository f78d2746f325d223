export const MSG_MENU_LEFT_OFFSET = 90;
export const MSG_MENU_TOP_OFFSET = 52;

/** Where the message menu stands for a press at (x, y) on a W x H screen with top inset T. */
export function msgMenuPosition(
  x: number,
  y: number,
  screen: { width: number; height: number; topInset: number },
): { left: number; top: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, Math.max(lo, hi)));
  return {
    left: clamp(x - MSG_MENU_LEFT_OFFSET, 8, screen.width - 188),
    top: clamp(y - MSG_MENU_TOP_OFFSET, screen.topInset + 8, screen.height - 60),
  };
}
