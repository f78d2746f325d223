/*
 * Checks the wording of table results and refusals, and the loading, limiting and muting of game
 * sounds. The text cases call pure functions whose only outside input is the global app language.
 * The sound cases build a GameSfxService on memory preferences, a fake clock and fake players,
 * then read which files were played. Time moves only when a test advances the clock, and promise
 * gates hold a load or a write open so that the overlap under test happens in a fixed order.
 */
import { FakeClock } from '../../../core/fake_clock';
import { MemoryPreferences } from '../../../core/preferences';
import { appLanguage } from '../../../l10n/language';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { FAILED_LOAD_RETRY_MS, GameSfx, GameSfxService } from '../sound/game_sfx_service';
import { isInsufficientFundsOutcome, refusalCase, tableRefusalText, tableResultText } from './table_texts';

describe('table result and refusal texts', () => {
  beforeEach(() => {
    // The language is global and one case below switches it to Arabic, so each case starts again
    // from English.
    appLanguage.value = 'en';
  });

  // A payout equal to the stake is not a win: 1000 > 1000 fails and 1000 < 1 fails, so it falls to
  // the partial text with a net of 0. A payout of 2,500 on 1,000 wins 1,500.
  it.each<[number, string, number, string]>([
    [1000, '7', 1000, 'Returned 1,000 ORT from bet 1,000 ORT — net −0 ORT (Round 7)'],
    [0, '7', 1000, 'You did not win this round (Round 7) — lost 1,000 ORT'],
    [2500, '', 1000, 'Returned 2,500 ORT — net +1,500 ORT 🎉'],
  ])('payout %i, round %s, stake %i', (payout, round, stake, text) => {
    expect(tableResultText(payout, round, stake)).toBe(text);
  });

  it('isolates amounts inside the Arabic sentence', () => {
    appLanguage.value = 'ar';
    // The escapes are the invisible marks that open and close a left-to-right isolate, which keep
    // a number in order inside right-to-left text.
    expect(tableResultText(0, '7', 1000)).toBe(
      'لم تربح هذه الجولة (الجولة \u20667\u2069) — خسرت \u20661,000 ORT\u2069',
    );
  });

  // Codes are compared whole, so a longer code that merely starts like a known one is 'other'. The
  // Arabic message ends in a vowel mark after its last letter; the searched phrase stops before
  // that mark, so it still matches.
  it.each<[string | null, string | null, string]>([
    [null, 'الرصيد غير كافٍ', 'funds'],
    ['INSUFFICIENT_BALANCE', null, 'funds'],
    ['INSUFFICIENT_FUNDS_X', null, 'other'],
    [null, 'Not enough balance', 'other'],
    ['ROOM_STAKE_LIMIT', 'Up to 5000', 'stakeLimit'],
    ['GAME_NOT_ALLOWED_IN_ROOM', null, 'notInRoom'],
    ['ROOM_GAME_NOT_ALLOWED', null, 'notInRoom'],
  ])('code %s with message %s is the %s case', (code, message, kind) => {
    expect(refusalCase({ code, message })).toBe(kind);
    // Holds in both directions: the funds check must also be false for the rows of another kind.
    expect(isInsufficientFundsOutcome({ code, message })).toBe(kind === 'funds');
  });

  it('puts the server message before the case text', () => {
    expect(tableRefusalText({ code: 'ROOM_STAKE_LIMIT', message: 'Up to 5000' })).toBe(
      'Up to 5000 · This bet is above the room’s limit for one bet.',
    );
    expect(tableRefusalText({ code: 'X', message: null })).toBe('The bet was not placed.');
  });
});

describe('game sounds', () => {
  // Sounds are listed player by player in the order the players were created, which is not
  // necessarily the order in which they were played.
  function rig(prefs = new MemoryPreferences()) {
    const players: FakeMediaPlayer[] = [];
    const clock = new FakeClock();
    const sfx = new GameSfxService(
      () => prefs,
      () => {
        const p = new FakeMediaPlayer();
        players.push(p);
        return p;
      },
      clock,
      (path) => path,
    );
    return { sfx, clock, players, played: () => players.flatMap((p) => p.played) };
  }

  it('loads a sound once while plays pile up, and leaves one that failed to load alone for 30 s', async () => {
    const loads: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const clock = new FakeClock();
    const sfx = new GameSfxService(
      () => new MemoryPreferences(),
      () => {
        const p = new FakeMediaPlayer();
        // Bound before the method is replaced, so the counting wrapper can still reach the
        // original load on this player.
        const load = p.load.bind(p);
        p.load = (url) => {
          loads.push(url);
          return load(url);
        };
        p.loadGates.set('/uploads/audio/sfx/tick.m4a', gate);
        return p;
      },
      clock,
      (path) => path,
    );
    // Not awaited here: the load is held by the gate, and waiting for it before release would hang
    // the test.
    const waiting = [sfx.play(GameSfx.tick)];
    await clock.advance(10);
    waiting.push(sfx.play(GameSfx.tick), sfx.play(GameSfx.tick));
    await clock.advance(10);
    expect(loads).toHaveLength(1);
    // Set while the load is still held, so the one load that all three plays depend on is the one
    // that fails. The set belongs to the class, hence the clearing in finally, without which later
    // tests would fail to load too.
    FakeMediaPlayer.failing.add('/uploads/audio/sfx/tick.m4a');
    try {
      release();
      await Promise.all(waiting);
      expect(loads).toHaveLength(1);
      // The clock stands still during these five plays, so they fall inside the retry pause and
      // must not load again.
      for (let i = 0; i < 5; i++) await sfx.play(GameSfx.tick);
      expect(loads).toHaveLength(1);
      await clock.advance(FAILED_LOAD_RETRY_MS);
      await sfx.play(GameSfx.tick);
      expect(loads).toHaveLength(2);
    } finally {
      FakeMediaPlayer.failing.clear();
    }
  });

  it('plays one bet sound per 2 s, small or large by amount, at volume 0.1', async () => {
    const r = rig();
    expect(await r.sfx.playBet(49_999)).toBe(true);
    await r.clock.advance(1_900);
    expect(await r.sfx.playBet(50_000)).toBe(false);
    // This is 2,100 ms after the first sound but only 200 ms after the refused one, so a refused
    // play must not restart the 2 s window.
    await r.clock.advance(200);
    expect(await r.sfx.playBet(50_000)).toBe(true);
    expect(r.played()).toEqual(['/uploads/audio/sfx/qd_bet.mp3', '/uploads/audio/sfx/qd_bet_large.mp3']);
    expect(r.players.map((p) => p.volume)).toEqual([0.1, 0.1]);
  });

  it('stays silent when muted is stored, and with the bet sound off still plays other effects', async () => {
    const prefs = new MemoryPreferences();
    // Stored before the service exists and never loaded explicitly, so play itself has to respect
    // the stored value.
    await prefs.setString('game_sfx_muted', 'true');
    const muted = rig(prefs);
    await muted.sfx.play(GameSfx.win);
    expect(muted.played()).toEqual([]);
    const quiet = rig();
    await quiet.sfx.roomSettings.setBetSound(false);
    expect(await quiet.sfx.playBet(100)).toBe(false);
    // The bet sound setting holds back playBet only; the same setting does not stop a direct play
    // of the bet effect.
    await quiet.sfx.play(GameSfx.bet);
    expect(quiet.played()).toEqual(['/uploads/audio/sfx/bet.m4a']);
  });

  it('a setting changed while the stored ones load is not overwritten by them', async () => {
    // Writes land only after the load has read the old values, as with a slow store.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    class SlowWrites extends MemoryPreferences {
      override async setString(key: string, value: string): Promise<void> {
        await gate;
        return super.setString(key, value);
      }
    }
    const prefs = new SlowWrites();
    // Calls the base method directly because the override would wait on the gate, which opens only
    // near the end of the test.
    await MemoryPreferences.prototype.setString.call(prefs, 'game_room_show_room_bets', 'true');
    await MemoryPreferences.prototype.setString.call(prefs, 'game_sfx_muted', 'false');
    const r = rig(prefs);
    // Left pending so that both settings change while the load is under way. Their writes wait at
    // the gate, so the load can find only the old values: 'true' for the totals and 'false' for
    // muted.
    const loading = r.sfx.load();
    const setting = r.sfx.roomSettings.setShowRoomBetTotals(false);
    const muting = r.sfx.setMuted(true);
    await loading;
    release();
    await Promise.all([setting, muting]);
    // Both values are the opposite of what was stored, so a load that overwrote either one would
    // show here.
    expect([r.sfx.roomSettings.showRoomBetTotals.value, r.sfx.muted.value]).toEqual([false, true]);
    expect(await prefs.getString('game_room_show_room_bets')).toBe('false');
  });
});
