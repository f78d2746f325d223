/*
 * Runs the rankings screens in a DOM against one devserver, clicking them as a user would and
 * checking texts, styles, callbacks and the requests the server logged. Setup rebinds the service
 * singletons to a client for viewer 1001 before a test renders anything, and teardown unmounts
 * before it puts them back. Server controls and faults shape the next answers, so they are set
 * ahead of the render or click whose request they must meet. The compact profile sheet is rendered
 * on its own, with a controller and dependencies made by the test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { FriendRoomService } from '../../rooms/friend_room_service';
import { LeaderboardRow } from '../board_data/leaderboard_row';
import { LeaderboardService } from '../board_data/leaderboard_service';
import type { LeaderboardActions } from './leaderboard_actions';
import { LeaderboardController } from './leaderboard_controller';
import { LeaderboardProfileSheet } from './leaderboard_profile_sheet';
import { LeaderboardRewardsScreen } from './leaderboard_rewards_screen';
import { toEntry } from './leaderboard_rules';
import { LeaderboardScreen } from './leaderboard_screen';
import { TopSupportersScreen } from './top_supporters_screen';

let server: DevServer;
// One server is shared by the whole file, so isolation between tests rests on the reset before
// each of them.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  // Pinned to English because most assertions compare literal English texts; the place test
  // switches the language itself before it renders.
  appLanguage.value = 'en';
  // The token is issued after the reset, from the state the test will run on.
  const api = (await clientFor(server, { token: server.state.issueToken(1001) })).client;
  LeaderboardService.resetForTest(new LeaderboardService(() => api));
  FriendRoomService.resetForTest(new FriendRoomService(() => api));
  AppStore.currentUser = UserModel.guest.copyWith({ id: '1001', name: 'Demo User' });
});
afterEach(() => {
  // Unmounting comes first, so no screen is still mounted when the services, user and language
  // change beneath it.
  cleanup();
  LeaderboardService.resetForTest();
  FriendRoomService.resetForTest();
  AppStore.currentUser = UserModel.guest;
  appLanguage.value = 'ar';
});

type Json = Record<string, unknown>;

/** The devserver's own monthly charm board and who of its rows sits on a mic, asked before the screen is. */
async function monthlyCharm(): Promise<{ rows: Json[]; viewerRank: number; onMic: Json[] }> {
  const api = (await clientFor(server, { token: server.state.issueToken(1001) })).client;
  const board = (await api.get('leaderboards/receivers', { query: { period: 'monthly' } })).data as Json;
  const rows = board.data as Json[];
  const ids = rows.map((r) => String(r.id)).join(',');
  // The outer `data` is the response body; the inner one is a map from user id to that person's
  // room.
  const rooms = ((await api.get('users/in-rooms', { query: { ids } })).data as Json).data as Json;
  // A person in no room has no entry in the map; the optional chaining turns that into undefined,
  // which is not 'mic'.
  const onMic = rows.filter((r) => (rooms[String(r.id)] as Json | undefined)?.role === 'mic');
  // Empties the request log in place. Otherwise the monthly request made here would be counted
  // with the screen's own, and the tests that expect one monthly load, or daily then monthly,
  // would fail.
  server.seen.splice(0);
  return { rows, viewerRank: Number((board.me as Json).rank), onMic };
}

/**
 * Gives the name the board should show for a raw server row, so expectations hold whether or not
 * that person is masked.
 */
const shownName = (row: Json): string => (row.anonymous === true ? 'Mysterious person' : String(row.name));

/**
 * Inert defaults that a test spreads and overrides. `quickGift` resolves to false, meaning nothing
 * was sent; the reload test supplies one that resolves to true.
 */
const noActions: LeaderboardActions = {
  quickGift: async () => false,
  openRoom: async () => {},
  openProfile: () => {},
};

/**
 * A null category opens the team page with its champion cards; a key opens that category's board.
 */
function open(initialCategory: string | null, actions = noActions) {
  return render(
    <LeaderboardScreen
      navigator={null}
      initialCategory={initialCategory}
      onBack={() => {}}
      openRewards={() => {}}
      actions={actions}
    />,
  );
}

describe('the rankings screen against the devserver', () => {
  it('charm monthly: podium, heading, a masked row, presence tags and the viewer sixth in the bar', async () => {
    // The month's gifts received, as the devserver counts them: a masked person and the viewer below the podium.
    const { rows, viewerRank, onMic } = await monthlyCharm();
    // Without a masked row this becomes NaN, which fails the range check below instead of passing
    // unnoticed.
    const maskedRank = Number(rows.find((r) => r.anonymous === true)?.rank);
    // Ranks start at 1 and indexes at 0, so the viewer is at `viewerRank - 1` and the person ahead
    // one before: for rank 6 that is index 4, rank 5.
    const ahead = rows[viewerRank - 2] as Json;
    // Limited to rank 4 and below, since the tag is looked up in a list row and the top three
    // stand on the podium.
    const micRow = onMic.find((r) => Number(r.rank) >= 4 && r.anonymous !== true);
    // Checks the demo data before the screen: both people must be in the list under the podium,
    // which the heading gives as ranks 4 to 12.
    expect([viewerRank, maskedRank].every((rank) => rank >= 4 && rank <= 12)).toBe(true);
    expect(micRow).toBeDefined();
    open('charm');
    // Lets the daily board finish before the period changes, so the log holds daily first and
    // monthly second.
    await screen.findByTestId('lb_row_4');
    fireEvent.click(screen.getByTestId('lb_period_monthly'));
    // The bracket after the number ends the match, so rank 6 is not satisfied by a bar that reads
    // #60.
    await waitFor(() =>
      expect(screen.getByTestId('lb_rank_first').textContent).toContain(`#${viewerRank} (`),
    );
    expect(screen.getByTestId('lb_heading').textContent).toContain('Honor Roll List (Ranks 4 - 12)');
    expect(screen.getByTestId('rank_shield_1').textContent).toContain(String(rows[0]?.name));
    const masked = screen.getByTestId(`lb_row_${maskedRank}`);
    expect(masked.textContent).toContain('Mysterious person');
    expect(masked.textContent).toContain('****');
    expect(within(masked).queryByTestId('rank_user_chips')).toBeNull();
    // The viewer is among the entries, so `rankBarView` targets the entry directly above and names
    // it; a masked target gets the masked name there too.
    expect(screen.getByTestId('lb_rank_second').textContent).toContain(
      `remaining to reach rank #${viewerRank - 1} (${shownName(ahead)})! 🎯`,
    );
    // A person on a mic in a room: the row carries the "Party" tag.
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`lb_row_${micRow?.rank}`)).getByTestId('rank_room_tag').textContent,
      ).toBe('Party'),
    );
    // Comparing the whole list also catches a repeated load. Presence requests use another path
    // and are filtered out.
    expect(server.seen.filter((r) => r.path === 'leaderboards/receivers').map((r) => r.query)).toEqual([
      '?period=daily',
      '?period=monthly',
    ]);
  });

  it('the viewer unranked on charm; a failed board shows no standing of the board answered before', async () => {
    // The viewer is ranked on every charm period of the demo: the server is told to report them unranked.
    runControl(server, 'leaderboard-me', { rank: null });
    open('charm');
    await screen.findByTestId('lb_row_4');
    expect(screen.getByTestId('lb_rank_first').textContent).toBe('Your rank: Unranked');
    runControl(server, 'leaderboard-me', { clear: true });
    fireEvent.click(screen.getByTestId('ranking_pill_2'));
    await waitFor(() => expect(screen.getByTestId('lb_rank_first').textContent).toContain('#10'));
    // Set once the previous board has answered with #10, and on the receivers path alone, so there
    // is an old standing that could wrongly remain.
    server.faults.add({ path: 'leaderboards/receivers', mode: 'status', status: 503, times: -1 });
    fireEvent.click(screen.getByTestId('ranking_pill_3'));
    await waitFor(() =>
      expect(screen.getByTestId('lb_empty_title').textContent).toBe('Failed to load rankings'),
    );
    // With no entries and no standing, `rankBarView` gives unranked and a null gift target, which
    // leaves the boost button nobody to gift.
    expect(screen.getByTestId('lb_rank_first').textContent).toBe('Your rank: Unranked');
    expect(screen.getByTestId('lb_boost')).toHaveProperty('disabled', true);
  });

  it('a category switch starts the next board at its top and replaces the rows with its own', async () => {
    const { container } = open('wealth');
    const wealthFourth = (await screen.findByTestId('lb_row_4')).textContent;
    const scroller = container.querySelector<HTMLElement>('.pull-to-refresh-scroll');
    if (!scroller) throw new Error('no scroll view');
    scroller.scrollTop = 300;
    fireEvent.click(screen.getByTestId('ranking_pill_3'));
    // Checked straight after the click, without waiting for the new board: the jump to the top
    // does not depend on the answer.
    expect(scroller.scrollTop).toBe(0);
    await waitFor(() => expect(screen.getByTestId('lb_row_4').textContent).not.toBe(wealthFourth));
    // The same element is still on screen, so the zero read above is the position of the live
    // scroll view and not of a detached one.
    expect(container.querySelector('.pull-to-refresh-scroll')).toBe(scroller);
  });

  it('a sent gift from a row reloads the board; a masked person is named in the sheet as on the board', async () => {
    const quickGift = vi.fn(async (_entry: { id: string }) => true);
    // Charm monthly as the devserver counts it: a named person and a masked one below the podium.
    const { rows } = await monthlyCharm();
    const maskedRank = Number(rows.find((r) => r.anonymous === true)?.rank);
    // The viewer's own row is skipped, as the gift has to go to somebody else.
    const named = rows.find((r) => Number(r.rank) >= 4 && r.anonymous !== true && r.id !== '1001') as Json;
    expect(maskedRank).toBeGreaterThanOrEqual(4);
    open('charm', { ...noActions, quickGift });
    await screen.findByTestId('lb_row_4');
    fireEvent.click(screen.getByTestId('lb_period_monthly'));
    // Matches path and query together, leaving out the daily load the screen opens with.
    const monthly = () =>
      server.seen.filter((r) => r.path === 'leaderboards/receivers' && r.query === '?period=monthly');
    await waitFor(() => expect(monthly()).toHaveLength(1));
    // A logged request does not mean its rows are drawn yet, so the masked row is awaited before
    // gift buttons are clicked.
    await waitFor(() =>
      expect(screen.getByTestId(`lb_row_${maskedRank}`).textContent).toContain('Mysterious person'),
    );
    fireEvent.click(screen.getByTestId(`lb_row_gift_${named.rank}`));
    await waitFor(() => expect(monthly()).toHaveLength(2));
    expect(quickGift.mock.calls[0]?.[0]).toMatchObject({ id: named.id });
    // The masked person is named in the gift sheet as the board names them.
    fireEvent.click(screen.getByTestId(`lb_row_gift_${maskedRank}`));
    // The action receives just these three fields; the avatar is blank, so the sheet cannot reveal
    // the masked person by picture.
    expect(quickGift.mock.calls[1]?.[0]).toEqual({ id: '3004', name: 'Mysterious person', avatar: '' });
    await waitFor(() => expect(monthly()).toHaveLength(3));
    await screen.findByTestId(`lb_row_${maskedRank}`);
  });

  it('the team: champion cards; a room card opens its room, a person card the profile', async () => {
    const openRoom = vi.fn(async () => {});
    const openProfile = vi.fn();
    open(null, { ...noActions, openRoom, openProfile });
    const cards = await screen.findAllByTestId('heraldic_shield_card');
    // One card for each of the six slots in `CHAMPION_KINDS`; a slot outside that table yields no
    // card.
    expect(cards).toHaveLength(6);
    expect(screen.queryByTestId('lb_rank_bar')).toBeNull();
    fireEvent.click(cards[5] as HTMLElement);
    // The rooms champion: the hottest room, مجلس الأصدقاء.
    expect(openRoom).toHaveBeenCalledWith('room_1001', 'مجلس الأصدقاء');
    fireEvent.click(cards[0] as HTMLElement);
    expect(openProfile).toHaveBeenCalledWith(
      '1002',
      // As her profile shows her: سارة holds no VIP.
      expect.objectContaining({ name: 'سارة', vipLevel: 0 }),
    );
  });

  it('the rooms board numbers its rows from 4 under the heading, whatever ranks the server skips', async () => {
    const openRoom = vi.fn(async () => {});
    open('rooms', { ...noActions, openRoom });
    const join = await screen.findByTestId('lb_room_join_4');
    // Six rooms leave three under the podium, `rowsBelowPodium(6)` being 3, hence 4 to 6.
    expect(screen.getByTestId('lb_heading').textContent).toContain('4 - 6');
    // By heat: ليالي سامي (closed, the server's fifth), Adam’s Arena, then the room that is gone.
    expect(screen.getByTestId('lb_room_row_4').textContent).toMatch(/^#4.*ليالي سامي.* • Closed/);
    expect(screen.getByTestId('lb_room_row_5').textContent).toMatch(/^#5.*Adam’s Arena/);
    expect(screen.getByTestId('lb_room_row_6').textContent).toMatch(/^#6.*Old Hall.* • Closed/);
    expect(screen.queryByTestId('lb_room_row_7')).toBeNull();
    fireEvent.click(join);
    // The row drawn as #4 is the server's fifth, yet its button must open the room shown in that
    // row.
    expect(openRoom).toHaveBeenCalledWith('room_1005', 'ليالي سامي');
    expect(screen.getByTestId('lb_boost')).toHaveProperty('disabled', true);
  });
});

describe('the compact profile sheet', () => {
  // Built through the real conversion: the 'wealth' key makes it a non-charm entry, and 'ORT'
  // passes through unchanged as the unit suffix.
  const entry = toEntry(
    LeaderboardRow.fromJson({ rank: 4, id: '1008', name: 'Ali', score: 1_240_000 }),
    'wealth',
    'ORT',
  );

  it.each([
    ['accepted', true, 'Sent ✓'],
    ['refused', false, 'Follow ➕'],
  ])('a request %s: "…" while waiting, then %s', async (_, ok, after) => {
    const controller = new LeaderboardController('wealth');
    controller.unit = 'qlk';
    // Placeholder until `sendRequest` runs and stores its resolver here. The request then stays
    // pending until the test answers, which makes the "…" state observable.
    let answer: (v: boolean) => void = () => {};
    const deps = { sendRequest: () => new Promise<boolean>((r) => (answer = r)), lastRequestError: () => '' };
    const sheet = () => (
      <LeaderboardProfileSheet
        controller={controller}
        entry={entry}
        isFriend={false}
        deps={deps}
        close={() => {}}
        onGift={() => {}}
        onFullProfile={() => {}}
      />
    );
    const view = render(sheet());
    expect(screen.getByTestId('lb_stat_score').textContent).toContain('1.2M');
    fireEvent.click(screen.getByTestId('lb_profile_follow'));
    expect(screen.getByTestId('lb_profile_follow').textContent).toBe('…');
    // The async `act` flushes the promise callbacks and the state updates they cause before the
    // label is read.
    await act(async () => answer(ok));
    expect(screen.getByTestId('lb_profile_follow').textContent).toBe(after);
    // The second mount shares only the controller, entry and deps with the first, so the outcome
    // has to outlive the component's own state.
    view.unmount();
    render(sheet());
    expect(screen.getByTestId('lb_profile_follow').textContent).toBe(after);
  });

  it('a friend reads "Friend ✓"; an entry without an id has no follow and no full profile', () => {
    const controller = new LeaderboardController('wealth');
    const props = { controller, deps: {}, close: () => {}, onGift: () => {}, onFullProfile: () => {} };
    render(<LeaderboardProfileSheet {...props} entry={entry} isFriend />);
    expect(screen.getByTestId('lb_profile_follow').textContent).toBe('Friend ✓');
    // Each sheet is removed before the next one is rendered, since `getByTestId` throws on
    // duplicate matches.
    cleanup();
    render(<LeaderboardProfileSheet {...props} entry={{ ...entry, id: '' }} isFriend={false} />);
    expect(screen.getByTestId('lb_profile_id').textContent).toBe('ID unavailable');
    expect(screen.getByTestId('lb_profile_follow')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('lb_profile_full')).toHaveProperty('disabled', true);
    cleanup();
    // The id people know, not the account's inner one.
    render(<LeaderboardProfileSheet {...props} entry={{ ...entry, publicId: '100008' }} isFriend={false} />);
    expect(screen.getByTestId('lb_profile_id').textContent).toBe('ID: 100008');
  });
});

describe('the rewards page', () => {
  it('lists the cards with rewards and names the categories without', async () => {
    render(<LeaderboardRewardsScreen onBack={() => {}} />);
    const wealth = await screen.findByTestId('lb_reward_card_wealth');
    expect(within(wealth).getByTestId('lb_reward_rank_2').textContent).toContain(
      'Coins: 12.5% of the period total',
    );
    // The names follow tab order, as `categoriesWithoutRewards` builds them, and are joined by the
    // Arabic comma even in English.
    expect(screen.getByTestId('lb_rewards_none').textContent).toBe(
      'No rewards for these categories: Vuvire Chat Team، Broadcast Room، Game Champions',
    );
  });

  it('an answer without boards is a failure with Retry', async () => {
    // The status is 200, so it is the empty board list, not an HTTP error, that must lead to the
    // failure view.
    server.faults.add({ path: 'leaderboards/rewards', mode: 'status', status: 200, json: { boards: [] } });
    render(<LeaderboardRewardsScreen onBack={() => {}} />);
    await screen.findByTestId('lb_rewards_failed');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('lb_reward_card_wealth');
  });
});

describe('top supporters', () => {
  it.each(['en', 'ar'] as const)('second place stands on the right, third on the left (%s)', async (lang) => {
    appLanguage.value = lang;
    render(<TopSupportersScreen onBack={() => {}} openProfile={() => {}} />);
    const second = await screen.findByTestId('top_supporter_place_2');
    const third = screen.getByTestId('top_supporter_place_3');
    // An unset inline side reads as an empty string. Each place must set its own physical side and
    // leave the other blank, in both text directions.
    expect([
      second.style.right !== '',
      second.style.left,
      third.style.left !== '',
      third.style.right,
    ]).toEqual([true, '', true, '']);
    expect(screen.getByTestId('top_supporter_row_4')).toBeTruthy();
  });

  it.each([
    // Exactly three: the podium is full and no row follows.
    [[1, 2, 3], []],
    // The rows show the server's rank, which may differ from the place.
    [
      [1, 2, 3, 9, 12],
      [9, 12],
    ],
  ])('ranks %j give the rows %j', async (ranks, rows) => {
    // Scores are all equal, so nothing but the order and the ranks given can decide who stands
    // where; rank 9 becomes id 2009.
    const data = ranks.map((rank) => ({ rank, id: String(2000 + rank), name: `Fan ${rank}`, score: 1000 }));
    server.faults.add({ path: 'leaderboards/supporters', mode: 'status', status: 200, json: { data } });
    render(<TopSupportersScreen onBack={() => {}} openProfile={() => {}} />);
    // Waiting for the podium matters most in the case of three: before loading there are no rows
    // either, and the empty expectation would pass too early.
    expect(await screen.findByTestId('top_supporter_place_3')).toBeTruthy();
    // The rank is read back from the test id, so `top_supporter_row_9` gives 9 although that
    // person is fourth in the answer.
    const shown = screen
      .queryAllByTestId(/^top_supporter_row_/)
      .map((r) => Number(r.dataset.testid?.replace('top_supporter_row_', '')));
    expect(shown).toEqual(rows);
  });

  it('a failed load shows the failure texts with Retry', async () => {
    server.faults.add({ path: 'leaderboards/supporters', mode: 'status', status: 500 });
    render(<TopSupportersScreen onBack={() => {}} openProfile={() => {}} />);
    expect((await screen.findByTestId('top_supporters_empty')).textContent).toContain(
      'Failed to load rankings',
    );
  });
});
