/*
 * Renders a static showcase of the table panel's parts from sample data, with no server behind it.
 * The samples are built once, when the module loads, by passing raw payload objects through the
 * record readers, so they are parsed and sorted by the same rules as any other input. The first
 * frame shows the parts filled. The second shows a rail with stakes and then the empty and loading
 * forms: no entries, no bettors, no winners and rounds still null. The picked chip is the only
 * state; the other callbacks do nothing.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/context_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { TableCommitmentLine } from '../fairness/round_verify_sheet';
import {
  RoomBettorsRail,
  RoomGameBetBar,
  RoomGameChipRow,
  RoomGameCountdown,
  RoomGameFrame,
  RoomGameHudBar,
  RoomGameMicNotice,
  RoomGameRail,
  RoundWinnersStrip,
  roadLabelChip,
  TableResultsRoad,
} from './table_kit';
import { RecentRound, RoomBettor, RoundWinner } from './table_records';
import { roomRailHeader } from './table_texts';

const ACCENT = 0xffff5252;
const CHIPS = [1_000, 5_000, 10_000, 50_000, 100_000];
const COMMITMENT = '9f2c1e7a4b6d8e0f1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f7081';

/**
 * listFrom keeps the order it is given, so the numbers run from 1200 down to 1195. The fourth
 * entry, 1197, is the house round: the chip builder shows it by its houseWin flag rather than by
 * an icon.
 */
const ROUNDS = RecentRound.listFrom(
  ['big', 'small', 'big', 'house', 'small', 'big'].map((winner, i) => ({
    round_id: `kit-${i}`,
    round_number: String(1200 - i),
    winner,
    seed_commitment: COMMITMENT,
    house_win: winner === 'house',
  })),
);

/**
 * listFrom sorts by total, so the rails get 1,250,000, 999,999, 12,000 and 1,999 whatever the
 * order here. Layla has no positions on purpose: her map is empty and her topPosition is null.
 */
const BETTORS = RoomBettor.listFrom([
  { user_id: '1001', name: 'You', total: 12_000, positions: { big: 12_000 }, is_me: true },
  { user_id: '1002', name: 'سارة', total: 1_250_000, positions: { small: 1_000_000, big: 250_000 } },
  { user_id: '1003', name: 'Omar', total: 999_999, positions: { big: 999_999 } },
  { user_id: '1004', name: 'Layla', total: 1_999 },
]);

/**
 * Four winners against a maxShown of 3, so the strip has one more than it may show. Sorted by
 * payout, the entry of 900 comes last.
 */
const WINNERS = RoundWinner.listFrom([
  { user_id: '1002', name: 'سارة', payout: 2_500_000 },
  { user_id: '1001', name: 'You', payout: 24_000 },
  { user_id: '1003', name: 'Omar', payout: 1_999 },
  { user_id: '1005', name: 'Nour', payout: 900 },
]);

/**
 * No entry for the house is needed, because the chip builder tests houseWin first; a key missing
 * here is drawn as "?".
 */
const ICONS: Record<string, string> = { big: '🔺', small: '🔻' };

/** The table panel's parts with sample rounds, bettors and winners, wide and narrow. */
export function TableKitSection(): ReactNode {
  const t = useL10n(tableGamesL10n);
  // The fallback covers the undefined that an indexed read can have in its type; the list is not
  // empty, so the start value is 1,000.
  const [chip, setChip] = useState(CHIPS[0] ?? 1_000);
  // Adds up to 2,263,998, shown in the header of both the wide and the compact rail.
  const total = BETTORS.reduce((sum, b) => sum + b.total, 0);
  return (
    <div data-testid="kit-table-kit" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <RoomGameFrame accent={ACCENT}>
        <RoomGameHudBar
          title="Dice Clash"
          subtitle={`${t.round}1200`}
          countdown={<RoomGameCountdown seconds={4} urgent />}
          balance={1_250_000}
          coach={false}
        />
        <TableResultsRoad
          rounds={ROUNDS}
          loading={false}
          maxCount={12}
          chipBuilder={(r) => roadLabelChip(r.houseWin ? '🏦' : (ICONS[r.winner ?? ''] ?? '?'))}
          onVerify={() => undefined}
          onMyBets={() => undefined}
        />
        <TableCommitmentLine commitment={COMMITMENT} onTap={() => undefined} />
        <div className="rg-stage-row" style={{ minHeight: 160 }}>
          <RoomBettorsRail
            bettors={BETTORS}
            positionName={(key) => key}
            header={roomRailHeader(BETTORS.length, total)}
            compact={false}
          />
          <div className="rg-stage-wrap">
            <RoundWinnersStrip winners={WINNERS} maxShown={3} myUserId="1001" />
          </div>
          <RoomBettorsRail
            bettors={BETTORS}
            positionName={(key) => key}
            header={roomRailHeader(BETTORS.length, total)}
            compact
          />
        </div>
        <RoomGameBetBar>
          <RoomGameChipRow chips={CHIPS} selected={chip} onSelect={setChip} />
        </RoomGameBetBar>
      </RoomGameFrame>
      <RoomGameFrame accent={0xff22c55e}>
        <div className="rg-stage-row" style={{ minHeight: 120 }}>
          <RoomGameRail
            entries={[
              { label: '🔺 Big', amount: 5_000, detail: '×2' },
              { label: '🔻 Small', amount: 1_000, detail: '×2', won: true },
            ]}
            emptyText={t.noBetYet}
            headerTitle={`${t.myStakes} 2`}
            headerValue="6000"
          />
          <RoomGameRail entries={[]} emptyText={t.noBetYet} headerTitle={`${t.myStakes} 0`} headerValue="0" />
          <RoomBettorsRail bettors={[]} positionName={(key) => key} header={roomRailHeader(0, 0)} compact />
        </div>
        <RoundWinnersStrip winners={[]} maxShown={3} myUserId="1001" />
        <TableResultsRoad
          rounds={null}
          loading
          maxCount={12}
          chipBuilder={() => null}
          onVerify={() => undefined}
          onMyBets={() => undefined}
        />
        <RoomGameMicNotice onTakeMic={() => undefined} />
      </RoomGameFrame>
    </div>
  );
}
