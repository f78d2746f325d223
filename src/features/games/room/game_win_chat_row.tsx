import type { ReactNode } from 'react';
import { UserAvatar } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useValue } from '../../../kit/use_observable';
import type { AppLanguage } from '../../../l10n/language';
import { appLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import { GameSfxService } from '../sound/game_sfx_service';
import './game_win_chat_row.css';

/** The game a win line opens: the link's `game` parameter, else the row's game id, else none. */
export function gameIdFromWinDeeplink(
  deeplink: string | null | undefined,
  gameId: string | null | undefined,
): string | null {
  const link = (deeplink ?? '').trim();
  if (link !== '') {
    try {
      const game = new URL(link, 'app://local/').searchParams.get('game');
      if (game) return game;
    } catch {
      // An unreadable link names no game; the row's id may still.
    }
  }
  const id = (gameId ?? '').trim();
  return id === '' ? null : id;
}

/** With "show my wins" off the player's own win rows leave the chat; everyone else's stay. */
export function shouldShowGameWinRow(
  currentUserId: string,
  senderId: string | null | undefined,
  showMyWins: boolean,
): boolean {
  if (showMyWins) return true;
  if (senderId === null || senderId === undefined || senderId === '' || currentUserId === '') return true;
  return senderId !== currentUserId;
}

const TEXTS: Record<AppLanguage, { player: string; play: string }> = {
  en: { player: 'Player', play: 'Play' },
  ar: { player: 'لاعب', play: 'العب' },
};

/** One game-win line of the room chat, with a Play button when the win names a game. */
export function GameWinChatRow({
  name,
  message,
  avatar,
  frame,
  gameIcon,
  bigWin,
  onPlay,
  senderId,
}: {
  name: string;
  message: string;
  avatar?: string;
  frame?: string;
  gameIcon?: string;
  bigWin: boolean;
  onPlay?: (() => void) | null;
  senderId?: string;
}): ReactNode {
  const t = TEXTS[useValue(appLanguage)];
  const showMyWins = useValue(GameSfxService.instance.roomSettings.showMyWins);
  const me = useValue(AppStore.currentUserNotifier).id;
  if (!shouldShowGameWinRow(me, senderId, showMyWins)) return null;
  return (
    <div
      className={`game-win-row${bigWin ? ' is-big' : ''}`}
      data-testid="game-win-row"
      data-big={String(bigWin)}
    >
      <UserAvatar size={24} avatar={avatar || '/uploads/catalog/avatar_person_1.jpg'} frame={frame || null} />
      <span className="game-win-icon" aria-hidden="true">
        {gameIcon || '🎮'}
      </span>
      <span className="game-win-text">
        <b>
          <bdi>{name || t.player}</bdi>
        </b>{' '}
        <bdi>{message}</bdi>
      </span>
      <GlyphIcon name="trophy" size={bigWin ? 18 : 15} color="#facc15" />
      {onPlay && (
        <button type="button" className="game-win-play" data-testid="game-win-play" onClick={onPlay}>
          {t.play}
        </button>
      )}
    </div>
  );
}
