import { GlyphIcon } from '../../../kit/glyph_icon';
import { TapTarget } from '../../../kit/rtl_a11y';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useL10n } from '../../../l10n/context_l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';

export const HOURLY_RANK_REFRESH_MS = 300_000;

/** The room's place in the hourly ranking; nothing while there is none. */
export function HourlyRankChip({
  controller,
  onTap,
}: {
  controller: RoomScreenController;
  onTap?: () => void;
}) {
  const t = useL10n(roomPageL10n);
  const rank = useRoomSelector(controller.store, (s) => s.hourlyRank);
  if (rank === null || rank === '') return null;
  return (
    <TapTarget label={t.hourlyRank(rank)} onTap={onTap} minSize={24}>
      <span className="room-hourly-rank" data-testid="room-hourly-rank">
        <ServerUiArt
          name="dvh_rank"
          width={16}
          height={16}
          fallbackBuilder={() => <GlyphIcon name="fire" size={16} color="#ff4d94" />}
        />
        {/* One flex item: a flex item's trailing space collapses and the number would touch the text. */}
        <span>
          {t.hourlyRank('')}
          <bdi dir="ltr">{rank}</bdi>
        </span>
      </span>
    </TapTarget>
  );
}
