import { useEffect, useState } from 'react';
import { UserAvatar } from '../../../kit/common_widgets';
import { useL10n } from '../../../l10n/context_l10n';
import { roomPeopleL10n } from '../../../l10n/room_people_l10n';
import { AppStore } from '../../../session/app_store';
import { MomentService } from '../../moments/moment_service';
import type { RoomModel } from '../../rooms/room_model';
import './room_people.css';

const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** The exit card offers to follow the owner when there is one and it is not the viewer. */
export function exitFollowCardApplies(room: Pick<RoomModel, 'ownerId'>, viewerId: string): boolean {
  return room.ownerId !== '' && room.ownerId !== viewerId;
}

/** The chat's pill that asks to follow the room. */
export function RoomFollowNudgePill({ onFollow, onClose }: { onFollow: () => void; onClose: () => void }) {
  const t = useL10n(roomPeopleL10n);
  return (
    <div className="rpc-nudge" data-testid="room_follow_nudge_pill">
      <span className="rpc-nudge-text">{t.nudgeText}</span>
      <button
        type="button"
        className="rpc-nudge-follow"
        data-testid="room_follow_nudge_follow"
        onClick={onFollow}
      >
        {t.follow}
      </button>
      <button
        type="button"
        className="rpc-nudge-close"
        data-testid="room_follow_nudge_close"
        aria-label="✕"
        onClick={onClose}
      >
        ✕
      </button>
    </div>
  );
}

/**
 * Under the exit dialog: follow the room's owner before leaving. It shows only once the follow state
 * is known to be "not following"; a failed load leaves it hidden, so a tap can never unfollow.
 */
export function RoomExitFollowCard({
  room,
  follows = MomentService.instance,
}: {
  room: RoomModel;
  follows?: Pick<MomentService, 'fetchFollowStates' | 'toggleFollow'>;
}) {
  const t = useL10n(roomPeopleL10n);
  const applies = exitFollowCardApplies(room, AppStore.currentUser.id);
  const [following, setFollowing] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (!applies) return;
    let live = true;
    void follows.fetchFollowStates([room.ownerId]).then((set) => {
      if (live && set !== null) setFollowing(set.has(room.ownerId));
    });
    return () => {
      live = false;
    };
  }, [applies, follows, room.ownerId]);
  if (!applies || following !== false) return null;
  const follow = async () => {
    if (busy) return;
    setBusy(true);
    const result = await follows.toggleFollow(room.ownerId);
    setBusy(false);
    if (result !== null) setFollowing(result);
  };
  return (
    <div className="rpc-exit-follow" data-testid="room-exit-follow-card">
      <UserAvatar avatar={room.ownerAvatar || DEFAULT_AVATAR} size={48} frame="" />
      <bdi dir="auto" className="rpc-exit-follow-name">
        {room.ownerName}
      </bdi>
      <button type="button" data-testid="room-exit-follow" disabled={busy} onClick={() => void follow()}>
        {t.follow}
      </button>
    </div>
  );
}
