import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock } from '../../core/clock';
import { GameSfx, GameSfxService } from './sound/game_sfx_service';

export const CELEBRATION_COOLDOWN_MS = 4000;

/** The level of a win: 3 from 25 times the stake, 2 from 10, 1 from 5, else 0. */
export function celebrationLevel(payout: number, stake: number): number {
  if (!(stake > 0) || !(payout > stake)) return 0;
  const r = payout / stake;
  return r >= 25 ? 3 : r >= 10 ? 2 : r >= 5 ? 1 : 0;
}

const SOUNDS: Readonly<Record<number, readonly GameSfx[]>> = {
  1: [GameSfx.bigWin],
  2: [GameSfx.bigWin, GameSfx.coinRain],
  3: [GameSfx.bigWin, GameSfx.coinRain, GameSfx.jackpot],
};

/** Decides when the viewer's win is big enough to celebrate, at most once every 4 seconds. */
export class WinCelebrationController extends ChangeNotifier {
  level = 0;
  payout = 0;
  sequence = 0;
  private lastAt: number | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly play: (effect: GameSfx) => void = (effect) =>
      void GameSfxService.instance.play(effect).catch(() => {}),
  ) {
    super();
  }

  /** Starts a celebration when the win is big enough and the last one is 4 seconds old; true when it started. */
  trigger(payout: number, stake: number, options: { playSound?: boolean } = {}): boolean {
    const level = celebrationLevel(payout, stake);
    if (level === 0) return false;
    const now = this.clock.now();
    if (this.lastAt !== null && now - this.lastAt < CELEBRATION_COOLDOWN_MS) return false;
    this.lastAt = now;
    this.level = level;
    this.payout = Math.trunc(payout);
    this.sequence += 1;
    if (options.playSound !== false) for (const effect of SOUNDS[level] ?? []) this.play(effect);
    this.notifyListeners();
    return true;
  }
}
