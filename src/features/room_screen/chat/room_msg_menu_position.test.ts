/*
 * Checks that the menu stands 90 px left of and 52 px above the press, and is held within the
 * margins near each edge.
 */
import { msgMenuPosition } from './room_msg_menu_position';

describe('message menu position', () => {
  // With these sizes `left` stays within 8 to 202 and `top` within 28 to 784.
  const screen = { width: 390, height: 844, topInset: 20 };
  it.each([
    ['middle of the screen', 200, 400, { left: 110, top: 348 }],
    ['near the right edge: 188 px from it', 385, 400, { left: 202, top: 348 }],
    ['near the left edge', 10, 400, { left: 8, top: 348 }],
    ['near the top: 8 px below the inset', 200, 30, { left: 110, top: 28 }],
    ['near the bottom: 60 px above it', 200, 840, { left: 110, top: 784 }],
  ])('%s', (_name, x, y, expected) => {
    expect(msgMenuPosition(x, y, screen)).toEqual(expected);
  });
});
