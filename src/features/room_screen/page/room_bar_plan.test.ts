/*
 * Covers the room's bottom bar: which slots it has for each viewer, how they shrink to the width,
 * and how counts are read and written. The slot lists are compared in order, since the order is
 * what the bar shows.
 */
import { describe, expect, it } from 'vitest';
import { barCountText, externalUnread, fitRoomBar, roomBarPlan, RoomBarSlot as S } from './room_bar_plan';

describe('roomBarPlan', () => {
  it.each([
    [false, false, false, [S.chatPill, S.dm, S.game, S.gift, S.more]],
    [false, false, true, [S.chatPill, S.dm, S.game, S.gift, S.more]],
    [false, true, false, [S.chatIcon, S.sticker, S.mic, S.dm, S.game, S.gift, S.more]],
    [true, false, false, [S.chatPill, S.apply, S.dm, S.game, S.gift, S.more]],
    [true, false, true, [S.chatPill, S.dm, S.game, S.applyManage, S.gift, S.more]],
    [true, true, false, [S.chatIcon, S.sticker, S.mic, S.dm, S.game, S.gift, S.more]],
    [true, true, true, [S.chatIcon, S.sticker, S.mic, S.dm, S.game, S.applyManage, S.gift, S.more]],
  ])('apply %s, seated %s, staff %s', (apply, seated, staff, slots) => {
    expect(roomBarPlan(apply, seated, staff)).toEqual(slots);
  });
});

describe('fitRoomBar', () => {
  // Four buttons and the chat pill, which keeps a minimum width of its own.
  const five = roomBarPlan(false, false, false);
  // Seven buttons and no pill, as a seated viewer gets the chat icon instead.
  const seven = roomBarPlan(false, true, false);
  // At 150 the seven buttons would come out near 19.7 wide, so the lower limit of 30 holds even
  // though the bar is then wider than asked.
  it.each([
    // 4 buttons + pill: natural 4*36 + 4*8 + 72 = 248; 8 over, gaps shrink by 2 and the buttons still fit.
    ['five slots at 240', 240, five, 36, 6],
    // 7 buttons: natural 7*36 + 6*8 = 300; gaps go to 2, buttons to (240 - 12) / 7.
    ['seven slots at 240', 240, seven, 240 / 7 - 12 / 7, 2],
    ['seven slots at 150: never below 30', 150, seven, 30, 2],
    ['wide enough', 400, seven, 36, 8],
    ['no width limit', Number.POSITIVE_INFINITY, seven, 36, 8],
  ])('%s', (_name, width, slots, size, gap) => {
    const fit = fitRoomBar(width, slots);
    expect(fit.size).toBeCloseTo(size, 6);
    expect(fit.gap).toBeCloseTo(gap, 6);
  });
});

describe('bar counts', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('%i reads %s', (n, text) => expect(barCountText(n)).toBe(text));

  // 3 and the text '2' make 5; zero, negative, unreadable and absent counts add nothing.
  it('adds only rows with one or more unread', () => {
    expect(
      externalUnread([{ unread: 3 }, { unread: 0 }, { unread: -2 }, { unread: '2' }, { unread: 'x' }, {}]),
    ).toBe(5);
  });
});
