/*
 * Pins down the sentence made from a fish push and how one room's header state takes such pushes
 * in. The first group calls fishActivityLine directly, changing one part of a shared payload per
 * case. The second hands the payloads to a RoomFishActivity, either straight through onActivity or
 * through a BroadcastStream, and moves a FakeClock to reach the moment the line expires. The
 * language is global state, so it is put back to English before each test.
 */
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { fishActivityLine } from '../game_amounts';
import { RoomFishActivity } from './room_fish_activity';

beforeEach(() => {
  appLanguage.value = 'en';
});

/**
 * Two catches tie at the top payout of 12,500, so which one is named rests on their order alone,
 * and the spaces around Sara check trimming. `over` replaces whole top-level keys: a hunter given
 * with only an id loses the name too.
 */
const push = (over: Record<string, unknown> = {}) => ({
  roomId: 'room_1',
  hunters: 2,
  hunter: { id: '9', name: ' Sara ' },
  catches: [
    { name: 'Crab', mult: 5, payout: 500 },
    { name: 'King Octopus', mult: 100, payout: 12_500, boss: true },
    { name: 'Shark', mult: 30, payout: 12_500 },
  ],
  ...over,
});

describe('fishActivityLine', () => {
  it.each([
    [
      'the best payout, first on ties, with the boss crown',
      push(),
      '7',
      'Sara caught King Octopus ×100 (+12.5k) 👑',
    ],
    [
      'the viewer as You',
      push({ hunter: { id: '7', name: 'Me' } }),
      '7',
      'You caught King Octopus ×100 (+12.5k) 👑',
    ],
    [
      'a nameless fish without a multiple',
      push({ catches: [{ payout: 999 }] }),
      '7',
      'Sara caught fish (+999)',
    ],
    [
      'a multiple and a payout past every sane value',
      push({ catches: [{ name: 'Crab', mult: 1e300, payout: 1e300 }] }),
      '7',
      'Sara caught Crab (+0)',
    ],
    [
      'a multiple and a payout as "NaN"',
      push({ catches: [{ name: 'Crab', mult: 'NaN', payout: 'NaN' }] }),
      '7',
      'Sara caught Crab (+0)',
    ],
    ['no catches', push({ catches: [] }), '7', null],
    ['no hunter', push({ hunter: { id: '3' } }), '7', null],
    ['catches that are not objects', push({ catches: ['x', 3] }), '7', null],
  ])('%s', (_, payload, viewer, line) => {
    expect(fishActivityLine(payload, viewer)).toBe(line);
  });

  it('speaks Arabic, naming the catch in Arabic when the push has that name', () => {
    appLanguage.value = 'ar';
    // The default catches carry no name_ar, so the Arabic sentence falls back to the English fish
    // name.
    expect(fishActivityLine(push({ hunter: { id: '7' } }), '7')).toBe(
      'أنت اصطدت King Octopus ×100 (+12.5k) 👑',
    );
    const named = push({ catches: [{ name: 'Crab', name_ar: 'سلطعون', mult: 5, payout: 500 }] });
    expect(fishActivityLine(named, '1')).toBe('Sara اصطاد سلطعون ×5 (+500)');
    // The same payload gives the English name now, because the language is read when the line is
    // built.
    appLanguage.value = 'en';
    expect(fishActivityLine(named, '1')).toBe('Sara caught Crab ×5 (+500)');
  });
});

describe('the room header', () => {
  // The viewer is 7 and the default hunter is 9, so lines name Sara rather than You. Nothing calls
  // start here: onActivity has to accept payloads before a start.
  const rig = () => {
    const clock = new FakeClock();
    return { clock, a: new RoomFishActivity('room_1', () => '7', clock) };
  };

  it('shows a line for 5 seconds from the last event that made one', async () => {
    const { clock, a } = rig();
    a.onActivity(push());
    await clock.advance(3000);
    a.onActivity(push({ catches: [{ name: 'Crab', mult: 5, payout: 500 }] }));
    // Now 7 seconds after the first push and 4 after the second. A first timer left running would
    // have blanked the line at 5 seconds.
    await clock.advance(4000);
    expect(a.line.value).toBe('Sara caught Crab ×5 (+500)');
    await clock.advance(1000);
    expect(a.line.value).toBeNull();
  });

  it('an empty catch list updates the hunters only; other rooms and bad counts change nothing', () => {
    const { a } = rig();
    a.onActivity(push());
    a.onActivity(push({ catches: [], hunters: 4 }));
    expect([a.hunters.value, a.line.value]).toEqual([4, 'Sara caught King Octopus ×100 (+12.5k) 👑']);
    // The first two fail the room match. The last two are for this room but carry a count that is
    // refused, so the 4 from before stays.
    for (const bad of [
      { roomId: 'room_2', hunters: 9 },
      { roomId: undefined, hunters: 9 },
      { hunters: -1 },
      { hunters: '5' },
    ])
      a.onActivity(push(bad));
    expect(a.hunters.value).toBe(4);
  });

  it('stops listening once stopped', async () => {
    const { clock, a } = rig();
    a.onActivity(push());
    a.stop();
    await clock.advance(5000);
    a.onActivity(push({ hunters: 8 }));
    expect(a.hunters.value).toBe(2);
  });

  it('follows its source again after a stop and a start, as a double mount does', () => {
    const clock = new FakeClock();
    const source = new BroadcastStream<unknown>();
    const a = new RoomFishActivity('room_1', () => '7', clock, source);
    a.start();
    a.stop();
    // The second start must subscribe anew, since the stop before it gave up the first
    // subscription.
    a.start();
    source.add(push({ hunters: 3 }));
    expect(a.hunters.value).toBe(3);
    expect(a.line.value).not.toBeNull();
    // A stop clears the line at once but leaves the hunters count at its last value.
    a.stop();
    expect(a.line.value).toBeNull();
    source.add(push({ hunters: 9 }));
    expect(a.hunters.value).toBe(3);
  });
});
