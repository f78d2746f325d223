import { MAX_MULTIPLIER } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber, groupDigits, qlkLabel } from '../../../core/number_format';
import { type CrashLocalizations, crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { betChipsFor } from '../table/table_game_service';

export const DEFAULT_STAKE = 1000;
export const MANUAL_AUTO_LIMIT = 1.01;
export const DEFAULT_CHIPS: readonly number[] = [1000, 10_000, 50_000, 100_000, 250_000];

export type CrashPhase = 'loading' | 'unreachable' | 'idle' | 'betting' | 'flying' | 'busted';

/**
 * Where the table's round stands, with what only that stand has: no round after a cancelled one (its
 * stakes refunded), or a bust with its point, where the table stopped it, and whether a cancel came first.
 */
export type CrashRoundStatus =
  | { readonly phase: 'loading' | 'unreachable' | 'betting' | 'flying' }
  | { readonly phase: 'idle'; readonly cancelled: boolean }
  | {
      readonly phase: 'busted';
      readonly crashPoint: number | null;
      readonly stoppedAt: number | null;
      readonly cancelled: boolean;
    };

/** The members of a round status as the panel reads them, each what the status says. */
export interface CrashStatusMembers {
  readonly phase: CrashPhase;
  readonly crashPoint: number | null;
  readonly stoppedAt: number | null;
  readonly roundCancelled: boolean;
}

export function crashStatusMembers(status: CrashRoundStatus): CrashStatusMembers {
  switch (status.phase) {
    case 'busted':
      return {
        phase: 'busted',
        crashPoint: status.crashPoint,
        stoppedAt: status.stoppedAt,
        roundCancelled: status.cancelled,
      };
    case 'idle':
      return { phase: 'idle', crashPoint: null, stoppedAt: null, roundCancelled: status.cancelled };
    default:
      return { phase: status.phase, crashPoint: null, stoppedAt: null, roundCancelled: false };
  }
}

export type CrashAction =
  'placeBet' | 'cancelBet' | 'cashOut' | 'cashedOut' | 'watching' | 'roundOver' | 'needMic' | 'unavailable';

/** One of the viewer's two bet decks. */
export interface DeckState {
  stake: number;
  autoCashout: number;
  hasBet: boolean;
  cashedOut: boolean;
  payout: number | null;
  placing: boolean;
  cashingOut: boolean;
  autoFired: boolean;
}

export function newDeck(autoCashout: number): DeckState {
  return {
    stake: DEFAULT_STAKE,
    autoCashout,
    hasBet: false,
    cashedOut: false,
    payout: null,
    placing: false,
    cashingOut: false,
    autoFired: false,
  };
}

/** A new round: the bet and its flags go, the stake and the auto cash-out stay. */
export function resetForRound(deck: DeckState): DeckState {
  return { ...deck, hasBet: false, cashedOut: false, payout: null, autoFired: false, cashingOut: false };
}

export function hasLiveBet(deck: DeckState): boolean {
  return deck.hasBet && !deck.cashedOut;
}

export interface CrashLimits {
  minStake: number | null;
  maxStake: number | null;
  maxAutoCashout: number | null;
}

export function stepStake(stake: number, direction: 1 | -1, limits: CrashLimits): number {
  const min = limits.minStake ?? DEFAULT_STAKE;
  const step = Math.max(min, DEFAULT_STAKE);
  if (direction < 0) return Math.max(min, stake - step);
  const up = stake + step;
  return limits.maxStake !== null && limits.maxStake > 0 ? Math.min(limits.maxStake, up) : up;
}

export function stepAuto(auto: number, direction: 1 | -1, limits: CrashLimits): number {
  if (direction < 0) return auto <= 1.5 ? 0 : round2(auto - 0.5);
  const up = auto <= MANUAL_AUTO_LIMIT ? 1.5 : round2(auto + 0.5);
  return limits.maxAutoCashout !== null && limits.maxAutoCashout > 1
    ? Math.min(limits.maxAutoCashout, up)
    : up;
}

/** The stake and the auto cash-out brought inside the table's limits; a manual deck stays manual. */
export function clampDeck(deck: DeckState, limits: CrashLimits): DeckState {
  let { stake, autoCashout } = deck;
  if (limits.minStake !== null && stake < limits.minStake) stake = limits.minStake;
  if (limits.maxStake !== null && limits.maxStake > 0 && limits.maxStake < stake) stake = limits.maxStake;
  if (limits.maxAutoCashout !== null && limits.maxAutoCashout > 1 && limits.maxAutoCashout < autoCashout)
    autoCashout = limits.maxAutoCashout;
  return stake === deck.stake && autoCashout === deck.autoCashout ? deck : { ...deck, stake, autoCashout };
}

/** The quick stake chips: the server's when it sent some, kept inside the limits (a maximum of 0 too). */
export function quickChips(serverChips: readonly number[], limits: CrashLimits): number[] {
  return betChipsFor(DEFAULT_CHIPS, limits.maxStake, limits.minStake ?? DEFAULT_STAKE, serverChips);
}

export function deckAction(phase: CrashPhase, deck: DeckState, mayBet: boolean): CrashAction {
  switch (phase) {
    case 'betting':
      if (hasLiveBet(deck)) return 'cancelBet';
      return mayBet ? 'placeBet' : 'needMic';
    case 'flying':
      if (hasLiveBet(deck)) return 'cashOut';
      return deck.cashedOut ? 'cashedOut' : 'watching';
    case 'busted':
      return deck.cashedOut ? 'cashedOut' : 'roundOver';
    default:
      return 'unavailable';
  }
}

/** Whether the deck fires its automatic cash-out at this multiplier. */
export function autoCashoutDue(deck: DeckState, multiplier: number): boolean {
  return (
    hasLiveBet(deck) &&
    !deck.autoFired &&
    !deck.cashingOut &&
    deck.autoCashout > MANUAL_AUTO_LIMIT &&
    deck.autoCashout <= multiplier
  );
}

/** The multiplier after `seconds` of flight at `growth` per second. */
export function flightMultiplier(growth: number, seconds: number): number {
  return Math.exp(growth * Math.max(0, seconds));
}

/** Whole seconds left of the betting window, rounded up. */
export function countdownSeconds(bettingUntil: number, serverNow: number): number {
  return Math.ceil(Math.trunc(bettingUntil - serverNow) / 1000);
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** A multiplier with two decimals; a value no reader lets through (NaN, past the top) reads as a dash. */
export function fmtMultiplier(m: number): string {
  return Number.isFinite(m) && Math.abs(m) <= MAX_MULTIPLIER ? m.toFixed(2) : '—';
}

/** A chip's text: 500, 1K, 1.5K, 250K. */
export function chipLabel(v: number): string {
  return formatCompactNumber(v, CompactPresets.crashChip);
}

/** The card's main button text. */
export function actionLabel(
  t: CrashLocalizations,
  action: CrashAction,
  stake: number,
  multiplier: number,
  payout: number | null,
): string {
  switch (action) {
    case 'placeBet':
      return t.actionPlace;
    case 'cancelBet':
      return `${t.actionCancel}${groupDigits(stake)} 🪙`;
    case 'cashOut':
      return `${t.actionCashOut}${groupDigits(Math.floor(stake * multiplier))} 🪙`;
    case 'cashedOut':
      return `${t.actionCashedOut}${payout === null ? '' : `(${groupDigits(payout)})`}`;
    case 'watching':
      return t.actionWatching;
    case 'roundOver':
      return t.actionRoundOver;
    case 'needMic':
      return t.actionNeedMic;
    default:
      return '—';
  }
}

/** The round ids whose result was announced, so each round speaks once. */
export class CrashResultLedger {
  private readonly seen = new Set<string>();

  firstTime(roundId: string): boolean {
    if (roundId === '' || this.seen.has(roundId)) return false;
    this.seen.add(roundId);
    return true;
  }

  markSeen(roundId: string): void {
    if (roundId !== '') this.seen.add(roundId);
  }
}

export type CrashResultTone = 'win' | 'loss' | 'neutral';

/** The viewer's result line in the app's language, and its tone. */
export function crashResultMessage(
  crashPoint: number | null,
  outcome: string,
  payout: number,
  stake: number,
  stoppedAt: number | null,
): { text: string; tone: CrashResultTone } {
  const t = appL10n(crashL10n);
  if (outcome === 'refunded') return { text: t.refunded(qlkLabel(stake)), tone: 'neutral' };
  if (outcome === 'won') {
    const stop = stoppedAt === null ? '' : t.stopPart(fmtMultiplier(stoppedAt));
    const sign = payout >= stake ? '+' : '-';
    return {
      text: t.returned(stop, qlkLabel(payout), sign, groupDigits(Math.abs(payout - stake))),
      tone: payout < stake ? 'loss' : 'win',
    };
  }
  const bust = crashPoint === null ? '' : t.bustPart(fmtMultiplier(crashPoint));
  return { text: t.lost(qlkLabel(stake), bust), tone: 'loss' };
}
