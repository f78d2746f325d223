/*
 * Renders two demo surfaces for the conversation's parts: a thread of sample rows, and a composer
 * above which the messages it produces appear. Samples are built as DmMessage objects, Bubble
 * picks a component from the message's kind, and both sections wrap it in DmBubbleFrame. Each
 * section keeps its rows in React state and changes them through functional updates, so a pick or
 * upload that ends late still works from the latest list. Sample rows change on the page alone,
 * while a voice note from the composer is uploaded: it is appended as pending, then marked sent or
 * failed by its key.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../kit/navigator/navigator';
import { showSheetMessage } from '../../kit/sheet_message';
import { useL10n } from '../../l10n/context_l10n';
import { dmL10n } from '../../l10n/dm_l10n';
import { appL10n } from '../../l10n/l10n';
import { FriendRoomPresence } from '../rooms/friend_room_service';
import { FriendRoomBanner, FriendRoomLiveTag } from './banner/friend_room_banner';
import { FriendRoomBannerController } from './banner/friend_room_banner_controller';
import { DmReactionStrip } from './bubbles/dm_bubble_extras';
import { dmBubbleL10n } from './bubbles/dm_bubble_texts';
import {
  DmBubbleFrame,
  DmDateChip,
  DmDeletedBubble,
  DmGiftBubble,
  DmRefBubble,
  DmTextBubble,
  DmUnreadDivider,
} from './bubbles/dm_bubbles';
import { DmImageBubble } from './bubbles/dm_image_bubble';
import { DmVoiceBubble } from './bubbles/dm_voice_bubble';
import { DmComposer } from './composer/dm_composer';
import { dmComposerL10n } from './composer/dm_composer_texts';
import { DmTextController } from './composer/dm_text_controller';
import { openDmImageViewer } from './photos/dm_image_viewer';
import { pickDmImagesIntoPreview } from './photos/dm_photo_flow';
import { dmPhotoL10n } from './photos/dm_photo_texts';
import { DmAttachment, DmMessage } from './thread/dm_message';
import { dmThreadScreenL10n } from './thread/dm_thread_screen_texts';
import { LiveDmVoiceGateway } from './voice/dm_voice_gateway';
import { VoiceNoteService } from './voice/voice_note_service';

/**
 * Serves both as the sender of my sample rows and as the viewer id given to fromServer and the
 * bubbles. It has to stay different from the partner's 2002, or the two sides of the thread could
 * not be told apart.
 */
const ME = '1001';
const PARTNER_NAME = 'Noor';
/**
 * One fixed instant shared by the sample rows, so they do not shift from day to day. Photos picked
 * in the gallery get the current time instead.
 */
const AT = '2026-12-27T09:41:00Z';
/**
 * Cycles through four covers: n = 4 gives cover_4 and n = 5 starts again at cover_1. Counting
 * starts at 1, since n = 0 would compute -1 % 4 + 1 = 0 and ask for cover_0, outside the cycle.
 */
const photo = (n: number) => ({
  url: `/uploads/rooms/cover_${((n - 1) % 4) + 1}.png`,
  width: 640,
  height: 360,
});

/**
 * Builds a message from a server-shaped record. The fields are spread after the defaults, so a
 * sample can override them: t3 passes 'delivered', which replaces 'read', while t1 keeps 'read'.
 * Keys here are the server's snake_case names, unlike the camelCase ones of the DmMessage
 * constructor.
 */
function row(id: string, mine: boolean, fields: Record<string, unknown>): DmMessage {
  return DmMessage.fromServer(
    { id, sender_id: mine ? ME : '2002', created_at: AT, status: 'read', ...fields },
    ME,
  );
}

/** Every kind of row the conversation draws, from server-shaped records. */
function sampleMessages(): DmMessage[] {
  // Goes through the constructor instead of row, with a clientId in place of a server id, because
  // a message still waiting to be sent has no server record to parse.
  const pending = new DmMessage({
    clientId: 'c_pending',
    kind: 'text',
    mine: true,
    text: 'On its way…',
    status: 'pending',
    createdAt: new Date(AT),
  });
  // Gives the retry path a row to act on: onRetry in MessagesBubblesSection turns this one into a
  // pending message.
  const failed = new DmMessage({
    clientId: 'c_failed',
    kind: 'text',
    mine: true,
    text: 'This one did not go',
    status: 'failed',
    createdAt: new Date(AT),
  });
  // An album in the middle of its upload: three attachments under one pending status, with a size
  // given for the first alone.
  const uploading = new DmMessage({
    clientId: 'c_upload',
    kind: 'image',
    mine: true,
    status: 'pending',
    createdAt: new Date(AT),
    attachments: [new DmAttachment(photo(1).url, 640, 360), new DmAttachment(''), new DmAttachment('')],
  });
  // Array order is display order, and ids matter where rows refer to each other: t2 quotes t1,
  // while t6 quotes 'gone', an id that no row here has. The image rows range from one photo to
  // seven and include a 4000 by 1000 picture (4:1) and one without any size. d1 and d2 carry the
  // same deleted content, once from my side and once from the partner's.
  return [
    row('t1', false, {
      content: 'مرحبا! شاهد هذا https://example.com/page, رائع.',
      reactions: [{ emoji: '🔥', count: 1, mine: false }],
    }),
    row('t2', true, {
      content: 'Hello! Replying to you with a link: https://Example.com/a?b=1).',
      reply_to_id: 't1',
      reply_preview: {
        id: 't1',
        sender_id: '2002',
        sender_name: 'Noor',
        type: 'text',
        text: 'مرحبا! شاهد هذا',
      },
      my_reaction: '👍',
      reactions: [{ emoji: '👍', count: 2, mine: true }],
      edited: true,
    }),
    row('t3', false, { content: 'Forwarded words', forwarded: true, status: 'delivered' }),
    row('t4', true, { content: 'Delivered', status: 'delivered' }),
    row('t5', true, { content: 'Sent', status: 'sent' }),
    pending,
    failed,
    row('t6', true, {
      content: 'Quote of a deleted one',
      reply_preview: { id: 'gone', type: 'text', deleted: true },
    }),
    row('v1', false, { type: 'voice', voice_url: '/uploads/dm/voice_demo.wav', voice_duration: 4 }),
    new DmMessage({
      clientId: 'c_voice',
      kind: 'voice',
      mine: true,
      status: 'pending',
      voiceDuration: 7,
      createdAt: new Date(AT),
    }),
    row('g1', false, { type: 'gift', gift_title: 'Golden Lion', gift_qty: 3, gift_total_price: 29970 }),
    row('i1', false, {
      type: 'image',
      attachments: [{ url: '/uploads/rooms/cover_2.png', width: 4000, height: 1000 }],
    }),
    row('i2', true, { type: 'image', attachments: [photo(1), photo(2), photo(3)], caption: 'Three photos' }),
    row('i7', false, { type: 'image', attachments: [1, 2, 3, 4, 5, 6, 7].map(photo) }),
    row('i0', false, { type: 'image', attachments: [{ url: 'https://elsewhere.example/x.png' }] }),
    uploading,
    row('r1', false, {
      type: 'text',
      content: 'دعوة للانضمام إلى غرفة صوتية',
      ref: {
        type: 'room',
        id: 'room_1',
        preview: {
          thumb: '/uploads/rooms/cover_3.png',
          title: 'Evening talk',
          online_count: 12,
          is_locked: true,
          author: { name: 'Host' },
        },
      },
    }),
    row('r2', true, {
      content: 'Look at this',
      ref: {
        type: 'moment',
        id: 'm1',
        preview: {
          text: 'A moment text',
          thumb: '/uploads/rooms/cover_4.png',
          author: { name: 'Demo User' },
        },
      },
    }),
    row('r3', false, { content: '', ref: { type: 'moment', id: 'm2' } }),
    row('r4', false, {
      content: 'Nice story!',
      ref: { type: 'story', id: 's1', preview: { text: 'Story text', bg: 'emerald' } },
    }),
    row('r5', true, { content: 'Mine', ref: { type: 'story', id: 's2', unavailable: true } }),
    row('r6', false, {
      content: '',
      ref: {
        type: 'relationship',
        id: 'rel_1',
        preview: { kind: 'best_friend', status: 'pending', can_respond: true },
      },
    }),
    row('r7', true, {
      content: '',
      ref: { type: 'relationship', id: 'rel_2', preview: { kind: 'cp', status: 'active' } },
    }),
    row('r8', false, {
      content: 'Cash request: 500',
      ref: { type: 'cash_p2p', id: 'c1', preview: { status: 'pending' } },
    }),
    row('d1', true, { type: 'text', content: 'x', deleted_for_everyone: true }),
    row('d2', false, { type: 'text', content: 'x', deleted_for_everyone: true }),
  ];
}

/**
 * Chooses the component by message.kind. The navigator is read before the switch because hooks
 * must run in the same order on each render, whatever the kind is. Quote taps and the moment and
 * room links get empty handlers, so they lead nowhere in the gallery.
 */
function Bubble({ message }: { message: DmMessage }): ReactNode {
  const common = { message, myId: ME, partnerName: PARTNER_NAME, onQuoteTap: () => {} };
  const navigator = useNavigator();
  switch (message.kind) {
    case 'image':
      return (
        <DmImageBubble
          {...common}
          tail
          onOpen={(index) => {
            // Without a navigator the tap does nothing. The viewer receives the whole attachment
            // list plus the tapped index, so that index must count positions in
            // message.attachments and not just the tiles the bubble happens to show.
            if (navigator)
              void openDmImageViewer(navigator, {
                attachments: message.attachments,
                initialIndex: index,
                caption: message.caption,
              });
          }}
        />
      );
    case 'gift':
      return <DmGiftBubble message={message} />;
    // The service is one shared instance, so the voice bubbles all receive the same playback
    // object, and stop, speed and seek act on that instance without naming a message.
    case 'voice': {
      const voice = VoiceNoteService.instance;
      return (
        <DmVoiceBubble
          {...common}
          tail
          playback={voice.playback}
          onPlay={() =>
            void voice.play(message.voiceUrl).then((ok) => {
              // A failed play resolves with a false value and is reported here, with the service's
              // own reason first and the general text when there is none. The text is looked up
              // through appL10n because this callback runs outside rendering, where the useL10n
              // hook cannot be called.
              if (!ok) showSheetMessage(voice.lastPlayError ?? appL10n(dmThreadScreenL10n).couldNotPlay);
            })
          }
          onStop={() => void voice.stopPlayback()}
          onSpeed={(speed) => voice.setSpeed(speed)}
          onSeek={(ms) => voice.seek(ms)}
        />
      );
    }
    case 'ref':
      return <DmRefBubble message={message} onOpenMoment={() => {}} onOpenRoom={() => {}} />;
    case 'deleted':
      return <DmDeletedBubble message={message} tail />;
    // Text messages land here, and so would a kind added later without a case of its own: it would
    // be drawn as text and raise no error.
    default:
      return <DmTextBubble {...common} tail />;
  }
}

/**
 * In PhotoPickers this is the starting limit and the one the toggle returns to; the composer
 * section passes it as a fixed maximum.
 */
const GALLERY_PHOTO_LIMIT = 5;

/** Picks photos into the preview, with or without a limit; a sent draft joins the rows as my message. */
function PhotoPickers({ onDraft }: { onDraft: (message: DmMessage) => void }): ReactNode {
  const t = useL10n(dmPhotoL10n);
  const navigator = useNavigator();
  // Null stands for no limit and is handed on unchanged as maxCount. The toggle switches between 5
  // and null; a pick already under way keeps the limit it started with, because pick closes over
  // the value of its own render.
  const [limit, setLimit] = useState<number | null>(GALLERY_PHOTO_LIMIT);
  const pick = async (source: 'camera' | 'gallery') => {
    if (!navigator) return;
    const draft = await pickDmImagesIntoPreview(navigator, {
      source,
      maxCount: limit,
      partnerName: PARTNER_NAME,
    });
    // No draft means there is nothing to add, so onDraft is not called and the rows stay as they
    // are.
    if (!draft) return;
    // The draft becomes a row straight away with status 'sent', and nothing is uploaded here: the
    // row shows the attachments just as the draft holds them. An empty caption becomes null, and
    // the clock in milliseconds makes the clientId.
    onDraft(
      new DmMessage({
        clientId: `c_photos_${Date.now()}`,
        kind: 'image',
        mine: true,
        status: 'sent',
        createdAt: new Date(),
        attachments: draft.attachments,
        caption: draft.caption !== '' ? draft.caption : null,
      }),
    );
  };
  return (
    <div className="kit-row" style={{ paddingInline: 12, gap: 8, flexWrap: 'wrap' }}>
      <button type="button" data-testid="kit-dm-pick-photos" onClick={() => void pick('gallery')}>
        {t.galleryPickPhotos}
      </button>
      <button type="button" data-testid="kit-dm-take-photo" onClick={() => void pick('camera')}>
        {t.galleryTakePhoto}
      </button>
      <button
        type="button"
        data-testid="kit-dm-photo-limit"
        aria-pressed={limit !== null}
        onClick={() => setLimit(limit === null ? GALLERY_PHOTO_LIMIT : null)}
      >
        {limit === null ? t.galleryNoLimit : t.galleryLimit(limit)}
      </button>
    </div>
  );
}

/** The conversation's rows, each kind once, as the thread will show them. */
export function MessagesBubblesSection(): ReactNode {
  // The function itself is passed, not its result, so React builds the samples once on mount.
  // Calling it here would build the whole list again on each render and discard it.
  const [messages, setMessages] = useState(sampleMessages);
  // Key of the row whose reaction strip is open, or null. As there is one value for the whole
  // list, selecting another row closes the strip of the previous one.
  const [selected, setSelected] = useState<string | null>(null);
  // The partner's room as the presence lookup would report it.
  const [bannerController] = useState(
    () =>
      new FriendRoomBannerController(
        async () => new FriendRoomPresence('room_1', 'Evening talk', null, 'host'),
      ),
  );
  // Holds the key of the last row swiped for a reply, not its text; the line above the list prints
  // that key.
  const [replyTo, setReplyTo] = useState<string | null>(null);
  const t = useL10n(dmBubbleL10n);
  const dayTexts = useL10n(dmL10n);
  return (
    // The bubbles are shown on the dark thread surface in both gallery themes; their light-theme colours
    // come with the conversation screen.
    <div
      className="kit-dm-thread app-theme-dark"
      data-testid="kit-dm-bubbles"
      style={{
        maxWidth: 390,
        paddingBlock: 8,
        background: 'var(--app-background)',
        color: 'var(--app-text-primary)',
      }}
    >
      <FriendRoomBanner
        userId="2002"
        avatar="/uploads/avatars/demo_03.png"
        frame={null}
        controller={bannerController}
        onJoin={() => new Promise((done) => setTimeout(done, 1200))}
      />
      <p style={{ paddingInline: 12 }}>
        {PARTNER_NAME} <FriendRoomLiveTag />
      </p>
      <DmDateChip label={dayTexts.today} />
      <DmUnreadDivider count={3} />
      <PhotoPickers onDraft={(m) => setMessages((all) => [...all, m])} />
      {replyTo && <p className="text-label-small">{`${t.reply}: ${replyTo}`}</p>}
      {messages.map((m) => {
        // Compares keys, not message objects, so the selection does not depend on a row staying
        // the same object after an update. A long press on the selected row sets null and so
        // closes its own strip.
        const isSelected = selected === m.key;
        // Retrying here changes the row's status to pending and sends nothing. A row that cannot
        // be replied to gets undefined as its swipe handler, not a handler that does nothing.
        return (
          <DmBubbleFrame
            key={m.key}
            message={m}
            bottomGap={12}
            selected={isSelected}
            onLongPress={() => setSelected(isSelected ? null : m.key)}
            onRetry={() =>
              setMessages((all) => all.map((x) => (x.key === m.key ? x.copyWith({ status: 'pending' }) : x)))
            }
            reactionStrip={
              isSelected ? (
                <DmReactionStrip
                  current={m.myReaction}
                  onPick={(emoji) => {
                    // Closes the strip along with the change of reaction; React batches the two
                    // state updates of one event into a single render.
                    setSelected(null);
                    // Works as a toggle on the picked row. If my reaction is 👍, picking 👍 again
                    // clears it, and picking 🔥 replaces it, so there is at most one reaction of
                    // mine. Other rows are returned untouched.
                    setMessages((all) =>
                      all.map((x) =>
                        x.key !== m.key
                          ? x
                          : x.myReaction === emoji
                            ? x.copyWith({ clearMyReaction: true })
                            : x.copyWith({ myReaction: emoji }),
                      ),
                    );
                  }}
                />
              ) : undefined
            }
            onSwipeReply={m.canReply ? () => setReplyTo(m.key) : undefined}
          >
            <Bubble message={m} />
          </DmBubbleFrame>
        );
      })}
    </div>
  );
}

/**
 * Shared by text, voice and photo messages and kept outside the component, so numbers go on rising
 * after a remount. A text followed by a voice note gives c_text_1 and then c_note_2.
 */
let demoSequence = 0;

/**
 * The composer over the notes it sent, live: voice notes record with the microphone, go up to the server the
 * app talks to (the signed-in session's) and play back from there. Photos come with the media picker.
 */
export function MessagesComposerSection(): ReactNode {
  // Created through the initializer so that the composer keeps the same controller while new rows
  // and recording changes re-render this section.
  const [controller] = useState(() => new DmTextController());
  const [sent, setSent] = useState<DmMessage[]>([]);
  // Set by the composer through onRecordingChanged and used for nothing but the recording line
  // under the sent rows.
  const [recording, setRecording] = useState(false);
  const t = useL10n(dmComposerL10n);
  const navigator = useNavigator();
  const pickImages = async (source: 'gallery' | 'camera') => {
    if (!navigator) return;
    const draft = await pickDmImagesIntoPreview(navigator, {
      source,
      maxCount: GALLERY_PHOTO_LIMIT,
      partnerName: PARTNER_NAME,
    });
    if (!draft) return;
    // append is a const declared further down. The call works because this function runs after a
    // tap, when the render that defines both has finished.
    append({
      clientId: `c_photos_${++demoSequence}`,
      kind: 'image',
      status: 'sent',
      attachments: draft.attachments,
      caption: draft.caption !== '' ? draft.caption : null,
    });
  };
  // Swaps the row with this key for the result of change and leaves the others alone. If the row
  // is no longer in the list, nothing happens and change is never called.
  const replace = (key: string, change: (m: DmMessage) => DmMessage) =>
    setSent((all) => all.map((m) => (m.key === key ? change(m) : m)));
  // Adds a message of mine at the end and returns it, so that sendVoice can find the row again by
  // its key once the upload ends. The caller's fields are spread last and may override createdAt;
  // the type keeps them from setting mine.
  const append = (fields: Omit<ConstructorParameters<typeof DmMessage>[0], 'mine'>) => {
    const message = new DmMessage({ mine: true, createdAt: new Date(), ...fields });
    setSent((all) => [...all, message]);
    return message;
  };
  // Shows the note before uploading it, so the row is visible as pending during the wait. The
  // local path is stored on the row because a retry needs it to send the same recording again.
  const sendVoice = async (path: string, seconds: number) => {
    const message = append({
      clientId: `c_note_${++demoSequence}`,
      kind: 'voice',
      status: 'pending',
      voiceDuration: seconds,
      localVoicePath: path,
    });
    const { url, error } = await LiveDmVoiceGateway.upload(path, seconds);
    // A null url is the sign of failure. The row is marked failed even when no error text comes
    // with it; the message sheet appears only if there is one.
    if (url === null) {
      replace(message.key, (m) => m.copyWith({ status: 'failed' }));
      if (error) showSheetMessage(error);
      return;
    }
    // The url is set together with the status because Bubble plays a voice message from its
    // voiceUrl.
    replace(message.key, (m) => m.copyWith({ status: 'sent', voiceUrl: url }));
  };
  return (
    <div data-testid="kit-dm-composer" style={{ maxWidth: 390 }}>
      <div
        className="kit-dm-thread app-theme-dark"
        style={{ minHeight: 80, paddingBlock: 8, background: 'var(--app-background)' }}
      >
        {sent.map((m) => (
          <DmBubbleFrame
            key={m.key}
            message={m}
            bottomGap={8}
            onLongPress={() => {}}
            onRetry={() => {
              // Retrying is for voice notes: without a local recording there is nothing to upload
              // again, and the row is left as it is.
              if (m.localVoicePath === null) return;
              // The old row goes first because sendVoice appends a new one with a new clientId;
              // keeping it would show the note twice. A retried note therefore moves to the end of
              // the list.
              setSent((all) => all.filter((x) => x.key !== m.key));
              void sendVoice(m.localVoicePath, m.voiceDuration);
            }}
          >
            <Bubble message={m} />
          </DmBubbleFrame>
        ))}
        {recording && (
          <p
            className="text-label-small"
            style={{ paddingInline: 12 }}
            data-testid="kit-dm-composer-recording"
          >
            {t.recording}
          </p>
        )}
      </div>
      <DmComposer
        controller={controller}
        voice={LiveDmVoiceGateway}
        editing={false}
        onSend={(text) =>
          append({ clientId: `c_text_${++demoSequence}`, kind: 'text', text, status: 'sent' })
        }
        onSendVoice={(path, seconds) => void sendVoice(path, seconds)}
        onGift={() => {}}
        onAttach={() => void pickImages('gallery')}
        onCamera={() => void pickImages('camera')}
        onNotice={(text) => showSheetMessage(text)}
        onRecordingChanged={setRecording}
      />
    </div>
  );
}
