/*
 * Checks the owner menu's actions against a real model, with the server, the dialogs and the
 * notices replaced by recorders. Each test builds its own menu, runs one action and then compares
 * the ordered server calls, the notices with their error flag, the results the menu was closed
 * with and the model's values. Dialogs agree or return nothing unless a test overrides them, and
 * server calls succeed unless an answer is given for their name. Changing the model's `shown` flag
 * in the middle of a call plays the part of a menu closed while waiting.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json_readers';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import { ApiResponse } from '../../../net/api_response';
import {
  OwnerMenuActions,
  type OwnerMenuDialogs,
  type OwnerMenuRooms,
  type RoomBackgroundPick,
  type RoomMicAnswer,
} from './owner_menu_actions';
import {
  CLOSED_ROOM_RESULT,
  type MenuRooms,
  OwnerMenuModel,
  type OwnerRoomMenuInputs,
  type OwnerRoomMenuResult,
} from './owner_menu_model';

const t = new roomToolsL10n.en();
/**
 * Success follows from the status: answer(200) succeeds, while answer(403) and answer(500) are
 * refusals. With no data given the body is an empty map, which carries no server message, so the
 * fallback texts come into play.
 */
const answer = (status: number, data: unknown = {}) =>
  new ApiResponse({ status, success: status < 300, data, errorMessage: null, headers: {} });

/**
 * An unlocked room seen by its owner, with 12 mics and no game. The overrides are spread last, so
 * a test names only what differs.
 */
const inputs = (over: Partial<OwnerRoomMenuInputs>): OwnerRoomMenuInputs => ({
  roomId: 'room 1',
  isOwner: true,
  canModerate: true,
  viewerRank: null,
  micLimit: null,
  allMuted: false,
  occupants: [],
  isLocked: false,
  gameMode: false,
  micCount: 12,
  activeGameId: '',
  admins: [],
  kicks: [],
  isListed: true,
  micRequiresApproval: false,
  protectInfoAvailable: false,
  protectMemberInfo: false,
  supportRibbon: false,
  pendingMicRequests: 0,
  onPollCreated: () => {},
  onOpenSettings: () => {},
  recreationItems: [],
  toolItems: [],
  ...over,
});

/** A menu over recorded server calls; `answers` gives a call's answer by its name. */
function menu(
  o: {
    inputs?: Partial<OwnerRoomMenuInputs>;
    answers?: Record<string, unknown>;
    dialogs?: Partial<OwnerMenuDialogs>;
  } = {},
) {
  const calls: [string, ...unknown[]][] = [];
  const notices: [string, boolean][] = [];
  const popped: OwnerRoomMenuResult[] = [];
  // Records the call before answering, so refused and pending calls are in the list too. A
  // function given as the answer runs with the call's arguments, which lets a test act at that
  // very moment; any other value is returned as it is. An absent or null answer becomes a plain
  // 200.
  const reply = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    const a = o.answers?.[name];
    return Promise.resolve(typeof a === 'function' ? a(...args) : (a ?? answer(200)));
  };
  // Each property read from this proxy yields a function that records under that property's name.
  // No method has to be listed, and a call a test did not expect still turns up in `calls` and
  // breaks the comparison.
  const rooms = new Proxy(
    {},
    {
      get:
        (_, name: string) =>
        (...args: unknown[]) =>
          reply(name, ...args),
    },
  );
  const model = new OwnerMenuModel(inputs(o.inputs ?? {}), {
    // The model gets its own empty room service, apart from the recording one, so `calls` holds
    // just what the actions send.
    rooms: () => ({}) as MenuRooms,
    currentVip: () => 0,
    notify: () => {},
    t,
  });
  const none = () => Promise.resolve(null);
  // The confirmations agree and the PIN dialog returns a value, so an action runs through to its
  // server call by default. The other questions answer null, as if dismissed, and a test's own
  // dialogs replace these at the end.
  const dialogs: OwnerMenuDialogs = {
    lockPin: () => Promise.resolve('123456'),
    confirmClose: () => Promise.resolve(true),
    confirmClearChat: () => Promise.resolve(true),
    confirmRemoveAdmin: () => Promise.resolve(true),
    greeting: none,
    pickChallenger: none,
    pkMode: none,
    report: none,
    pickAppointee: none,
    admins: () => Promise.resolve(),
    properties: none,
    backgrounds: none,
    backgroundPath: none,
    mics: none,
    createPoll: none,
    uploadPicture: none,
    ...o.dialogs,
  };
  const actions = new OwnerMenuActions(model, {
    rooms: rooms as OwnerMenuRooms,
    api: { get: (path: string) => reply('get', path) } as never,
    dialogs,
    t,
    // The flag defaults to false, so a notice sent without one is stored as [text, false] and can
    // be compared exactly.
    notify: (text, isError = false) => notices.push([text, isError]),
    pop: (r) => popped.push(r),
    currentUserId: () => 'me',
  });
  return { actions, model, calls, notices, popped };
}

describe('the room lock', () => {
  it('locking sends the PIN and moves both copies, so the result reports no change', async () => {
    const { actions, model, calls, notices } = menu();
    await actions.toggleLock();
    expect(calls).toEqual([['setRoomPasswordDetailed', 'room 1', '123456']]);
    expect(notices).toEqual([[t.lockedDone, false]]);
    // `result()` reports differences from the values the menu counts as saved. The lock went
    // through, so `model.locked` is true while the result's `isLocked` is null, meaning there is
    // nothing left to pass on.
    expect([model.locked, model.result().isLocked]).toEqual([true, null]);
  });

  it('unlocking asks for nothing and sends no PIN; a cancelled PIN sends nothing', async () => {
    // The PIN dialog rejects here. `toggleLock` awaits it outside its error handling, so asking
    // for a PIN while unlocking would fail the test instead of passing unnoticed.
    const open = menu({
      inputs: { isLocked: true },
      dialogs: { lockPin: () => Promise.reject(new Error('asked')) },
    });
    await open.actions.toggleLock();
    expect(open.calls).toEqual([['setRoomPasswordDetailed', 'room 1', null]]);
    const cancelled = menu({ dialogs: { lockPin: () => Promise.resolve(null) } });
    await cancelled.actions.toggleLock();
    expect(cancelled.calls).toEqual([]);
  });

  // The first row carries a server message, which is shown as it stands; the second has an empty
  // body and falls back to the general text. Both notices have the flag false because the lock
  // action passes none.
  it.each([
    [answer(400, { message: 'PIN taken' }), 'PIN taken'],
    [answer(500), t.lockFailed],
  ])('a refusal %# keeps the lock and says why', async (res, notice) => {
    const { actions, model, notices } = menu({ answers: { setRoomPasswordDetailed: res } });
    await actions.toggleLock();
    expect(notices).toEqual([[notice, false]]);
    expect(model.locked).toBe(false);
  });
});

describe('closing the room', () => {
  it('a confirmed close ends the menu with the closed result', async () => {
    const { actions, popped, notices } = menu();
    await actions.closeRoom();
    expect(popped).toEqual([CLOSED_ROOM_RESULT]);
    expect(notices).toEqual([[t.closed, false]]);
  });

  it('a refused close keeps the menu and names the server message', async () => {
    const { actions, popped, notices } = menu({ answers: { closeRoom: answer(403, { message: 'No' }) } });
    await actions.closeRoom();
    // The menu stays open after a refusal, so no result may be handed out, not even an unchanged
    // one.
    expect(popped).toEqual([]);
    expect(notices).toEqual([[t.actionFailedWith('No'), false]]);
  });
});

describe('launching a poll', () => {
  const POLL = { id: 'p1', question: 'Tea?', options: ['Yes', 'No'] };
  // The columns are the title, the sheet's answer, whether the menu is still shown at that moment,
  // the polls the room receives and the number of closes. In the third row the poll reaches the
  // room although the menu is gone, because it has already been created.
  it.each([
    ['a created poll becomes the room’s and the menu closes onto the room', POLL, true, [POLL], 1],
    ['a sheet closed without a poll keeps the menu', null, true, [], 0],
    ['a menu closed meanwhile is not closed again', POLL, false, [POLL], 0],
  ])('%s', async (_, created, stillShown, made, pops) => {
    const polls: unknown[] = [];
    const { actions, model, popped } = menu({
      inputs: { onPollCreated: (poll) => polls.push(poll) },
      dialogs: {
        // The flag changes inside the dialog, just before it answers, so the action meets the new
        // value when it resumes. `model` is read only when the dialog runs, after `menu` has
        // returned it.
        createPoll: async () => {
          model.shown = stillShown;
          return created;
        },
      },
    });
    model.shown = true;
    await actions.createPoll();
    expect(polls).toEqual(made);
    expect(popped).toHaveLength(pops);
  });
});

describe('the mic sheet answer', () => {
  const game: RoomMicAnswer = {
    gameMode: true,
    micCount: 7,
    gameTitle: 'Fruit Farm 🌾',
    gameId: 'game_farm',
  };

  // Each row gives the sheet's answer, the changed inputs and the exact update body. The voice
  // rows show where the game id comes from: the room's 'game_roulette' is kept, and an empty id
  // gives 'game_crash'.
  it.each<[string, RoomMicAnswer, Partial<OwnerRoomMenuInputs>, JsonMap]>([
    ['a game broadcast', game, {}, { mic_count: 7, game_mode: true, active_game_id: 'game_farm' }],
    [
      'a voice count keeps the running game',
      { gameMode: false, micCount: 3 },
      { activeGameId: 'game_roulette', gameMode: true },
      { mic_count: 3, game_mode: false, active_game_id: 'game_roulette' },
    ],
    [
      'a voice count without a game sends the crash game',
      { gameMode: false, micCount: 3 },
      {},
      { mic_count: 3, game_mode: false, active_game_id: 'game_crash' },
    ],
  ])('%s: one update with all three keys', async (_, a, over, body) => {
    const { actions, calls } = menu({ inputs: over, dialogs: { mics: () => Promise.resolve(a) } });
    await actions.openMics();
    expect(calls).toEqual([['updateRoomDetailed', 'room 1', body]]);
  });

  it("the server's seat count wins in the menu and the notice", async () => {
    const { actions, model, notices } = menu({
      answers: { updateRoomDetailed: answer(200, { room: { mic_count: 12.6 } }) },
    });
    await actions.saveMics(game);
    expect([model.gameMode, model.micCount, model.activeGameId]).toEqual([true, 12, 'game_farm']);
    expect(model.result()).toMatchObject({ gameMode: null, micCount: null, activeGameId: null });
    expect(notices).toEqual([[t.gameActivated('Fruit Farm 🌾', 12), false]]);
  });

  // These refusals pass through the shared reporting step, which marks failures as errors, so the
  // flag is true here, unlike in the lock and close tests.
  it.each([
    [answer(403, { code: 'ROOM_GAME_NOT_ALLOWED' }), t.gameNotAllowed],
    [answer(500), t.actionFailed],
  ])('a refusal %# changes nothing and is an error', async (res, notice) => {
    const { actions, model, notices } = menu({ answers: { updateRoomDetailed: res } });
    await actions.saveMics(game);
    expect(notices).toEqual([[notice, true]]);
    expect([model.gameMode, model.micCount]).toEqual([false, 12]);
  });

  // The picker is opened by whoever receives the menu's result, so the flag must travel in the
  // result and no room update may go out first.
  it('asking for the game picker ends the menu with that flag and sends nothing', async () => {
    const { actions, calls, popped } = menu({
      dialogs: { mics: () => Promise.resolve({ openGamePicker: true }) },
    });
    await actions.openMics();
    expect(calls).toEqual([]);
    expect(popped.map((r) => r.openGamePicker)).toEqual([true]);
  });

  it('an answer arriving after the menu closed is neither shown nor written', async () => {
    const box = menu({
      answers: {
        // The menu closes while the update is under way and the server still answers 200. The
        // success must leave no notice, and `gameMode` must keep its starting value of false.
        updateRoomDetailed: () => {
          box.model.shown = false;
          return answer(200);
        },
      },
    });
    await box.actions.saveMics(game);
    expect(box.notices).toEqual([]);
    expect(box.model.gameMode).toBe(false);
  });
});

describe('the room properties', () => {
  it('an unchanged sheet sends nothing', async () => {
    const { actions, calls, notices } = menu();
    // These blanks equal the model's starting values, and a null cover counts as no new cover, so
    // no field differs.
    await actions.saveProperties({ name: '', category: '', announcement: '', cover: null, hashtag: '' });
    expect(calls).toEqual([]);
    expect(notices).toEqual([[t.noChanges, false]]);
  });

  // The exact comparison of the body also proves that `title` is left out. 'Old' therefore
  // survives in the model, while the other sent values are copied into it.
  it('sends the announcement always, a blank name never, cover and hashtag when they changed', async () => {
    const { actions, model, calls } = menu();
    model.title = 'Old';
    await actions.saveProperties({
      name: '',
      category: 'Music',
      announcement: 'Hi',
      cover: '/uploads/c.jpg',
      hashtag: '#tarab',
    });
    expect(calls).toEqual([
      [
        'updateRoomDetailed',
        'room 1',
        { announcement: 'Hi', category: 'Music', cover: '/uploads/c.jpg', hashtag: '#tarab' },
      ],
    ]);
    expect([model.title, model.category, model.cover, model.hashtag]).toEqual([
      'Old',
      'Music',
      '/uploads/c.jpg',
      '#tarab',
    ]);
  });
});

describe('the room background', () => {
  // Answers the catalogue and, for a custom choice, the path question that follows it; a null path
  // stands for a dismissed question.
  const pick = (p: RoomBackgroundPick, path: string | null = null) => ({
    backgrounds: () => Promise.resolve(p),
    backgroundPath: () => Promise.resolve(path),
  });

  it('the default wallpaper is sent as the empty text and clears the background', async () => {
    // This call's answer is the default response object where the service gives a yes or no. The
    // action tests only whether it is truthy, so it counts as success.
    const { actions, model, calls } = menu({ dialogs: pick({ url: '' }) });
    model.backgroundUrl = '/uploads/old.jpg';
    await actions.changeBackground();
    expect(calls).toEqual([['setRoomBackground', 'room 1', '']]);
    expect(model.backgroundUrl).toBe(null);
  });

  it('a custom path outside the uploads is refused before any request', async () => {
    const { actions, calls, notices } = menu({ dialogs: pick({ custom: true }, 'https://elsewhere/x.jpg') });
    await actions.changeBackground();
    expect(calls).toEqual([]);
    expect(notices).toEqual([[t.bgPathRefused, false]]);
  });

  // The padded ' 7 ' is read as 7. The word 'seven' holds no digits, so the notice names the
  // model's own minimum level, 5 here.
  it.each([
    [{ code: 'VIP_REQUIRED', required_vip: ' 7 ' }, t.bgVip(7)],
    [{ code: 'VIP_REQUIRED', required_vip: 'seven' }, t.bgVip(5)],
  ])('an upload refused for VIP (%j) names the level', async (data, notice) => {
    const { actions, calls, notices } = menu({
      dialogs: {
        ...pick({ upload: true }),
        uploadPicture: () => Promise.resolve({ url: '/uploads/bg.jpg' }),
      },
      answers: { setRoomBackgroundDetailed: answer(403, data) },
    });
    await actions.changeBackground();
    expect(calls).toEqual([['setRoomBackgroundDetailed', 'room 1', '/uploads/bg.jpg']]);
    expect(notices).toEqual([[notice, false]]);
  });
});

describe('the room staff', () => {
  const admin = {
    userId: 'u7',
    name: 'Sara',
    avatar: '',
    frame: null,
    role: 'moderator',
    vipLevel: 0,
    wealthLevel: null,
    charmLevel: null,
    givingLevel: null,
  };

  it('a second removal of the same person while one is in flight sends nothing', async () => {
    // Holds the pending removal open. The placeholder is replaced when the server call is made, so
    // `release` must run after that point or the first removal would never settle.
    let release = () => {};
    const { actions, model, calls } = menu({
      inputs: { admins: [admin] },
      answers: { removeModerator: () => new Promise<boolean>((r) => (release = () => r(true))) },
    });
    const first = actions.removeAdmin(admin);
    // These turns let the first removal get past its confirmation and mark 'u7' as being removed.
    // The second one is then confirmed as well, finds the mark and returns without a call.
    await Promise.resolve();
    await Promise.resolve();
    await actions.removeAdmin(admin);
    release();
    await first;
    expect(calls.filter(([name]) => name === 'removeModerator')).toHaveLength(1);
    expect(model.admins).toEqual([]);
  });

  it('an appointment reloads the staff list of the encoded room', async () => {
    const { actions, calls, notices } = menu({
      answers: { fetchOccupants: { members: [{ id: 'u9', name: 'Omar' }] } },
      dialogs: { pickAppointee: (c) => Promise.resolve(String(c[0]?.id)) },
    });
    await actions.appoint(false);
    // The first call, which fetches the occupants, is skipped. The appointment takes the raw id
    // 'room 1', whereas the staff list is fetched by path, where the space must become %20.
    expect(calls.slice(1)).toEqual([
      ['addModeratorDetailed', 'room 1', 'u9', { role: 'moderator' }],
      ['get', 'rooms/room%201/moderators'],
    ]);
    expect(notices).toEqual([[t.assigned, false]]);
  });

  it('with nobody to appoint the picker is not opened', async () => {
    // The only member is 'me', the current user, who is no candidate. The picker rejects if
    // opened, which would make `appoint` itself reject.
    const { actions, notices } = menu({
      answers: { fetchOccupants: { members: [{ id: 'me' }] } },
      dialogs: { pickAppointee: () => Promise.reject(new Error('opened')) },
    });
    await actions.appoint(true);
    expect(notices).toEqual([[t.noMembers, true]]);
  });
});
