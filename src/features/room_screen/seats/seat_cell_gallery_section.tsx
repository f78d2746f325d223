/*
 * Draws a gallery of room seats from made-up records, without a server or a live room. The
 * builders person and freeSeat make the records; single cells take them with flags from STATES or
 * cellBase, while GridDemo hands whole lists to RoomSeatBlocks. Most demos keep their state to
 * themselves, but Designs reads and writes the app's shared mic design store, so a choice there
 * also changes other cells that follow the store. Each GridDemo owns a speaking bus and feeds it
 * reports from its buttons, so the two rooms speak independently.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { formatCompactNumber } from '../../../core/number_format';
import { KNOWN_MIC_DESIGNS } from '../../../kit/mic_design_painter';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { MicDesignDecoration } from '../../../kit/mic_seat_design_frame';
import { MicSeatSkin } from '../../../kit/mic_seat_skin';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { galleryL10n } from '../../../l10n/gallery_l10n';
import type { GalleryLocalizations, SeatCaptionKey } from '../../../l10n/gallery_localizations';
import { seatGridL10n } from '../../../l10n/seat_grid_l10n';
import { roomSeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { EmptySeatFace, RoomSeatCell } from './seat_cell';
import { RoomMusicDisc } from './seat_cell_area';
import { SeatSupportRibbon } from './seat_cell_ribbon';
import { seatRibbonTier } from './seat_cell_rules';
import { SeatEmojiPop } from './seat_emoji_pop';
import { RoomSeatBlocks } from './seat_grid';
import { relationLabel, SeatRelationHeart } from './seat_relation_heart';
import { SeatRelationKind } from './seat_relation_pairs';
import { SeatSpeakingBus } from './speaking_bus';

/**
 * Numbers wrap after 24 and are padded to two digits: 24 gives demo_24, 25 starts again at
 * demo_01, and seat 32 gives 31 % 24 + 1 = 8, so demo_08. Numbers must start at 1, since 0 would
 * ask for demo_00.
 */
const avatar = (n: number) => `/uploads/avatars/demo_${String(((n - 1) % 24) + 1).padStart(2, '0')}.png`;
const FRAME = '/uploads/catalog/store/frame_royal_lion.png';
/**
 * Equals the id person(1) builds for itself, so seat 1 is the owner's in both whole rooms; the
 * owner demo in STATES puts it on seat 3 instead.
 */
const OWNER = 'u1';
const CELL_WIDTH = 74;
/**
 * Kept in rising order because Ribbons steps through it by index, and without duplicates because
 * each score is also a React key.
 */
const RIBBON_SCORES = [0, 10_000, 50_000, 500_000, 1_000_000, 2_500_000, 5_000_000, 10_000_000, 123_400_000];
/**
 * Each token serves as caption and as part of a React key, so none may repeat. The last one has a
 * letter where the other dice tokens have a number.
 */
const STICKERS = [
  'dice:1',
  'dice:4',
  'dice:6',
  'number:0',
  'number:7',
  '✊',
  '✋️',
  '✌️',
  '😀',
  '🎉',
  'dice:x',
];
/**
 * One shared function, so the memoised RoomSeatCell sees the same onTap on each render; an inline
 * arrow would redraw every cell of SeatStates whenever its parent renders.
 */
const NOOP = () => {};

/**
 * Lets the demo tables hold keys instead of words: the text is looked up while rendering, in the
 * language then in use.
 */
function caption(texts: GalleryLocalizations, key: SeatCaptionKey): string {
  return texts[key];
}

/**
 * An occupied seat whose extra fields are spread last, so they win over the defaults, even with
 * null: person(6, { avatar: null }) has no picture. Names repeat every ten seats, so seat 23 takes
 * index 22 % 10 = 2, the third name.
 */
function person(n: number, extra: SeatMap = {}): SeatMap {
  return {
    seat: n,
    empty: false,
    user_id: `u${n}`,
    name: ['سارة', 'Omar', 'نور', 'Lina', 'خالد', 'Maya', 'ريم', 'Adam', 'هند', 'Zaid'][(n - 1) % 10],
    avatar: avatar(n),
    muted: false,
    score: '0',
    score_raw: 0,
    ...extra,
  };
}

/**
 * RoomSeatCell draws the padlock from its locked prop, not from the record, so a single-cell demo
 * that sets locked in extra must pass the prop as well.
 */
const freeSeat = (n: number, extra: SeatMap = {}): SeatMap => ({
  seat: n,
  empty: true,
  muted: false,
  ...extra,
});

/** Every seat shows on the room's dark backdrop, whatever the app theme. */
function Stage({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  // The white text colour is inherited by content that sets none, such as the paragraph in
  // Designs. Ornaments that reach past the rounded edge are clipped.
  return (
    <div
      data-testid={testId}
      style={{
        background: 'linear-gradient(160deg, #2a1147 0%, #140a2b 60%, #0b0618 100%)',
        borderRadius: 14,
        padding: '12px 6px',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The caption prop hides the caption function inside this component, so callers look the text up
 * first and pass the finished string.
 */
function Captioned({ caption, children }: { caption: string; children: ReactNode }): ReactNode {
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {children}
      <figcaption style={{ fontSize: 10, color: 'rgba(255,255,255,0.7)', textAlign: 'center', maxWidth: 96 }}>
        {caption}
      </figcaption>
    </figure>
  );
}

function Wrap({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 10, justifyContent: 'center', padding: '6px 0' }}
    >
      {children}
    </div>
  );
}

/** A control inside a dark stage, readable in either app theme. */
function DemoButton({
  onClick,
  pressed,
  testId,
  children,
}: {
  onClick: () => void;
  /**
   * Left out, the button has no aria-pressed and is a plain action; false still marks it as a
   * toggle that is off, as the unchosen room designs need.
   */
  pressed?: boolean;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onClick}
      style={{
        color: pressed ? '#1f1235' : '#f5f0ff',
        background: pressed ? '#fcd34d' : 'rgba(255, 255, 255, 0.14)',
        border: '1px solid rgba(255, 255, 255, 0.3)',
        borderRadius: 8,
        padding: '4px 10px',
        font: 'inherit',
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

function Heading({ children }: { children: ReactNode }): ReactNode {
  return (
    <h3 className="text-title-medium" style={{ margin: '12px 0 4px' }}>
      {children}
    </h3>
  );
}

interface StateDemo {
  /**
   * Both the caption to look up and the React key of the cell, so two demos may not share one.
   */
  key: SeatCaptionKey;
  seat: SeatMap;
  locked?: boolean;
  /**
   * Sets the owner's ornaments directly; SeatStates does not compare the record's user_id with
   * OWNER.
   */
  owner?: boolean;
  admin?: boolean;
  speaking?: boolean;
  /**
   * When missing it is passed as null, because the cell tests for null alone and would try to draw
   * an undefined emoji.
   */
  emoji?: string;
  /**
   * Giving a scale also narrows the cell from 74 to 40, so setting 1 here is not the same as
   * leaving it out.
   */
  scale?: number;
  score?: boolean;
}

/**
 * Built once at module level, so the records keep their identity and memoised cells can skip
 * redraws. The staff-muted demo also sets speaking: occupiedSeatParts draws ripples only while
 * seatShowsStaffMuteBadge is false, so the mute wins over the voice.
 */
const STATES: StateDemo[] = [
  { key: 'seatsEmpty', seat: freeSeat(4) },
  { key: 'seatsLocked', seat: freeSeat(7, { locked: true }), locked: true },
  { key: 'seatsEmptyMuted', seat: freeSeat(8, { muted: true }) },
  { key: 'seatsLockedMuted', seat: freeSeat(9, { muted: true, locked: true }), locked: true },
  { key: 'seatsOccupied', seat: person(4), score: true },
  { key: 'seatsNoPicture', seat: person(6, { avatar: null }) },
  { key: 'seatsOwner', seat: { ...person(3), user_id: OWNER }, owner: true, score: true },
  { key: 'seatsHostSpeaking', seat: person(1), speaking: true },
  { key: 'seatsGuestSpeaking', seat: person(2), speaking: true },
  { key: 'seatsModerator', seat: person(5), admin: true },
  { key: 'seatsStaffMuted', seat: person(6, { muted: true, muted_by: 'staff' }), speaking: true },
  { key: 'seatsSelfMuted', seat: person(7, { muted: true }) },
  { key: 'seatsFramed', seat: person(8, { frame: FRAME }), speaking: true },
  { key: 'seatsEmoji', seat: person(9), emoji: '😂' },
  { key: 'seatsCompact', seat: person(23), scale: 0.66 },
];

/**
 * Passes no roomDesign, so these faces follow the design store and change with the buttons in
 * Designs. Every index is 0, which is why each record must carry its own seat number.
 */
function SeatStates(): ReactNode {
  const texts = useL10n(galleryL10n);
  return (
    <Wrap testId="seat-gallery-states">
      {STATES.map((demo) => (
        <Captioned key={demo.key} caption={caption(texts, demo.key)}>
          <RoomSeatCell
            seat={demo.seat}
            index={0}
            avatarScale={demo.scale ?? 1}
            cellWidth={demo.scale ? 40 : CELL_WIDTH}
            topRow={false}
            isOwner={demo.owner === true}
            showScore={demo.score === true}
            locked={demo.locked === true}
            isAdmin={demo.admin === true}
            speaking={demo.speaking === true}
            emoji={demo.emoji ?? null}
            anchorKey={null}
            gameMode={false}
            onTap={NOOP}
          />
        </Captioned>
      ))}
    </Wrap>
  );
}

function Ribbons(): ReactNode {
  const texts = useL10n(galleryL10n);
  // An index into RIBBON_SCORES, not a score: 3 starts at 500,000. The buttons clamp it to 0
  // through 8, so pressing past either end changes nothing.
  const [step, setStep] = useState(3);
  const raw = RIBBON_SCORES[step] ?? 0;
  // The lower ribbon has no key tied to the score, so it stays mounted and receives each new score
  // and tier as a change, unlike the fixed ribbons above it.
  return (
    <>
      <Wrap testId="seat-gallery-ribbons">
        {RIBBON_SCORES.map((score) => (
          <Captioned key={score} caption={`${seatRibbonTier(score)}`}>
            <SeatSupportRibbon score={formatCompactNumber(score)} width={46} tier={seatRibbonTier(score)} />
          </Captioned>
        ))}
      </Wrap>
      <Wrap>
        <SeatSupportRibbon score={formatCompactNumber(raw)} width={46} tier={seatRibbonTier(raw)} />
        <DemoButton onClick={() => setStep((s) => Math.min(s + 1, RIBBON_SCORES.length - 1))}>
          {caption(texts, 'seatsRaiseScore')}
        </DemoButton>
        <DemoButton onClick={() => setStep((s) => Math.max(s - 1, 0))}>
          {caption(texts, 'seatsLowerScore')}
        </DemoButton>
      </Wrap>
    </>
  );
}

function Skins(): ReactNode {
  const texts = useL10n(galleryL10n);
  const face = (size: number, n: number) => (
    <img
      src={avatar(n)}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: '50%', display: 'block' }}
    />
  );
  // The 80-pixel box leaves 16 pixels on each side of a 48-pixel face for the skin to spread into.
  // The last sample puts a 20-pixel face in the same royal_gold tier, with 10 pixels to the left
  // and right.
  return (
    <Wrap testId="seat-gallery-skins">
      {[null, 'bronze', 'silver', 'royal_gold', 'gold'].map((tier, i) => (
        <Captioned key={tier ?? 'none'} caption={tier ?? caption(texts, 'seatsNoSkin')}>
          <span
            style={{
              display: 'inline-flex',
              width: 80,
              height: 80,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MicSeatSkin style={tier ? { tier } : null} size={48}>
              {face(48, i + 10)}
            </MicSeatSkin>
          </span>
        </Captioned>
      ))}
      <Captioned caption="royal_gold 20">
        <span
          style={{
            display: 'inline-flex',
            width: 40,
            height: 80,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MicSeatSkin style={{ tier: 'royal_gold' }} size={20}>
            {face(20, 3)}
          </MicSeatSkin>
        </span>
      </Captioned>
    </Wrap>
  );
}

function Designs(): ReactNode {
  const texts = useL10n(galleryL10n);
  // Subscribes to the shared store, so the pressed button follows the store's value even when
  // something else sets it.
  const roomDesign = useValue(MicDesignStore.instance.roomDesign);
  // In the last row, the free seat and seat 5 carry no design of their own, while seats 6 and 7
  // do. The locked face at the end is drawn by EmptySeatFace, which bypasses inRoomDesign and so
  // stays bare whatever is chosen.
  return (
    <>
      <Wrap testId="seat-gallery-designs">
        {KNOWN_MIC_DESIGNS.map((design, i) => (
          <Captioned key={design} caption={design}>
            <span
              style={{
                display: 'inline-flex',
                width: 88,
                height: 88,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MicDesignDecoration design={design} size={48} animate>
                <img
                  src={avatar(i + 14)}
                  alt=""
                  width={48}
                  height={48}
                  style={{ borderRadius: '50%', display: 'block' }}
                />
              </MicDesignDecoration>
            </span>
          </Captioned>
        ))}
      </Wrap>
      <p style={{ margin: '4px 0', fontSize: 12 }}>{caption(texts, 'seatsRoomDesign')}</p>
      <Wrap testId="seat-gallery-room-design">
        {[null, ...KNOWN_MIC_DESIGNS].map((design) => (
          <DemoButton
            key={design ?? 'none'}
            pressed={roomDesign === design}
            testId={`seat-room-design-${design ?? 'none'}`}
            onClick={() => {
              // Writes the app-wide store rather than local state; null takes the room design
              // away.
              MicDesignStore.instance.roomDesign.value = design;
            }}
          >
            {design ?? caption(texts, 'seatsNoRoomDesign')}
          </DemoButton>
        ))}
      </Wrap>
      <Wrap>
        <RoomSeatCell {...cellBase(freeSeat(4))} />
        <RoomSeatCell {...cellBase(person(5))} />
        <RoomSeatCell {...cellBase(person(6, { user_mic_design: 'mic_vip_b' }))} />
        <RoomSeatCell {...cellBase(person(7, { user_mic_design: 'mic_vip_c' }))} />
        <span style={{ display: 'inline-flex', width: 60, justifyContent: 'center', alignItems: 'center' }}>
          <EmptySeatFace size={48} locked />
        </span>
      </Wrap>
    </>
  );
}

/**
 * Leaves roomDesign out on purpose of the lookup: undefined makes inRoomDesign follow the store,
 * whereas null would mean a room without a design and give a bare face that ignores the buttons.
 */
function cellBase(seat: SeatMap) {
  return {
    seat,
    index: 0,
    avatarScale: 1,
    cellWidth: CELL_WIDTH,
    topRow: false,
    isOwner: false,
    showScore: false,
    locked: false,
    isAdmin: false,
    speaking: false,
    emoji: null,
    anchorKey: null,
    gameMode: false,
    onTap: NOOP,
  };
}

function Stickers(): ReactNode {
  const texts = useL10n(galleryL10n);
  // Part of every pop's key. Raising it turns dice:1-0 into dice:1-1, so React mounts each pop
  // afresh and it plays from the start; with an unchanged key the faded pops would stay as they
  // are.
  const [round, setRound] = useState(0);
  return (
    <>
      <Wrap testId="seat-gallery-stickers">
        {STICKERS.map((token) => (
          <Captioned key={token} caption={token}>
            <span
              style={{
                display: 'inline-flex',
                width: 64,
                height: 64,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {/* A pop fades out after 2.4 s, as on a seat; the button plays them again. */}
              <SeatEmojiPop key={`${token}-${round}`} token={token} size={58} />
            </span>
          </Captioned>
        ))}
      </Wrap>
      <DemoButton testId="seat-gallery-replay" onClick={() => setRound((r) => r + 1)}>
        {`${caption(texts, 'seatsStickers')} ↻`}
      </DemoButton>
    </>
  );
}

function Hearts(): ReactNode {
  const texts = useL10n(seatGridL10n);
  // The kinds are listed from SeatRelationKind itself, so a new kind appears here without an edit.
  // The last heart shows that a label may be free text, such as two names, instead of the kind's
  // own word.
  return (
    <Wrap testId="seat-gallery-hearts">
      {Object.values(SeatRelationKind).map((kind) => (
        <SeatRelationHeart key={kind} kind={kind} label={relationLabel(kind, texts)} />
      ))}
      <SeatRelationHeart kind={SeatRelationKind.cp} label="Ali ♥ Mona" />
    </Wrap>
  );
}

function twelveMicSeats(): { top: SeatMap[]; main: SeatMap[]; lower: SeatMap[] } {
  // The written score and score_raw are separate fields and must be kept in step by hand: the
  // ribbon's tier comes from score_raw alone.
  const top = [
    person(1, { user_id: OWNER, score: '12.5K', score_raw: 12_500 }),
    person(2, { score: '3.1M', score_raw: 3_100_000, mic_seat_style: { tier: 'royal_gold' } }),
  ];
  const main: SeatMap[] = [];
  for (let n = 3; n <= 12; n++) {
    // Seat 7 is locked, 10 and 12 are free and 12 is also muted. The others score 60,000 times
    // their number, from 180,000 on seat 3 to 660,000 on seat 11.
    if (n === 7) main.push(freeSeat(7, { locked: true }));
    else if (n === 10 || n === 12) main.push(freeSeat(n, { muted: n === 12 }));
    else main.push(person(n, { score: formatCompactNumber(n * 60_000), score_raw: n * 60_000 }));
  }
  // Seats 4 and 5 name each other; seat 8 names seat 9, which names nobody.
  main[1] = {
    ...(main[1] as SeatMap),
    pairSeat: 5,
    relationType: 'brotherhood',
    mic_seat_style: { tier: 'silver' },
  };
  // The list starts at seat 3, so index 2 is seat 5 and index 5 is seat 8. These edits must follow
  // the loop and land on occupied seats; index 4, for example, is the locked seat 7. Only seat 4
  // of its pair holds the relation type.
  main[2] = { ...(main[2] as SeatMap), pairSeat: 4, user_mic_design: 'mic_vip_a' };
  main[5] = { ...(main[5] as SeatMap), pairSeat: 9, relationType: 'cp', frame: FRAME };
  main[6] = { ...(main[6] as SeatMap), mic_seat_style: { tier: 'bronze' } };
  return { top, main, lower: [] };
}

function thirtyTwoMicSeats(): { top: SeatMap[]; main: SeatMap[]; lower: SeatMap[] } {
  const top = [person(1, { user_id: OWNER }), person(2)];
  const main: SeatMap[] = [];
  // Every third seat is free, 3 through 21, which leaves 13 occupied. Scores run from 2,000,000 on
  // seat 4 to 11,000,000 on seat 22.
  for (let n = 3; n <= 22; n++)
    main.push(
      n % 3 === 0
        ? freeSeat(n)
        : person(n, { score: formatCompactNumber(n * 500_000), score_raw: n * 500_000 }),
    );
  const lower: SeatMap[] = [];
  // Even seats are occupied and odd ones free, so the lock above 29 takes effect on seat 31 only.
  for (let n = 23; n <= 32; n++) lower.push(n % 2 === 0 ? person(n) : freeSeat(n, { locked: n > 29 }));
  return { top, main, lower };
}

function GridDemo({ mics, testId }: { mics: number; testId: string }): ReactNode {
  const texts = useL10n(galleryL10n);
  // Any count other than 32 gets the twelve-seat lists, while roomSeatLayout below still receives
  // the count as given, so mics should be 12 or 32. The memo keeps the records the same while
  // speakers and taps change.
  const seats = useMemo(() => (mics === 32 ? thirtyTwoMicSeats() : twelveMicSeats()), [mics]);
  // One bus for the life of each demo. Both rooms use ids such as u1, so a shared bus would light
  // the same person in both.
  const bus = useMemo(() => new SeatSpeakingBus(), []);
  // Occupied, unmuted seats in top, main, lower order. The twelve-seat room has nine: 1 to 6, 8, 9
  // and 11.
  const speakers = useMemo(
    () => [...seats.top, ...seats.main, ...seats.lower].filter((s) => s.empty === false && s.muted !== true),
    [seats],
  );
  // -1 means nobody is speaking; the first press moves it to 0, the first speaker.
  const [turn, setTurn] = useState(-1);
  const [tapped, setTapped] = useState<number | null>(null);
  // The turn keeps growing and wraps by remainder: with nine speakers, turn 8 is seat 11 and turn
  // 9 is seat 1 again. A negative turn sends a report that names nobody, and the next press then
  // starts over from the first speaker.
  const speak = (next: number) => {
    setTurn(next);
    const seat = next >= 0 ? speakers[next % speakers.length] : undefined;
    bus.applyReport(
      [...seats.top, ...seats.main, ...seats.lower],
      seat ? { [String(seat.user_id)]: 40 } : {},
    );
  };
  return (
    <div data-testid={testId}>
      <Stage>
        <RoomSeatBlocks
          layout={roomSeatLayout(mics)}
          topSeats={seats.top}
          mainSeats={seats.main}
          lowerSeats={seats.lower}
          ownerId={OWNER}
          moderatorIds={new Set(['u1', 'u6'])}
          speaking={bus}
          showScores
          gameMode={false}
          occupantsCount={null}
          membersCount={57}
          onTapSeat={(n) => setTapped(n)}
          onOpenOccupants={NOOP}
        />
      </Stage>
      <div className="kit-row" style={{ marginTop: 6 }}>
        <button type="button" data-testid={`${testId}-next-speaker`} onClick={() => speak(turn + 1)}>
          {caption(texts, 'seatsNextSpeaker')}
        </button>
        <button type="button" onClick={() => speak(-1)}>
          {caption(texts, 'seatsSilence')}
        </button>
        {tapped !== null && (
          <span data-testid={`${testId}-tapped`}>
            {caption(texts, 'seatsTapped')} <bdi dir="ltr">{tapped}</bdi>
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Has just the two members RoomMusicDisc reads. The url is never null, so the disc always shows,
 * though no sound is played. Living at module level keeps the player the same on each render, so
 * the disc does not subscribe again.
 */
const PLAYING = { url: '/uploads/music/demo.mp3', onChanged: new BroadcastStream<void>() };

/** Seat cells with every state, ribbon tier, skin, design, sticker and relation heart, and two whole rooms. */
export function SeatsSection(): ReactNode {
  const texts = useL10n(galleryL10n);
  // Each GridDemo brings its own Stage and leaves its buttons outside it, so the two rooms are not
  // wrapped here as the other demos are.
  return (
    <div className="kit-stack">
      <Heading>{caption(texts, 'seatsStates')}</Heading>
      <Stage>
        <SeatStates />
      </Stage>
      <Heading>{caption(texts, 'seatsRibbons')}</Heading>
      <Stage>
        <Ribbons />
      </Stage>
      <Heading>{caption(texts, 'seatsSkins')}</Heading>
      <Stage>
        <Skins />
      </Stage>
      <Heading>{caption(texts, 'seatsDesigns')}</Heading>
      <Stage>
        <Designs />
      </Stage>
      <Heading>{caption(texts, 'seatsStickers')}</Heading>
      <Stage>
        <Stickers />
      </Stage>
      <Heading>{caption(texts, 'seatsHearts')}</Heading>
      <Stage>
        <Hearts />
      </Stage>
      <Heading>{caption(texts, 'seatsMusicDisc')}</Heading>
      <Stage>
        <Wrap>
          <RoomMusicDisc label={caption(texts, 'seatsMusicDisc')} onTap={NOOP} player={PLAYING} />
        </Wrap>
      </Stage>
      <Heading>{caption(texts, 'seatsGrid12')}</Heading>
      <GridDemo mics={12} testId="seat-gallery-grid-12" />
      <Heading>{caption(texts, 'seatsGrid32')}</Heading>
      <GridDemo mics={32} testId="seat-gallery-grid-32" />
    </div>
  );
}
