/*
 * Checks the pack contents and tap decisions as plain data, then the rendered panel through its
 * callbacks. The panel tests log callbacks as strings in one list, which shows both their order
 * and that no extra callback ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { glyphOfKey, roomStickerPacks, stickerTap } from './room_sticker_packs';
import { RoomStickerPanel } from './room_sticker_panel';

describe('sticker packs', () => {
  const packs = roomStickerPacks();
  const byId = (id: string) => {
    // Throws with the id when a pack is missing, so a renamed pack fails with a clear name rather
    // than on an undefined value.
    const p = packs.find((x) => x.id === id);
    if (!p) throw new Error(id);
    return p;
  };

  it('come in tab order with their counts, only the VIP pack locked to members', () => {
    // The counts are taken after repeats are removed, so editing a sticker list means updating its
    // number here.
    expect(packs.map((p) => [p.id, p.stickers.length, p.vipOnly])).toEqual([
      ['expressions', 93, false],
      ['popular', 32, false],
      ['faces', 75, false],
      ['hands', 63, false],
      ['nature', 70, false],
      ['classic', 101, false],
      ['vip', 12, true],
    ]);
  });

  it('start the expressions with the first expression, the three game stickers, then the rest', () => {
    const values = byId('expressions').stickers.map((s) => s.value);
    expect(values.slice(0, 5)).toEqual(['dv:expression_001', '🔢', '✌️', '🎲', 'dv:expression_002']);
    // Together with the count of 93, this last value shows that the series ends at 90.
    expect(values.at(-1)).toBe('dv:expression_090');
    expect(
      byId('expressions')
        .stickers.slice(1, 4)
        .map((s) => s.kind),
    ).toEqual(['number', 'guess', 'dice']);
  });

  it('keep the bare heart in faces and the heart with its selector in popular', () => {
    // The two hearts look alike but are different strings: U+2764 alone, and U+2764 followed by
    // the selector U+FE0F.
    expect(byId('faces').stickers.some((s) => s.value === '\u2764')).toBe(true);
    expect(byId('popular').stickers[0]?.value).toBe('\u2764\ufe0f');
  });

  it.each([
    ['1f601', '😁'],
    ['2764', '\u2764'],
    ['1f1e6_1f1ea', ''],
  ])('key %s is the glyph %s', (key, glyph) => {
    expect(glyphOfKey(key)).toBe(glyph);
  });

  // Index 3 is the dice: the first expression is at 0, then number, guess and dice.
  const dice = byId('expressions').stickers[3];
  const heart = byId('popular').stickers[0];
  const unicorn = byId('vip').stickers[0];
  it.each([
    ['a VIP emoji at VIP 0', 'vip', unicorn, 0, true, { kind: 'locked' }],
    ['a VIP emoji at VIP 1', 'vip', unicorn, 1, false, { kind: 'emoji', value: '🦄' }],
    ['dice without a seat', 'expressions', dice, 0, false, { kind: 'needSeat' }],
    ['dice on a seat', 'expressions', dice, 0, true, { kind: 'game', sticker: 'dice' }],
    ['an emoji without a seat', 'popular', heart, 0, false, { kind: 'emoji', value: '\u2764\ufe0f' }],
  ])('%s', (_, packId, sticker, vipLevel, seated, outcome) => {
    // Stickers read by index may be undefined for the type checker; this narrows them and stops a
    // shortened pack from passing unnoticed.
    if (!sticker) throw new Error('missing sticker');
    expect(stickerTap(byId(packId), sticker, { vipLevel, seated })).toEqual(outcome);
  });
});

describe('RoomStickerPanel', () => {
  function panel(vipLevel: number, seated: boolean) {
    const calls: string[] = [];
    render(
      <RoomStickerPanel
        vipLevel={vipLevel}
        seated={seated}
        onEmoji={(v) => calls.push(`emoji ${v}`)}
        onGameSticker={(k) => calls.push(`game ${k}`)}
        onLocked={() => calls.push('locked')}
        onNeedSeat={() => calls.push('needSeat')}
      />,
    );
    return calls;
  }

  it('runs one callback per tap and a tab tap only switches the grid', () => {
    const calls = panel(0, true);
    fireEvent.click(screen.getByTestId('sticker_cell_✌️'));
    fireEvent.click(screen.getByTestId('sticker_tab_vip'));
    // The VIP tab was tapped before this check, yet the list still holds just the game sticker.
    expect(calls).toEqual(['game guess']);
    expect(screen.getByTestId('sticker_grid_vip').dataset.locked).toBe('true');
    // A locked cell still takes the tap and reports "locked" instead of its emoji.
    fireEvent.click(screen.getByTestId('sticker_cell_🔮'));
    fireEvent.click(screen.getByTestId('sticker_tab_popular'));
    fireEvent.click(screen.getByTestId('sticker_cell_🔥'));
    expect(calls).toEqual(['game guess', 'locked', 'emoji 🔥']);
  });

  it('asks for a seat before a game sticker', () => {
    const calls = panel(2, false);
    // The dice is found by its Arabic label, so the panel must be drawn in Arabic here. VIP level
    // 2 does not stand in for a seat.
    fireEvent.click(screen.getByRole('button', { name: 'نرد' }));
    expect(calls).toEqual(['needSeat']);
  });
});
