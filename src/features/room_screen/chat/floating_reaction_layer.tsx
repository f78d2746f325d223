import { AnimatedEmoji } from '../../../kit/emoji/animated_emoji';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';

/** How far a reaction rises and sways, by its id, so two of the same emoji take different paths. */
export function floatingMotion(id: number): { rise: number; sway: number } {
  return { rise: 150 + ((id * 23) % 61), sway: ((id * 37) % 57) - 28 };
}

/** The emoji floating up over the room; each keeps its running animation while others come and go. */
export function FloatingReactionLayer({ store }: { store: RoomStore }) {
  const reactions = useRoomSelector(store, (s) => s.floatingReactions);
  if (reactions.length === 0) return null;
  return (
    <div className="room-floating-reactions" aria-hidden="true" data-testid="room-floating-reactions">
      {reactions.map((r) => {
        const { rise, sway } = floatingMotion(r.id);
        return (
          <span
            key={r.id}
            className="room-floating-reaction"
            data-testid="room-floating-reaction"
            style={{ '--float-rise': `${-rise}px`, '--float-sway': `${sway}px` } as React.CSSProperties}
          >
            <AnimatedEmoji text={r.emoji} size={40} />
          </span>
        );
      })}
    </div>
  );
}
