import { showBottomSheet } from '../../kit/app_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { roomCupL10n } from './room_cup_l10n';
import './room_cup.css';

export interface RoomCupSheetArgs {
  roomId: string;
  /** The cup score as the header shows it. */
  score: string;
  isOwner: boolean;
  /** "Support now": the sheet closes first. */
  onSupport: () => void;
  /** A gift to a listed user. */
  onGift: (user: { id: string; name: string }) => void;
}

/** The room cup: its score and the support action. */
export function RoomCupLeaderboardSheet({ score, onSupport }: { score: string; onSupport: () => void }) {
  const t = useL10n(roomCupL10n);
  return (
    <div className="room-cup-sheet" data-testid="room-cup-sheet">
      <span className="room-cup-handle" />
      <h2 className="room-cup-title">
        <GlyphIcon name="trophy" size={18} color="#ffd700" /> {t.title}
      </h2>
      <p className="room-cup-score" data-testid="room-cup-score">
        <bdi dir="ltr">{score}</bdi>
      </p>
      <p className="room-cup-line">{t.explain}</p>
      <button type="button" className="room-cup-support" data-testid="room-cup-support" onClick={onSupport}>
        {t.supportNow}
      </button>
    </div>
  );
}

export function showRoomCupLeaderboardSheet(args: RoomCupSheetArgs): Promise<void> {
  const t = appL10n(roomCupL10n);
  return showBottomSheet<boolean>(
    (scope) => <RoomCupLeaderboardSheet score={args.score} onSupport={() => scope.close(true)} />,
    { panelClassName: 'room-cup-panel app-theme-dark', dark: true, name: 'roomCup', label: t.title },
  ).then((support) => {
    if (support === true) args.onSupport();
  });
}
