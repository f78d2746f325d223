/*
 * Pins how the engine's JSON is read: single values are lenient and fall back to 0, false or null,
 * while a wrong container or a recommended value that is not a number throws `EngineShapeError`.
 * The tables call the readers directly, then go through `monitorFromJson` and `presetFromJson`.
 * The last group feeds a parsed round to the tab's heading, which is the one part that needs a
 * fixed language.
 */
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import {
  EngineShapeError,
  engineDate,
  engineDouble,
  engineFlag,
  engineInt,
  engineIntMap,
  heatmapOrder,
  isApplied,
  monitorFromJson,
  presetFromJson,
} from './admin_games_engine_records';
import { roundHeading } from './admin_games_engine_tab';

describe('engine readers', () => {
  // `Math.round(-2.5)` alone gives -2, so the second row holds the rounding away from zero. `7.5`
  // as text is not a whole number and gives 0, though the number 7.5 would be rounded.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    ['7', 7],
    ['7.5', 0],
    [true, 0],
    [undefined, 0],
    [1e300, 0],
  ])('int %j is %i', (v, n) => expect(engineInt(v)).toBe(n));

  // Numbers count as on unless they are 0, but among texts only `1` and `true`, in any letter
  // case, do.
  it.each([
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [2, true],
    [0.0, false],
    [undefined, false],
  ])('flag %j is %s', (v, f) => expect(engineFlag(v)).toBe(f));

  // Unlike the whole number reader, this one accepts decimals in a text and answers null, not 0,
  // when there is no usable number.
  it.each([
    ['12.5', 12.5],
    ['abc', null],
    [3, 3],
    [null, null],
    [1e300, null],
    ['1e300', null],
  ])('double %j is %s', (v, n) => expect(engineDouble(v)).toBe(n));

  it('dates: a UTC time is the same instant; empty, numbers and bad texts are absent', () => {
    expect(engineDate('2026-12-31T08:05:00Z')?.toISOString()).toBe('2026-12-31T08:05:00.000Z');
    for (const v of ['', 5, 'noon', null]) expect(engineDate(v)).toBeNull();
  });

  it('a heatmap keeps numbers only, rounded, and orders by amount', () => {
    // `blue` must vanish, not show as 0. Red stands before black here, so the expected order can
    // only come from sorting.
    const map = engineIntMap({ red: 500, black: 2000, green: 50, blue: 'x', gold: 2.6 });
    expect(heatmapOrder(map)).toEqual([
      ['black', 2000],
      ['red', 500],
      ['green', 50],
      ['gold', 3],
    ]);
  });
});

describe('monitor shape', () => {
  it('an answer without config reads every setting off', () => {
    // The balance is null and not 0, so an unknown balance stays distinct from an empty one.
    const m = monitorFromJson({});
    expect([m.monitorOn, m.whaleOn, m.whalePct, m.collusionOn, m.treasuryBalance]).toEqual([
      false,
      false,
      0,
      false,
      null,
    ]);
  });

  // Each row breaks another place: a list for an object, a text inside a list of objects, a number
  // inside `limits`, which is checked though no field keeps it, and a text for the breaker.
  it.each([[{ config: [] }], [{ rounds: ['x'] }], [{ limits: [1] }], [{ breaker: 'paused' }]])(
    '%j cannot be read',
    (json) => {
      expect(() => monitorFromJson(json)).toThrow(EngineShapeError);
    },
  );
});

describe('recommended values', () => {
  it.each([
    [5, 5.0, true],
    [null, 5, false],
    [4, 5, false],
  ])('current %j against %j is applied: %s', (current, value, applied) => {
    expect(isApplied(presetFromJson({ key: 'k', current, value }))).toBe(applied);
  });

  it('a recommended value that is not a number cannot be read', () => {
    // `engineInt` would read this text as 5; a recommended value is held to a stricter rule.
    expect(() => presetFromJson({ value: '5' })).toThrow(EngineShapeError);
  });
});

describe('round heading', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });
  // The overrides are merged into the JSON before parsing, so a null `roundNumber` also passes
  // through the reader.
  const round = (over: object) => ({
    ...monitorFromJson({ rounds: [{ roundId: 3456, roundNumber: 12, players: 4, ...over }] }).rounds[0]!,
  });
  // The player count shows only for a round with a room, and the round id stands in when there is
  // no round number.
  it.each([
    [{}, '#12'],
    [{ roomId: 1001 }, '#12 · Players 4'],
    [{ roundNumber: null }, '#3456'],
  ])('%j reads %s', (over, text) => expect(roundHeading(round(over), appL10n(adminGamesL10n))).toBe(text));
});
