import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { ApiClient } from '../../../net/api_client';
import { FrameLaggedValue } from '../frame_lagged_value';
import { GameSfxService } from '../sound/game_sfx_service';
import { OpenBetTracker } from '../table/open_bet_tracker';
import { RailAvatar } from '../table/table_kit';
import { RoomTopRowsFeed, RoomTopRowsState } from './room_top_rows_feed';

/** The five places of a face, keyed by place: an avatar moving up redraws in its new place. */
const SLOT_KEYS = ['s1', 's2', 's3', 's4', 's5'] as const;
const NARROW_FACE_PX = 270;

interface Avatar {
  userId: string;
  avatar: string;
  amount: number;
  isMe: boolean;
}

function MyBetTile({ roomId, gameId }: { roomId: string; gameId: string }) {
  const t = useL10n(tableGamesL10n);
  const bets = useValue(OpenBetTracker.instance.bets);
  const bet = bets.get(OpenBetTracker.normalizeGameId(gameId));
  const amount = bet && bet.roomId === roomId ? bet.amount : 0;
  return (
    <span className={amount > 0 ? 'rg-my-bet rg-my-bet-on' : 'rg-my-bet'} data-testid="top_rows_my_bet">
      <span className="rg-small">{t.myBet}</span>
      <bdi dir="ltr">{formatCompactNumber(amount, CompactPresets.game)}</bdi>
    </span>
  );
}

/** The server's background of the total tile; nothing when it cannot be loaded. */
function TotalBackground({ winners }: { winners: boolean }) {
  const [broken, setBroken] = useState(false);
  if (broken) return null;
  const path = winners
    ? '/uploads/catalog/game_room/bg_game_player_win.png'
    : '/uploads/catalog/game_room/bg_game_play_bet.png';
  return (
    <img
      className="rg-total-bg"
      src={ApiClient.instance.resolveAssetUrl(path)}
      alt=""
      // The winners' face first shows at a settle, the table's busiest moment: decoded off the page's thread.
      decoding="async"
      onError={() => setBroken(true)}
    />
  );
}

function RailFace({
  roomId,
  gameId,
  winners,
  total,
  avatars,
  hidden,
}: {
  roomId: string;
  gameId: string;
  winners: boolean;
  total: number;
  avatars: readonly Avatar[];
  hidden: boolean;
}) {
  const t = useL10n(tableGamesL10n);
  const ref = useRef<HTMLDivElement>(null);
  const [narrow, setNarrow] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setNarrow(el.clientWidth < NARROW_FACE_PX));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const label = `${winners ? t.topWinners : t.topBettors}${formatCompactNumber(total, CompactPresets.game)}`;
  // The last picture of each place, kept while the place is empty: its image element stays too.
  const pictures = useRef<string[]>([]);
  return (
    <div
      ref={ref}
      className={winners ? 'rg-face rg-face-win' : 'rg-face'}
      data-testid={winners ? 'top_rows_win' : 'top_rows_bet'}
      data-narrow={narrow ? 'true' : undefined}
      role="group"
      aria-label={label}
    >
      {hidden ? null : (
        <>
          <MyBetTile roomId={roomId} gameId={gameId} />
          <span className="rg-total" data-testid="top_rows_total_box">
            <TotalBackground winners={winners} />
            <span className="rg-small">{winners ? t.wins : t.bets}</span>
            <bdi className="rg-stroked" data-testid="top_rows_total">
              {formatCompactNumber(total, CompactPresets.game)}
            </bdi>
          </span>
          {SLOT_KEYS.map((slot, i) => {
            const a = avatars[i];
            if (a) pictures.current[i] = a.avatar;
            // A place keeps its crown, picture and amount whether filled or not, hidden while empty:
            // the places empty and fill every round, and a box built again is laid out and shaped again
            // (an emoji dearly so where the system has no emoji font).
            const names = ['rg-slot', a?.isMe ? 'rg-slot-me' : '', a ? '' : 'rg-slot-empty'];
            return (
              <span
                key={slot}
                className={names.filter(Boolean).join(' ')}
                data-testid={a ? 'top_rows_avatar' : undefined}
              >
                {i === 0 && (
                  <span className="rg-crown" aria-hidden={a ? undefined : true}>
                    👑
                  </span>
                )}
                <RailAvatar size={24} avatar={a ? a.avatar : (pictures.current[i] ?? '')} />
                <bdi className={winners ? 'rg-slot-amount rg-green' : 'rg-slot-amount rg-gold'}>
                  {formatCompactNumber(a?.amount ?? 0, CompactPresets.game)}
                </bdi>
              </span>
            );
          })}
        </>
      )}
    </div>
  );
}

/**
 * The feed's rows, one frame behind the feed. A bet push or a settle redraws the table above in its
 * next frame; these rows draw it in the frame after, so no frame lays out both. They draw within their
 * own frame: a later redraw of the table never carries them along.
 */
function useRowsAFrameLater(): RoomTopRowsState {
  const feed = RoomTopRowsFeed.instance.rows;
  const lagged = useMemo(() => new FrameLaggedValue(feed), [feed]);
  return useSyncExternalStore(lagged.subscribe, lagged.getSnapshot, lagged.getSnapshot);
}

/**
 * The 48-pixel strip under a room game: the room's top bettors, flipping to the round's top winners
 * after a settle. Either face can be hidden in the game settings.
 */
export function RoomGameTopRows({ roomId, gameId }: { roomId: string; gameId: string }) {
  const published = useRowsAFrameLater();
  const settings = GameSfxService.instance.roomSettings;
  const showBets = useValue(settings.showRoomBetTotals);
  const showWins = useValue(settings.showRoomWinTotals);
  const state = published.belongsTo(roomId, gameId) ? published : RoomTopRowsState.empty(roomId, gameId);
  return (
    <div className="rg-island">
      <div className="rg-top-rows" data-testid="top_rows" data-settled={state.settled ? 'true' : 'false'}>
        <div className={state.settled ? 'rg-flip rg-flip-back' : 'rg-flip'}>
          <RailFace
            roomId={roomId}
            gameId={gameId}
            winners={false}
            total={state.betTotal}
            hidden={!showBets}
            avatars={state.bettors.map((b) => ({
              userId: b.userId,
              avatar: b.avatar,
              amount: b.total,
              isMe: b.isMe,
            }))}
          />
          <RailFace
            roomId={roomId}
            gameId={gameId}
            winners
            total={state.winTotal}
            hidden={!showWins}
            avatars={state.winners.map((w) => ({
              userId: w.userId,
              avatar: w.avatar,
              amount: w.payout,
              isMe: false,
            }))}
          />
        </div>
      </div>
    </div>
  );
}
