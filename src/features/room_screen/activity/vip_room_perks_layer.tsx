/*
 * Draws the VIP perks of a room from one controller. The pin, entrance and welcome cards each
 * watch a single field of it through useNotifier and draw nothing while that field is empty.
 * Actions go the other way: the pin's countdown and the welcome's close button call the
 * controller, while the chip on an entrance calls the parent's onWelcome.
 */
import type { ReactNode } from 'react';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useNotifier } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { vipRoomL10n } from '../../../l10n/vip_room_l10n';
import { VipCountdown } from '../../vip/vip_banners';
import { vipLevelTheme, withAlpha } from '../../vip/vip_level_theme';
import type { VipEntryItem, VipRoomPerksController } from '../../vip/vip_room_perks';
import { VIP_ENTRY_SHOW_MS } from '../../vip/vip_room_perks';
import { VipSeatNoticeCard } from '../../vip/vip_seat_notice_card';
import { RoomActionChip } from '../chat/room_chat_row';
import { RoomEntryBannerMotion } from './room_entry_banner_motion';
import '../../vip/vip_room_perks.css';

/**
 * Serves an entrance without an avatar and is also the fallback picture handed to AppImage.
 */
const FALLBACK_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
/**
 * The edge and text golds apply only to a welcome that brings no color of its own.
 */
const WELCOME_GOLD_EDGE = '#EAB308';
const WELCOME_GOLD_TEXT = '#FACC15';

/** The room's VIP perks over the chat: seat countdown, pinned message, entrance banner and welcome. */
export function VipRoomPerksLayer({
  controller,
  onWelcome,
}: {
  controller: VipRoomPerksController;
  /**
   * Gets the whole entry on screen when its chip is tapped; what a welcome does is left to the
   * parent.
   */
  onWelcome: (entry: VipEntryItem) => void;
}): ReactNode {
  // The layer itself subscribes to nothing. Its children share the controller and watch it on
  // their own, so a change to one perk needs no redraw from here.
  return (
    <div className="vip-room-perks" data-testid="vip-room-perks">
      <VipSeatNoticeCard perks={controller} />
      <PinCard controller={controller} />
      <EntryBanner controller={controller} onWelcome={onWelcome} />
      <WelcomeCard controller={controller} />
      <QueueMark controller={controller} />
    </div>
  );
}

/** How many entrances wait, for the tools that watch the room; draws nothing. */
function QueueMark({ controller }: { controller: VipRoomPerksController }): ReactNode {
  const queued = useNotifier(controller, () => controller.queuedEntries);
  // Rendered whatever the count is, so a reader can tell an empty queue from a layer that is not
  // there.
  return <span hidden data-testid="vip-entry-queued" data-count={queued} />;
}

/**
 * The card holds no timer state of its own: when the countdown is done it calls clearPin, and it
 * disappears once the controller's pin is empty.
 */
function PinCard({ controller }: { controller: VipRoomPerksController }): ReactNode {
  const t = useL10n(vipRoomL10n);
  const pin = useNotifier(controller, () => controller.pin);
  if (!pin) return null;
  const theme = vipLevelTheme(pin.vipLevel);
  // The countdown passes milliseconds, so 4999 shows as 4. Name, text and digits each sit in their
  // own bdi, which keeps a right-to-left name from reordering the words around it. A pin with an
  // empty name leaves out the author line.
  return (
    <div
      className="vip-room-pin"
      data-testid="vip-room-pin"
      style={{
        background: `linear-gradient(90deg, ${withAlpha(theme.primary, 200)}, #000000c8)`,
        borderColor: theme.accent,
      }}
    >
      <GlyphIcon name="bookmark" size={14} color={theme.accent} />
      <div className="vip-room-pin-text">
        {pin.name !== '' && (
          <span className="vip-room-pin-by" style={{ color: theme.accent }}>
            <bdi>{t.pinnedBy(pin.name)}</bdi>
          </span>
        )}
        <span className="vip-room-pin-body">
          <bdi>{pin.text}</bdi>
        </span>
      </div>
      <VipCountdown target={new Date(pin.expiresAt)} onDone={() => controller.clearPin()}>
        {(left) => (
          <span className="vip-room-pin-seconds" data-testid="vip-room-pin-seconds">
            <bdi dir="ltr">{Math.floor(left / 1000)}</bdi>
            {t.secondsSuffix}
          </span>
        )}
      </VipCountdown>
    </div>
  );
}

function EntryBanner({
  controller,
  onWelcome,
}: {
  controller: VipRoomPerksController;
  onWelcome: (entry: VipEntryItem) => void;
}): ReactNode {
  const t = useL10n(vipRoomL10n);
  const entry = useNotifier(controller, () => controller.entry);
  if (!entry) return null;
  const theme = vipLevelTheme(entry.level);
  // Announcements stand out from the other entrances by larger text and a 12 px glow instead of 6
  // px.
  const announce = entry.kind === 'announce';
  // The last branch takes every kind other than announce and platform, so a kind added later would
  // read as a room entry until it gets its own text here.
  const text =
    entry.kind === 'announce'
      ? t.announced(entry.level, entry.name)
      : entry.kind === 'platform'
        ? t.platformEntry(entry.name)
        : t.roomEntry(entry.name);
  // The key joins kind, name and id, so two entrances in a row that agree in all three would share
  // one mount and one motion. Platform entrances get no welcome chip.
  return (
    // A new key for every entry starts its own motion.
    <RoomEntryBannerMotion
      key={`vip-entry-${entry.kind}-${entry.name}-${entry.id}`}
      durationMs={VIP_ENTRY_SHOW_MS}
    >
      <div className="vip-entry-row" data-testid={`vip-entry-${entry.kind}`}>
        <span
          className="vip-entry-pill"
          style={{
            background: `linear-gradient(90deg, ${theme.primary}, ${withAlpha(theme.secondary, 200)}, transparent)`,
            boxShadow: `0 0 ${announce ? 12 : 6}px ${withAlpha(theme.accent, 90)}`,
          }}
        >
          <span className="vip-entry-avatar">
            <AppImage
              src={entry.avatar ?? FALLBACK_AVATAR}
              fallback={FALLBACK_AVATAR}
              width={20}
              height={20}
              fit="cover"
            />
          </span>
          <VipLevelBadge vipLevel={entry.level} size={16} />
          <span
            className={announce ? 'vip-entry-text vip-entry-text-big' : 'vip-entry-text'}
            data-testid="vip-entry-text"
          >
            <bdi>{text}</bdi>
          </span>
        </span>
        {entry.kind !== 'platform' && (
          <RoomActionChip label={t.welcomeChip} testId="vip-entry-welcome" onTap={() => onWelcome(entry)} />
        )}
      </div>
    </RoomEntryBannerMotion>
  );
}

/**
 * This card runs no countdown, unlike the pin; it stays for as long as the controller holds a
 * welcome, and the close button asks the controller to drop it.
 */
function WelcomeCard({ controller }: { controller: VipRoomPerksController }): ReactNode {
  const t = useL10n(vipRoomL10n);
  const welcome = useNotifier(controller, () => controller.welcome);
  if (!welcome) return null;
  // A color sent with the welcome tints both the border and the text. Without an image the picture
  // frame is left out altogether; the fallback avatar is only passed along for an image that was
  // given.
  return (
    <div
      className="vip-room-welcome"
      data-testid="vip-room-welcome"
      style={{ borderColor: withAlpha(welcome.color ?? WELCOME_GOLD_EDGE, 200) }}
    >
      {welcome.image && (
        <span className="vip-room-welcome-image">
          <AppImage src={welcome.image} fallback={FALLBACK_AVATAR} width={56} height={56} fit="cover" />
        </span>
      )}
      <div className="vip-room-welcome-text">
        <span className="vip-room-welcome-label">{t.roomWelcome}</span>
        <span
          className="vip-room-welcome-body"
          data-testid="vip-room-welcome-text"
          style={{ color: welcome.color ?? WELCOME_GOLD_TEXT }}
        >
          <bdi>{welcome.text}</bdi>
        </span>
      </div>
      <button
        type="button"
        className="vip-room-welcome-close"
        data-testid="vip-room-welcome-close"
        aria-label={t.close}
        onClick={() => controller.dismissWelcome()}
      >
        <GlyphIcon name="xmark" size={12} color="rgba(255,255,255,0.7)" />
      </button>
    </div>
  );
}
