/*
 * Runs handleOwnerMenuResult, muteAllText and canOpenRoomManagement with no server or screen
 * behind them. setUp holds a room state in memory and builds fake dependencies whose calls land in
 * one shared log, so a test can check both which steps ran and in what order. A handler test
 * passes in one menu answer, then compares the log, the save bodies, the notices or the resulting
 * state. The two tables check the pure functions by input and expected output.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json_readers';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import { ApiResponse } from '../../../net/api_response';
import { RoomRank } from '../../rooms/seats/room_ranks';
import { initialRoomScreenState, type RoomScreenState } from '../room_store';
import { ViewerRole } from '../seats/seat_state';
import { CLOSED_ROOM_RESULT, type OwnerRoomMenuResult } from './owner_menu_model';
import {
  canOpenRoomManagement,
  handleOwnerMenuResult,
  muteAllText,
  type OwnerMenuResultDeps,
} from './owner_menu_result';

const t = new roomPageL10n.en();
/**
 * An answer that asks for nothing, made by reopening the closed-room record. Tests spread it and
 * set just the fields they are about.
 */
const NOTHING: OwnerRoomMenuResult = { ...CLOSED_ROOM_RESULT, closed: false };

/**
 * The status follows the success flag, and the default empty data carries no count.
 */
function answer(success: boolean, data: unknown = {}, errorMessage: string | null = null): ApiResponse {
  return new ApiResponse({ status: success ? 200 : 400, success, data, errorMessage, headers: {} });
}

function setUp(
  state: Partial<RoomScreenState>,
  opts: { modeOk?: boolean; interruptOk?: boolean; saveOk?: boolean } = {},
) {
  // update replaces s with a new object, so a snapshot the handler took earlier keeps its old
  // values while h.state() returns the latest.
  let s: RoomScreenState = { ...initialRoomScreenState(), ...state };
  const log: string[] = [];
  const saved: JsonMap[] = [];
  const notices: string[] = [];
  const d: OwnerMenuResultDeps = {
    roomId: 'r1',
    t,
    state: () => s,
    isOpen: () => true,
    update: (p) => {
      s = { ...s, ...p };
    },
    confirmGameModeSwitch: async (on) => {
      log.push(`mode:${on}`);
      // A question left out of opts is answered yes, so a test names just the refusal it is about.
      return opts.modeOk ?? true;
    },
    confirmGameInterruption: async (_g, _r, stopping) => {
      log.push(`interrupt:${stopping}`);
      return opts.interruptOk ?? true;
    },
    save: async (_id, c) => {
      saved.push(c);
      // Logged before the answer is given, so a refused save shows up in the log as well.
      log.push('save');
      return answer(opts.saveOk ?? true);
    },
    muteAll: async () => {
      log.push('muteAll');
      return answer(true, { count: 3 });
    },
    rebuildSeatNumbering: () => log.push('numbering'),
    syncSeats: async () => {
      log.push('sync');
    },
    openModerationLog: async (kicksOnly) => {
      log.push(`log:${kicksOnly}`);
    },
    openGamePicker: async () => {
      log.push('picker');
    },
    exitClosed: (reason) => log.push(`exit:${reason}`),
    // Notices go to their own list, so the order checks on the log do not include them; the
    // isError flag is not recorded.
    notice: (text) => notices.push(text),
  };
  return { d, log, saved, notices, state: () => s };
}

describe('owner menu result', () => {
  it('a declined game-mode switch still saves the lock and the mic count', async () => {
    const h = setUp({ gameMode: false, micCount: 12 }, { modeOk: false });
    await handleOwnerMenuResult(h.d, {
      ...NOTHING,
      isLocked: true,
      gameMode: true,
      activeGameId: 'game_x',
      micCount: 22,
    });
    // Refusing the switch to game mode removes game_mode and the game id chosen with it, while the
    // lock and the mic count stay in the body.
    expect(h.saved).toEqual([{ is_locked: true, mic_count: 22 }]);
    expect(h.state()).toMatchObject({ gameMode: false, isLocked: true, micCount: 22 });
    // There is no interrupt entry because the room was not in game mode, so no running game could
    // be cut off.
    expect(h.log).toEqual(['mode:true', 'save', 'numbering', 'sync']);
  });

  it('switching games while in game mode asks only the interruption question', async () => {
    const h = setUp({ gameMode: true, activeGameId: 'game_a' });
    await handleOwnerMenuResult(h.d, { ...NOTHING, gameMode: true, activeGameId: 'game_b' });
    // gameMode true equals the current state and so is no change, which skips the mode question.
    // The false is the stopping argument: one game replaces another and the mode stays on.
    expect(h.log).toEqual(['interrupt:false', 'save', 'sync']);
    expect(h.saved).toEqual([{ active_game_id: 'game_b' }]);
    expect(h.state().activeGameId).toBe('game_b');
  });

  it('a log-only result saves nothing, synchronises, then opens the log', async () => {
    const h = setUp({});
    await handleOwnerMenuResult(h.d, { ...NOTHING, openModerationLog: true, kicksOnly: true });
    expect(h.log).toEqual(['sync', 'log:true']);
  });

  it('a refused save shows why and stops before mute-all, sync and the log', async () => {
    const h = setUp({ isLocked: false }, { saveOk: false });
    await handleOwnerMenuResult(h.d, { ...NOTHING, isLocked: true, muteAll: true, openModerationLog: true });
    expect(h.log).toEqual(['save']);
    expect(h.notices).toEqual([t.saveFailed]);
    // The state patch comes after the save, so a refusal leaves the old lock value in place.
    expect(h.state().isLocked).toBe(false);
  });

  it('closing the room leaves with the reason and does nothing else', async () => {
    const h = setUp({});
    await handleOwnerMenuResult(h.d, CLOSED_ROOM_RESULT);
    expect(h.log).toEqual(['exit:The owner closed the room']);
  });

  it('mute-all tells its outcome', async () => {
    const h = setUp({});
    await handleOwnerMenuResult(h.d, { ...NOTHING, muteAll: true });
    expect(h.notices).toEqual(['3 mics muted 🔇']);
  });

  // The null response in the last row is what the handler passes on when the request itself
  // throws.
  it.each([
    [true, answer(true, { count: 0 }), 'There is no open mic to mute'],
    [false, answer(true, { count: 0 }), 'There is no mic muted by the admin'],
    [false, answer(true, { count: 2 }), '2 mics opened 🎙️'],
    [true, answer(false, null, 'busy'), 'busy'],
    [true, null, 'Could not mute everyone'],
  ])('mute-all %s gives its text', (muted, res, text) => {
    expect(muteAllText(t, muted, res)).toBe(text);
  });
});

describe('who gets the owner menu', () => {
  // Any role other than member is enough by itself; the rank decides just for members, and a null
  // rank gives them nothing.
  it.each([
    [ViewerRole.owner, RoomRank.owner, true],
    [ViewerRole.moderator, RoomRank.moderator, true],
    // A super admin whose room role word is still the member's.
    [ViewerRole.member, RoomRank.superAdmin, true],
    [ViewerRole.member, RoomRank.member, false],
    [ViewerRole.member, null, false],
  ])('%s with rank %s: %s', (role, rank, yes) => expect(canOpenRoomManagement(role, rank)).toBe(yes));
});
