/*
 * Shows the room effects on a gallery page in three parts: looping movies, movies held at a chosen
 * frame, and a stage that plays queued effects over an ambient overlay. On the stage, each button
 * builds a demo payload, turns it into an effect item and puts it in one queue. The player draws
 * from that queue, while a listener on the same queue logs each effect as it leaves. A running
 * number gives every press its own event ids.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RoomSvgaView } from '../../../kit/svga/svga_view_io';
import { useL10n } from '../../../l10n/context_l10n';
import { galleryL10n } from '../../../l10n/gallery_l10n';
import { ApiClient } from '../../../net/api_client';
import { burstOfTen, DEMO_MOVIES, FRAME_CHECK_MOVIES, giftWithMovie, movieUrl } from './effects_gallery_demo';
import { RoomAmbientEffectOverlay } from './room_ambient_effect_overlay';
import type { RoomFxItem } from './room_fx_items';
import { RoomFxItems } from './room_fx_items';
import { RoomFxPlayer } from './room_fx_player';
import { RoomFxQueue } from './room_fx_queue';

const box = (size: number) => ({ width: size, height: size, background: '#111827', borderRadius: 8 });

function Movies(): ReactNode {
  // The demo paths are relative to the server root, so they go through the API client before the
  // movie view gets them.
  const resolve = (name: string) => ApiClient.instance.resolveAssetUrl(movieUrl(name));
  return (
    <div className="kit-row" data-testid="fx-movies">
      {DEMO_MOVIES.map((name) => (
        <figure key={name} data-testid={`fx-movie-${name}`} style={{ margin: 0 }}>
          <div style={box(104)}>
            <RoomSvgaView url={resolve(name)} loop fit="contain" />
          </div>
          <figcaption className="text-label-small">{name}</figcaption>
        </figure>
      ))}
    </div>
  );
}

function FrameCheck({ name }: { name: string }): ReactNode {
  const texts = useL10n(galleryL10n);
  // Each check holds its own frame number, so the movies step independently. The input is brought
  // to a whole number of at least 0: 2.9 becomes 2, -3 becomes 0, and empty or unreadable text
  // becomes 0.
  const [frame, setFrame] = useState(0);
  return (
    <figure style={{ margin: 0 }}>
      <div style={box(160)} data-testid={`fx-frame-${name}`}>
        <RoomSvgaView
          url={ApiClient.instance.resolveAssetUrl(movieUrl(name))}
          loop={false}
          fit="contain"
          frame={frame}
        />
      </div>
      <input
        type="number"
        min={0}
        value={frame}
        aria-label={texts.fxFrameLabel(name)}
        data-testid={`fx-frame-input-${name}`}
        onChange={(e) => setFrame(Math.max(0, Math.trunc(Number(e.target.value) || 0)))}
        style={{ width: 72 }}
      />
    </figure>
  );
}

/** Records what the queue played, in order, with the count each effect ended with. */
function usePlayed(queue: RoomFxQueue): string[] {
  const [played, setPlayed] = useState<string[]>([]);
  useEffect(() => {
    // Kept in the effect's closure rather than in state, since the listener must compare against
    // the latest item without waiting for a render. The comparison is by object identity.
    let shown: RoomFxItem | null = null;
    return queue.addListener(() => {
      const now = queue.current;
      // A notification that leaves the same item current is passed over, so an effect is not
      // logged again while it is still showing.
      if (now === shown) return;
      // The old item is saved before it is overwritten. On the first item there is no old one, so
      // nothing is logged until that item leaves.
      const ended = shown;
      shown = now;
      // The count is read only now, so repeats that joined while the effect was showing are
      // included. The updater form is needed because this listener outlives the render that
      // created it.
      if (ended) setPlayed((list) => [...list, `${ended.id}×${ended.count}`]);
    });
  }, [queue]);
  return played;
}

function Stage(): ReactNode {
  const texts = useL10n(galleryL10n);
  // The initializer runs once, so the buttons, the player and the log share one queue for as long
  // as the stage is mounted.
  const [queue] = useState(() => new RoomFxQueue());
  const [ambient, setAmbient] = useState<string | null>('golden_sparkle');
  // A ref, because raising the number should not cause a render. The first press gets 1, and a
  // later press gets new ids, such as burst2_1 after burst1_1, so its events do not count as
  // repeats of earlier ones.
  const run = useRef(0);
  const played = usePlayed(queue);
  const next = () => ++run.current;
  // Each entry holds the test id, which is also the React key, then the label and the click
  // action.
  const actions: [string, string, () => void][] = [
    [
      'fx-play-movie',
      texts.fxGiftMovie,
      () => queue.enqueue(RoomFxItems.fromGiftBroadcast(giftWithMovie(next(), 'gift_burst'))),
    ],
    [
      'fx-play-plain',
      texts.fxGiftPlain,
      () => queue.enqueue(RoomFxItems.fromGiftBroadcast(burstOfTen(next())[0] ?? {})),
    ],
    [
      'fx-play-broken',
      texts.fxGiftBroken,
      () => queue.enqueue(RoomFxItems.fromGiftBroadcast(giftWithMovie(next(), 'broken_truncated'))),
    ],
    [
      'fx-play-entrance',
      texts.fxEntrance,
      () =>
        queue.enqueue(
          RoomFxItems.fromUserJoined(
            { id: 31, name: 'Omar', entry: '/uploads/fx/gift_comet.png' },
            String(next()),
          ),
        ),
    ],
    [
      'fx-play-level',
      texts.fxLevelUp,
      () =>
        queue.enqueue(
          RoomFxItems.fromLevelUp({ id: `lvl${next()}`, wealth_up: true, wealth_level: 12 }, 'Lina'),
        ),
    ],
    [
      'fx-play-win',
      texts.fxBigWin,
      () =>
        queue.enqueue(
          RoomFxItems.fromGameBigWin({
            id: `win${next()}`,
            isGameWin: true,
            bigWin: true,
            payout: 125000,
            name: 'Sami',
            gameName: 'Lucky 7',
          }),
        ),
    ],
    [
      'fx-play-burst',
      texts.fxBurst,
      () => {
        // The number is taken once for the whole burst, so the event that burstOfTen lists twice
        // keeps the same id both times, such as burst1_4; a new number for each payload would hide
        // that repeat from the queue.
        for (const payload of burstOfTen(next())) queue.enqueue(RoomFxItems.fromGiftBroadcast(payload));
      },
    ],
  ];
  return (
    <div className="kit-stack">
      <div
        data-testid="fx-stage"
        style={{
          position: 'relative',
          height: 420,
          borderRadius: 12,
          overflow: 'hidden',
          background: 'linear-gradient(180deg, #312e81, #0f172a)',
        }}
      >
        <RoomAmbientEffectOverlay effectId={ambient} />
        <RoomFxPlayer queue={queue} />
      </div>
      <div className="kit-row">
        {actions.map(([id, label, act]) => (
          <button key={id} type="button" data-testid={id} onClick={act}>
            {label}
          </button>
        ))}
      </div>
      <div className="kit-row">
        {(
          [
            ['golden_sparkle', texts.fxAmbientSparkles],
            ['rose_petals', texts.fxAmbientPetals],
            [null, texts.fxAmbientNone],
          ] as const
        ).map(([id, label]) => (
          <button key={label} type="button" aria-pressed={ambient === id} onClick={() => setAmbient(id)}>
            {label}
          </button>
        ))}
      </div>
      <div className="text-label-medium">{texts.fxPlayed}</div>
      <ol data-testid="fx-played" style={{ margin: 0 }}>
        {played.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries only ever append
          <li key={i}>{entry}</li>
        ))}
      </ol>
    </div>
  );
}

/** The gallery's room effects: every generated movie, still frames, and the player over a room. */
export function EffectsSection(): ReactNode {
  const texts = useL10n(galleryL10n);
  // The four frame-check movies are also among the demo movies, so each appears twice: looping in
  // the first row and still in the second.
  return (
    <div className="kit-stack">
      <div className="text-title-small">{texts.fxMoviesTitle}</div>
      <Movies />
      <div className="text-title-small">{texts.fxFramesTitle}</div>
      <div className="kit-row">
        {FRAME_CHECK_MOVIES.map((name) => (
          <FrameCheck key={name} name={name} />
        ))}
      </div>
      <div className="text-title-small">{texts.fxStageTitle}</div>
      <Stage />
    </div>
  );
}
