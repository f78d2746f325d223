import type { JsonMap } from '../../../core/json_readers';
import { rouletteResultV2 } from '../fairness/round_fairness';
import type { GameActionOutcome } from '../table/bet_outcome';
import type { PlaceBetOptions } from '../table/table_game_service';
import type { TableCycleService } from '../table/table_panel_controller';
import {
  type RecentRound,
  type TableFairness,
  TablePosition,
  TableResult,
  TableRound,
  TableState,
} from '../table/table_records';
import {
  ROULETTE_ZONE_KEYS,
  type RouletteResult,
  type RouletteRound,
  type RouletteState,
  RouletteZone,
} from './roulette_records';
import { RouletteService } from './roulette_service';

/** The zones a roulette round pays: none after a platform win or before a pocket. */
export function winningZonesOf(round: RouletteRound): string[] {
  return ROULETTE_ZONE_KEYS.filter((key) => round.isWinning(key));
}

function tableRoundOf(round: RouletteRound): TableRound {
  return new TableRound(round, round.closesInMs, round.winnerText, winningZonesOf(round));
}

/** The shared cycle's state of a roulette status, with the status itself for the table's own view. */
export class RouletteTableState extends TableState {
  constructor(readonly roulette: RouletteState) {
    const pot = new Map<string, number>();
    for (const p of roulette.zonePools) if (!pot.has(p.key)) pot.set(p.key, p.pool);
    super(
      tableRoundOf(roulette.round),
      roulette.zones.map((z) => new TablePosition(z.key, z.label, null, z.mult)),
      roulette.myStakes,
      roulette.myStakeTotal,
      {
        minChip: roulette.minChip,
        maxChip: roulette.maxChip ?? Number.MAX_SAFE_INTEGER,
        maxRound: roulette.maxRoundStake,
        // Every zone may hold a stake at once.
        maxPositions: Number.MAX_SAFE_INTEGER,
        chips: roulette.chips,
      },
      roulette.lastSettled,
      roulette.roomInfo,
      pot,
      roulette.pot,
      roulette.playerCount ?? 0,
    );
  }

  zoneOf(key: string): RouletteZone {
    return this.roulette.zones.find((z) => z.key === key) ?? RouletteZone.empty;
  }
}

export class RouletteTableResult extends TableResult {
  constructor(readonly roulette: RouletteResult) {
    const round = tableRoundOf(roulette.round);
    super(round, round.winningKey, round.winningKeys, roulette.payout, roulette.staked, roulette.net);
  }

  override get houseWin(): boolean {
    return this.roulette.houseWin;
  }
}

/** The house-win share of a round's draw, else the current round's. */
export function rouletteRecompute(
  fairness: TableFairness,
  roundNumber: string,
  current: () => TableFairness | null = () => null,
): (seed: string) => Promise<string> {
  return (seed) =>
    rouletteResultV2(seed, roundNumber, fairness.houseWinProb ?? current()?.houseWinProb ?? null);
}

/** The roulette client seen by the shared round cycle: zones stand for positions. */
export class RouletteTableSource implements TableCycleService {
  constructor(private readonly service: RouletteService = RouletteService.instance) {}

  get lastUnavailableMessage(): string | null {
    return this.service.unavailableMessage;
  }

  async fetchState(_gameId: string, roomId: string | null): Promise<TableState | null> {
    const state = await this.service.fetchState(roomId);
    return state === null ? null : new RouletteTableState(state);
  }

  /** A round not yet settled reads as none, so the cycle tries it again later. */
  async fetchResult(_gameId: string, roundId: string): Promise<TableResult | null> {
    const result = await this.service.fetchResult(roundId);
    return result === null || !result.round.isSettled ? null : new RouletteTableResult(result);
  }

  fetchRecent(): Promise<RecentRound[] | null> {
    return this.service.fetchRecent();
  }

  fetchHistory(): Promise<JsonMap[]> {
    return this.service.fetchHistory();
  }

  placeBetDetailed(options: PlaceBetOptions): Promise<GameActionOutcome> {
    return this.service.placeBetDetailed({
      amount: options.amount,
      betId: options.betId,
      roomId: options.roomId,
      zone: options.position,
    });
  }
}
