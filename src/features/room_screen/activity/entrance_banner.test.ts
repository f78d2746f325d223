/*
 * Checks how a rank title becomes a board, then how a joining champion's banner shows, ends and is
 * replaced. The first part calls the title function directly. The rest delivers room:user_joined
 * over the socket and reads entranceBanner from the store, so the path from event to state is
 * covered. Which boards have played is kept in rankEntrancePlays, outside any room. Several cases
 * use the wealth board, so each needs to start with no board marked as played.
 */
import { describe, expect, it } from 'vitest';
import { rankEntrancePlays } from '../../rankings/entrance/rank_entrance_timing';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { liveScreens } from '../events/room_socket_test_support';
import { rankBoardForTitle } from '../people/rank_board';
import { roomOpenQuietLeftMs } from '../work_that_can_wait';

/**
 * The name is the id with an n before it, so u1x shows as nu1x. The extra fields are spread last
 * and can override the id, name or title.
 */
const champion = (id: string, rankTitle: string, extra: Record<string, unknown> = {}) => ({
  user: { id, name: `n${id}`, rankTitle, ...extra },
});

describe('rank board of a title', () => {
  // Every word and key of the board rules, then their order, trimming and exact keys.
  it.each([
    ['الملياردير الأول', 'billionaire'],
    ['billionaire', 'billionaire'],
    ['ملك الثروة', 'wealth'],
    [' wealth ', 'wealth'],
    ['supporters', 'wealth'],
    ['ملك الجماهير', 'charm'],
    ['نجم الجاذبية', 'charm'],
    ['charm', 'charm'],
    ['receivers', 'charm'],
    ['بطل الساحة', 'games'],
    ['بطل الألعاب', 'games'],
    ['games', 'games'],
    ['ملك الحفلات', 'party'],
    ['party', 'party'],
    ['نجم الثنائية', 'couple'],
    ['couple', 'couple'],
    ['couples', 'couple'],
    ['الملياردير ملك الثروة', 'billionaire'],
    ['الثروة والجاذبية', 'wealth'],
    ['الجاذبية في الحفلات', 'charm'],
    ['Wealth', null],
    ['wealthy', null],
    ['party time', null],
    ['supporter', null],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%j maps to %s', (title, board) => {
    // Titles naming two boards pin the order of the rules: billionaire wins over wealth, wealth
    // over charm, and charm over party. A null board makes triggerVipEntranceBanner return before
    // it shows or marks anything.
    expect(rankBoardForTitle(title)).toBe(board);
  });
});

const { screen, deliver } = liveScreens();
const joined = (payload: Record<string, unknown>) => deliver('room:user_joined', payload);

describe('champion entrance', () => {
  it('plays once per board per run, in any room, and goes after 3.2 s', async () => {
    const h = await screen();
    await joined(champion('u1x', 'wealth', { entranceLogo: '/uploads/logo.png' }));
    expect(h.store.state.entranceBanner).toEqual({
      name: 'nu1x',
      rankBoard: 'wealth',
      logoUrl: '/uploads/logo.png',
    });
    await h.clock.advance(3199);
    expect(h.store.state.entranceBanner).not.toBeNull();
    await h.clock.advance(1);
    expect(h.store.state.entranceBanner).toBeNull();
    // A different user and a differently worded title still map to the wealth board, because plays
    // are counted by board and not by person or title.
    await joined(champion('u2x', 'ملك الثروة'));
    // Another room open on the same socket: the board has played this run.
    const other = await screen({ roomId: 'r2' });
    await joined(champion('u3x', 'wealth'));
    expect(h.store.state.entranceBanner).toBeNull();
    expect(other.store.state.entranceBanner).toBeNull();
  });

  it('a second board within 3 s replaces the first at once; both count as played', async () => {
    const h = await screen();
    await joined(champion('u1x', 'wealth'));
    await h.clock.advance(2000);
    await joined(champion('u2x', 'charm'));
    expect(h.store.state.entranceBanner?.rankBoard).toBe('charm');
    // Now 3500 ms have passed since the first banner, beyond its 3200 ms stay. clearEntranceBanner
    // compares the banner it was scheduled for with the one showing, so an ending meant for wealth
    // cannot remove charm.
    await h.clock.advance(1500);
    expect(h.store.state.entranceBanner?.rankBoard).toBe('charm');
    expect(['wealth', 'charm'].map((b) => rankEntrancePlays.hasPlayedFor(b))).toEqual([true, true]);
  });

  it("holds the work that can wait (other screens' code) back while it plays", async () => {
    await screen();
    // Taken before the delivery, on the real clock and not the harness clock. The time left is
    // asked as of this moment, so it includes the delivery itself: if that takes 5 ms, about 3205
    // ms are left, which is why the upper bound adds the elapsed time.
    const before = performance.now();
    await joined(champion('u4x', 'games'));
    const left = roomOpenQuietLeftMs(before);
    expect(left).toBeGreaterThanOrEqual(3200);
    expect(left).toBeLessThan(3200 + (performance.now() - before) + 1);
  });

  it('takes the title from the event when the user map has none', async () => {
    const h = await screen();
    // With no name in the user map the banner falls back to the translated royal guest text, and
    // with no logo under either key logoUrl is null.
    await joined({ user: { id: 'u5x' }, rank_title: 'party' });
    expect(h.store.state.entranceBanner).toEqual({ name: 'ضيف ملكي', rankBoard: 'party', logoUrl: null });
  });

  it('with entrance effects off shows nothing and marks no board as played', async () => {
    await RoomPrefs.instance.setFlag('entranceFx', false);
    const h = await screen();
    await joined(champion('u1x', 'wealth'));
    expect(h.store.state.entranceBanner).toBeNull();
    // The preference is tested before the board is marked, so a champion who joins while effects
    // are off does not use up the board's one play.
    expect(rankEntrancePlays.hasPlayedFor('wealth')).toBe(false);
  });
});
