/*
 * Checks the decisions behind agency artwork without rendering anything: whether a badge address
 * is loaded, skipped or replaced by the default, which picture and colour a level letter gets, and
 * where the tour bubble sits beside its target.
 */
import { ApiClient } from '../../net/api_client';
import { AgencyBadgeMemory, badgeTarget } from './agency_badge';
import { coachBubblePlacement, levelArtPath, levelTone } from './center_kit';

describe('the badge memory', () => {
  it('a relative address and the same address made absolute share one entry', () => {
    // A fresh memory per test keeps failures out of the shared one that badgeTarget uses by
    // default.
    const memory = new AgencyBadgeMemory();
    const absolute = ApiClient.instance.resolveAssetUrl('/uploads/agencies/b.png');
    memory.mark(absolute, 1, false);
    expect(badgeTarget('/uploads/agencies/b.png', 1, memory)).toEqual({ kind: 'default' });
    expect(badgeTarget(absolute, 1, memory)).toEqual({ kind: 'default' });
    expect(memory.size).toBe(1);
  });

  it('a new revision at the same address is tried again; spaces draw nothing; a success loads', () => {
    const memory = new AgencyBadgeMemory();
    const url = ApiClient.instance.resolveAssetUrl('/uploads/agencies/b.png');
    // The revision is part of the key, so a failure at 3 says nothing about 4.
    memory.mark(url, 3, false);
    expect(badgeTarget('/uploads/agencies/b.png', 4, memory)).toEqual({ kind: 'load', url });
    expect(badgeTarget('   ', 3, memory)).toEqual({ kind: 'none' });
    memory.mark(url, 5, true);
    expect(badgeTarget('/uploads/agencies/b.png', 5, memory).kind).toBe('load');
  });
});

describe('the level emblem', () => {
  it.each([
    ['', false, false, 'record_badge', '#9CA3AF'],
    ['S', false, true, 'level_S', '#FACC15'],
    ['B', true, true, 'level_B', '#9CA3AF'],
    ['Q', false, true, 'level_Q', '#E2E8F0'],
  ])('letter %j dimmed %s: art %s, tone %s', (letter, dimmed, hasSign, art, tone) => {
    expect(levelArtPath(letter)).toBe(`/uploads/catalog/agency_center/${art}.png`);
    expect(levelTone(letter, dimmed, hasSign)).toBe(tone);
  });
});

describe('the tour bubble', () => {
  const screen = { width: 360, height: 800 };
  // The numbers fit a bubble 78% of 360 wide, centred on its target within 12 px margins: centre
  // 20 would give -120.4, so 12; centre 340 stops at 360 - 280.8 - 12 = 67.2; centre 180 gives
  // 39.6. Below a target, top is 100 + 40 + 12 = 152; above the low one, bottom is 800 - 600 + 12
  // = 212.
  it.each([
    [{ left: 0, top: 100, width: 40, height: 40 }, 12, { top: 152 }],
    [{ left: 320, top: 100, width: 40, height: 40 }, 67.2, { top: 152 }],
    [{ left: 160, top: 600, width: 40, height: 40 }, 39.6, { bottom: 212 }],
  ])('on a 360-wide screen a target %j puts the bubble at %d', (target, left, edge) => {
    const place = coachBubblePlacement(target, screen);
    expect(place.left).toBeCloseTo(left, 5);
    expect(place.width).toBeCloseTo(280.8, 5);
    expect(place).toMatchObject(edge);
  });
});
