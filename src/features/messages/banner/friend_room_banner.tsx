/*
 * Draws two signs that a conversation partner is in a voice room: a card with a join button and a
 * small tag. The card takes its content from a controller, either given or made here, and redraws
 * when the presence or the joining state changes; without a presence it shows nothing. A tap
 * passes the caller's callback to the controller, which supplies the room id and ignores further
 * taps while one is running.
 */
import { type ReactNode, useEffect } from 'react';
import { UserAvatar } from '../../../kit/common_widgets';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';
import { FriendRoomBannerController } from './friend_room_banner_controller';
import './friend_room_banner.css';

interface BannerTexts extends LocalizedTexts {
  /**
   * Host and mic have their own words; another role, such as audience, falls to the last one. Both
   * languages must keep the same cases.
   */
  role(role: string): string;
  /**
   * Only hosting changes the sentence, so a partner on the mic and one in the audience read alike.
   */
  title(host: boolean): string;
  readonly join: string;
  readonly inRoom: string;
}
const bannerL10n: L10nGroup<BannerTexts> = {
  en: class {
    readonly localeName = 'en' as const;
    role(role: string): string {
      return role === 'host' ? 'HOST' : role === 'mic' ? 'Party' : 'Enjoy';
    }
    title(host: boolean): string {
      return host ? 'is hosting a party' : 'is in a room';
    }
    readonly join = 'Join';
    readonly inRoom = 'In room';
  },
  ar: class {
    readonly localeName = 'ar' as const;
    role(role: string): string {
      return role === 'host' ? 'مضيف' : role === 'mic' ? 'حفلة' : 'استماع';
    }
    title(host: boolean): string {
      return host ? 'يستضيف حفلة' : 'موجود في غرفة';
    }
    readonly join = 'انضم';
    readonly inRoom = 'في غرفة';
  },
};

/** The card over a conversation while the partner is inside a voice room, with a Join button. */
export function FriendRoomBanner({
  userId,
  avatar,
  frame,
  onJoin,
  controller: given,
}: {
  userId: string;
  avatar: string;
  frame: string | null;
  onJoin: (roomId: string) => Promise<unknown>;
  controller?: FriendRoomBannerController;
}): ReactNode {
  const t = useL10n(bannerL10n);
  // Started at each mount with the partner of that moment; a later partner follows below.
  const controller = useController(
    () => given ?? new FriendRoomBannerController(),
    (c) => c.start(userId),
  );
  // setPartner ignores an unchanged id, so naming the partner already passed to start causes no
  // second look-up.
  useEffect(() => controller.setPartner(userId), [controller, userId]);
  const presence = useValue(controller.presence);
  const joining = useValue(controller.joining);
  // This return must stay below the hooks, because React needs the same hooks in the same order at
  // each render, with or without a room.
  if (presence === null) return null;
  return (
    <div className="friend-room-banner" data-testid="friend_room_banner">
      <span className="friend-room-avatar">
        <UserAvatar avatar={avatar} frame={frame} size={50} wealthLevel={1} vipLevel={0} plain />
        <span className="friend-room-role">{t.role(presence.role)}</span>
      </span>
      <span className="friend-room-lines">
        <span className="friend-room-title">{t.title(presence.role === 'host')}</span>
        <span className="friend-room-name" dir="auto">
          {presence.name}
        </span>
      </span>
      <button
        type="button"
        className="friend-room-join"
        data-testid="friend_room_join"
        aria-label={t.join}
        aria-busy={joining}
        onClick={() => void controller.join(onJoin).catch(() => {})}
      >
        {joining ? <span className="friend-room-spinner" aria-hidden /> : t.join}
      </button>
    </div>
  );
}

/** The "In room" pill behind a partner's name in the conversation list. */
export function FriendRoomLiveTag(): ReactNode {
  // Draws the pill unconditionally, as it takes no presence; the caller decides when it belongs in
  // the list.
  const t = useL10n(bannerL10n);
  return (
    <span className="friend-room-live-tag" data-testid="friend_room_live_tag">
      <span className="friend-room-dot" />
      {t.inRoom}
    </span>
  );
}
