import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { AppStore } from '../../../session/app_store';
import { RoomGameTopRows } from '../room/room_game_top_rows';
import { RoomGameFrame, RoomGameHudBar } from './table_kit';

export interface RoundHudProps {
  title: string;
  /** The round's number as shown; empty before a round. */
  roundNumber: string;
  countdown: ReactNode;
  /** Shown in place of the title (the game is unavailable). */
  notice?: string | null;
  /** The latest bet line, shown in the title's place. */
  feedLine?: string | null;
  extra?: ReactNode;
  navigator: AppNavigator | null;
}

/** The HUD of a round game: its title over the round's number, the countdown and the balance. */
export function RoundHud({
  title,
  roundNumber,
  countdown,
  notice = null,
  feedLine = null,
  extra,
  navigator,
}: RoundHudProps) {
  const user = useValue(AppStore.currentUserNotifier);
  const t = useL10n(tableGamesL10n);
  return (
    <RoomGameHudBar
      title={title}
      subtitle={roundNumber === '' ? null : `${t.round}${roundNumber}`}
      notice={notice}
      feedLine={feedLine}
      countdown={countdown}
      balance={user.id === '' ? null : Math.floor(user.totalCoins)}
      navigator={navigator}
      extra={extra}
    />
  );
}

/**
 * The frame every round-table panel composes: its box, the game frame with the HUD over the game's own
 * table, and the room's top rows below it. `gate` stands the frame in for a load gate until the table
 * can show; a game without top rows names no room for them.
 */
export function RoundPanelFrame({
  className,
  testId,
  gameId,
  accent,
  hud,
  gate,
  topRowsRoomId = null,
  trailing,
  children,
}: {
  className: string;
  testId: string;
  /** Written on the box as `data-game`. */
  gameId?: string;
  accent: number;
  /** None where the game lays its own header out inside its table. */
  hud?: ReactNode;
  gate?: (frame: ReactNode) => ReactNode;
  topRowsRoomId?: string | null;
  /** After the top rows (a warm-up of the settle's texts). */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const frame = (
    <RoomGameFrame accent={accent}>
      {hud}
      {children}
    </RoomGameFrame>
  );
  return (
    <div className={className} data-testid={testId} data-game={gameId}>
      {gate ? gate(frame) : frame}
      {topRowsRoomId !== null && gameId !== undefined && (
        <RoomGameTopRows roomId={topRowsRoomId} gameId={gameId} />
      )}
      {trailing}
    </div>
  );
}
