/*
 * Pins how the record readers turn loosely typed server answers into full records, and how a
 * catalogue entry is then printed. The cases feed missing, mistyped and oversized members and
 * expect defaults instead of exceptions. The catalogue tests depend on the shared app language,
 * which is set before each of them.
 */
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import {
  adminGameFromJson,
  gameConfigBundleFromJson,
  gamePricePreviewFromJson,
  gameSaveResultFromJson,
  gameSimulationFromJson,
  issuesFrom,
} from './admin_games_records';
import { gameLine } from './admin_games_screen';

describe('configuration records', () => {
  it('an answer without pricing prices nothing', () => {
    const b = gameConfigBundleFromJson({ kind: 'crash' });
    // With no pricing the return reads as 0, and the missing house edge is derived from it as 1 -
    // 0 = 1.
    expect(b.pricing).toEqual({ rtp: 0, houseEdge: 1, entries: [], anyPositiveEv: false, derived: false });
    expect(b.config).toEqual({});
  });

  it('the house edge comes from the return when missing', () => {
    // 1 - 0.965 is not exactly 0.035 in floating point, hence the comparison to 12 digits.
    expect(gameConfigBundleFromJson({ pricing: { rtp: 0.965 } }).pricing.houseEdge).toBeCloseTo(0.035, 12);
  });

  it.each([
    [true, true, true],
    [1, true, false],
    ['true', false, false],
    [0, false, false],
  ])('flag %j: true-or-1 reads %s, true-only reads %s', (v, loose, strict) => {
    // One raw value goes into every flag, so a reader swapped between loose and strict shows up in
    // the row for the number 1.
    const b = gameConfigBundleFromJson({
      is_custom: v,
      invalid: v,
      configurable: v,
      pricing: { derived: v, any_positive_ev: v },
    });
    expect([b.isCustom, b.invalid, b.configurable, b.pricing.derived]).toEqual([loose, loose, loose, loose]);
    expect(b.pricing.anyPositiveEv).toBe(strict);
    expect(gameSaveResultFromJson({ ok: v }).ok).toBe(strict);
    expect(gamePricePreviewFromJson({ valid: v }).valid).toBe(strict);
    const sim = gameSimulationFromJson({ simulated: v, draft: v, any_positive_ev: v });
    expect([sim.simulated, sim.draft, sim.anyPositiveEv]).toEqual([strict, strict, strict]);
  });

  it('wrongly typed members read as their defaults', () => {
    const b = gameConfigBundleFromJson({ kind: 5, version: '7', config: [1], pricing: 'x' });
    // A number is accepted as text, but text is not accepted as a number: kind 5 becomes '5' while
    // version '7' becomes 0. An array is not a settings map, so config falls back to an empty one.
    expect([b.kind, b.version, b.config, b.pricing.rtp]).toEqual(['5', 0, {}, 0]);
    const sim = gameSimulationFromJson({ rows: [{ key: 'a', measured_rtp: null }, 3], samples: 2999.9 });
    // The stray 3 is dropped from the rows. A null measured return stays null, which keeps it
    // distinct from a measured 0.
    expect(sim.rows).toEqual([{ key: 'a', expectedProbability: 0, observedHitRate: 0, measuredRtp: null }]);
    // The fraction is cut off, not rounded: 2999.9 gives 2999.
    expect(sim.samples).toBe(2999);
  });

  it.each([
    [{ errors: [{ field: 'rtp', message: 'too high' }, 'x'] }, [{ field: 'rtp', message: 'too high' }]],
    [{ errors: [] }, null],
    [{ errors: 'no' }, null],
    [{}, null],
    [null, null],
  ])('refusal issues of %j', (body, issues) => {
    // An empty list gives null and not an empty array, so a caller can test for issues with one
    // null check.
    expect(issuesFrom(body)).toEqual(issues);
  });
});

describe('catalogue entry', () => {
  beforeEach(() => {
    // The language is global state, and the expected texts below are the English ones.
    appLanguage.value = 'en';
  });

  it.each([
    [1, true],
    [true, true],
    ['true', false],
    ['1', false],
    [null, false],
  ])('is_enabled %j reads %s', (v, enabled) => {
    expect(adminGameFromJson({ is_enabled: v }).enabled).toBe(enabled);
  });

  it('the figures line rounds the return, the multiplier and groups the bets', () => {
    const game = adminGameFromJson({
      rtp_percent: 96.456,
      max_multiplier: 1000.6,
      min_bet_qlk: 1000,
      max_bet_qlk: 2500000,
    });
    expect(gameLine(game, appL10n(adminGamesL10n))).toBe(
      'RTP 96.46%  ·  Max multiplier x1001  ·  1,000–2,500,000 ORT',
    );
  });

  it('figures past the safe range read as 0, never as an exponent', () => {
    // These figures lie beyond Number.MAX_SAFE_INTEGER, about 9.007e15, so the readers replace
    // them with 0. The highest bet is simply absent and reads as 0 too.
    const game = adminGameFromJson({ rtp_percent: 1e300, max_multiplier: 1e22, min_bet_qlk: 1e21 });
    expect(gameLine(game, appL10n(adminGamesL10n))).toBe('RTP 0.00%  ·  Max multiplier x0  ·  0–0 ORT');
  });

  it.each([
    ['wheel3', '🎯 77'],
    ['dice_clash', '🎲 Vizo Dezid'],
    ['slots', 'slots'],
    ['constructor', 'constructor'],
  ])('kind %s shows %s', (kind, label) => {
    // An unknown kind is shown as it stands. The name constructor checks that the lookup does not
    // pick up a member inherited from Object.prototype.
    expect(appL10n(adminGamesL10n).kindLabel(kind)).toBe(label);
  });
});
