/*
 * Draws the one item its controller currently shows: a movie when the controller gives an address
 * for it, otherwise the built-in look, with a caption over either. The controller is built from
 * the queue and owns the playback state; this component redraws when the controller's revision
 * changes. The movie view reports its end or failure back to the controller together with the item
 * it belonged to.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { RoomSvgaView } from '../../../kit/svga/svga_view_io';
import { useStarted } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import type { RoomFxItem } from './room_fx_items';
import { RoomFxKind } from './room_fx_items';
import { FxFallbackLook } from './room_fx_looks';
import { RoomFxPlayerController, type RoomFxPlayerDeps } from './room_fx_player_controller';
import type { RoomFxQueue } from './room_fx_queue';
import './room_fx_player.css';

function Caption({ item }: { item: RoomFxItem }): ReactNode {
  // The count of merged occurrences appears from two on, so a single effect keeps its plain title.
  // It is separate from the gift quantity, which is already part of the subtitle.
  const title = item.count >= 2 ? `${item.title}  ×${item.count}` : item.title;
  return (
    <div className="fx-caption-slot">
      <div className="fx-caption" dir="rtl" data-testid="room-fx-caption">
        <span className="fx-caption-title" data-testid="room-fx-caption-title">
          {title}
        </span>
        {item.subtitle ? <span className="fx-caption-subtitle">{item.subtitle}</span> : null}
      </div>
    </div>
  );
}

/**
 * A full-screen effect's texts, to lay out before the first one plays. Inside the player's box: the gift
 * takes its size from the player's width.
 */
export const ROOM_FX_TEXT: readonly TextStyleSample[] = [
  { classes: ['fx-player', 'fx-gift-emoji'], text: WARM_EMOJI },
  { classes: ['fx-player', 'fx-caption', 'fx-caption-title'], text: `${WARM_WORDS} \u00d7` },
  { classes: ['fx-player', 'fx-caption', 'fx-caption-subtitle'], text: `${WARM_WORDS} \u00d7` },
];

/** Plays the room's queued effects over the whole screen, one at a time; never takes a touch. */
export function RoomFxPlayer({ queue, deps }: { queue: RoomFxQueue; deps?: Partial<RoomFxPlayerDeps> }) {
  // The initializer runs once per mount, so later changes to `deps` alone have no effect; they are
  // read again only when the queue changes.
  const [controller, setController] = useState(() => new RoomFxPlayerController(queue, deps));
  // Setting state during render makes React render again with the new controller before it draws
  // any children, so the old queue's item is not painted under the new queue.
  if (controller.queue !== queue) setController(new RoomFxPlayerController(queue, deps));
  useStarted(controller);
  // The first sync waits for an animation frame. The cleanup cancels it, so a replaced or
  // unmounted controller isn't synced late.
  useEffect(() => {
    const first = requestAnimationFrame(() => controller.sync());
    return () => cancelAnimationFrame(first);
  }, [controller]);
  // Watches a revision rather than the item, because a merge changes `count` on the same object.
  useNotifier(controller, () => controller.revision);
  const item = controller.shown;
  // With reduced motion nothing is drawn, yet the item's id and count still appear in the data
  // attributes below.
  const drawn = item !== null && !controller.reducedMotion;
  const url = item ? controller.svgaUrlOf(item) : null;
  return (
    <div
      className="fx-player"
      data-testid="room-fx-player"
      data-item={item?.id ?? ''}
      data-count={item?.count ?? 0}
      aria-hidden="true"
    >
      {drawn && item ? (
        <>
          {url !== null ? (
            <div className="fx-svga">
              <RoomSvgaView
                key="room_fx_svga"
                url={url}
                loop={false}
                fit={item.kind === RoomFxKind.entrance ? 'fitWidth' : 'contain'}
                onFinished={() => controller.finish(item)}
                onError={() => controller.svgaError(item)}
              />
            </div>
          ) : (
            <div className="fx-layer" key={item.id}>
              <FxFallbackLook item={item} />
            </div>
          )}
          <Caption key={`caption_${item.id}`} item={item} />
        </>
      ) : null}
    </div>
  );
}
