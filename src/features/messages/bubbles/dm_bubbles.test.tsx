/*
 * Renders the conversation bubbles and their extras and checks what a user sees and can tap, from
 * ticks and retry to quotes, photos, cards and swipes. Messages mostly come from one factory with
 * overrides per case, and several groups add a helper that renders the component and returns its
 * spies. The language, the relationship links and the sheet messages are state shared by the whole
 * module. They are therefore put back after each case, or one case would change the outcome of the
 * next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { type DmRelationshipAnswer, setDmRelationshipLinks } from '../dm_relationship_links';
import { DmAttachment, type DmDeliveryStatus, DmMessage, DmReplyPreview } from '../thread/dm_message';
import { DmReactionStrip, DmSwipeToReply } from './dm_bubble_extras';
import { DmBubbleFrame, DmBubbleMeta, DmDeletedBubble, DmTextBubble } from './dm_bubbles';
import { DmImageBubble } from './dm_image_bubble';
import { DmRefCard } from './dm_ref_card';
import { DmRelationshipCard } from './dm_relationship_card';

/**
 * Months count from 0, so 11 is December. The date is built in local time, so the expected 9:41
 * holds in any time zone.
 */
const AT = new Date(2026, 11, 27, 9, 41);
/**
 * The overrides are spread last, so a case can replace any default, including the id and the kind.
 */
const text = (fields: Partial<ConstructorParameters<typeof DmMessage>[0]> = {}) =>
  new DmMessage({ id: 'm1', kind: 'text', mine: true, text: 'hi', createdAt: AT, ...fields });

beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  // Unmounts first, so no rendered component is left to react to the resets that follow.
  cleanup();
  appLanguage.value = 'ar';
  setDmRelationshipLinks(null);
  SheetMessages.resetForTest();
});

describe('meta line', () => {
  // A null stands for no tick at all: a failed message gets the retry icon of the frame instead.
  it.each<[DmDeliveryStatus, string | null]>([
    ['pending', 'dm_tick_pending'],
    ['sent', 'dm_tick_sent'],
    ['delivered', 'dm_tick_delivered'],
    ['read', 'dm_tick_read'],
    ['failed', null],
  ])('my %s message shows %s', (status, tick) => {
    render(<DmBubbleMeta message={text({ status })} />);
    const ticks = document.querySelectorAll('[data-testid^="dm_tick_"]');
    // Compares the whole list found by prefix, so a second tick beside the right one would fail
    // too.
    expect([...ticks].map((t) => t.getAttribute('data-testid'))).toEqual(tick ? [tick] : []);
  });
  it("the partner's message has no tick, and the read tick is light blue", () => {
    render(<DmBubbleMeta message={text({ mine: false, status: 'read' })} />);
    expect(screen.queryByTestId('dm_tick_read')).toBeNull();
    cleanup();
    render(<DmBubbleMeta message={text({ status: 'read' })} />);
    // Spaces are stripped because the style may be serialized with or without them after the
    // commas.
    expect(screen.getByTestId('dm_tick_read').style.color.replace(/\s/g, '')).toBe('rgb(185,242,255)');
  });
  it('shows the time in the app language', () => {
    render(<DmBubbleMeta message={text()} />);
    expect(screen.getByText('9:41 AM')).toBeTruthy();
  });
});

describe('frame', () => {
  // Without onTap the row behaves as in normal reading; passing it puts the frame in selection
  // mode.
  const frame = (message: DmMessage, props: { onTap?: () => void } = {}) => {
    const onRetry = vi.fn();
    const onLongPress = vi.fn();
    render(
      <DmBubbleFrame message={message} bottomGap={12} onRetry={onRetry} onLongPress={onLongPress} {...props}>
        <span>bubble</span>
      </DmBubbleFrame>,
    );
    return { onRetry, onLongPress };
  };
  it('a failed message of mine offers retry on its icon and on the row', () => {
    const { onRetry } = frame(text({ status: 'failed' }));
    const icon = screen.getByRole('button', { name: 'Send failed, tap to retry' });
    expect(icon.getAttribute('data-testid')).toBe('dm_failed_m1');
    fireEvent.click(icon);
    fireEvent.click(screen.getByText('bubble'));
    // One call for the icon and one for the row. A third would mean that the click on the icon
    // also triggered the row.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
  it('in selection mode a tap selects instead of retrying', () => {
    const onTap = vi.fn();
    const { onRetry } = frame(text({ status: 'failed' }), { onTap });
    fireEvent.click(screen.getByText('bubble'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(onRetry).not.toHaveBeenCalled();
  });
  it('a sent message has no retry and a tap does nothing', () => {
    const { onRetry } = frame(text({ status: 'sent' }));
    expect(screen.queryByTestId('dm_failed_m1')).toBeNull();
    fireEvent.click(screen.getByText('bubble'));
    expect(onRetry).not.toHaveBeenCalled();
  });
  it('a long press is not also a tap', () => {
    // Has to come before the press, so that the timer started by the press is a fake one.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const { onLongPress } = frame(text(), { onTap });
      const row = screen.getByTestId('dm_row_m1');
      fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(row);
      // A browser sends a click after the release, but fireEvent does not, so it is sent by hand.
      // This is the click the row must ignore.
      fireEvent.click(row);
      expect(onLongPress).toHaveBeenCalledOnce();
      expect(onTap).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws; otherwise later cases would run on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
  it('reaction chips: the same emoji from both is one chip counted 2', () => {
    frame(text({ myReaction: '👍', partnerReaction: '👍' }));
    // The chip adds the count with a leading space, and only when it is above 1.
    expect(screen.getByTestId('dm_reactions_m1').textContent).toBe('👍 2');
  });
  it('reaction chips: the partner’s first, then mine, without counts', () => {
    frame(text({ myReaction: '👍', partnerReaction: '🔥' }));
    expect(screen.getByTestId('dm_reactions_m1').textContent).toBe('🔥👍');
  });
});

describe('reaction strip', () => {
  it('marks only the current reaction and hands the pick back', () => {
    const onPick = vi.fn();
    render(<DmReactionStrip current="❤️" onPick={onPick} />);
    // Collects all pressed buttons, so a second marked reaction would fail as well.
    const pressed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(['React ❤️']);
    fireEvent.click(screen.getByTestId('dm_react_❤️'));
    expect(onPick).toHaveBeenCalledWith('❤️');
  });
});

describe('quotes', () => {
  // The viewer has id 1 and the partner is Noor. The default spy is created anew on each call, so
  // no clicks carry over.
  const quoted = (p: DmReplyPreview, onQuoteTap = vi.fn()) => {
    render(
      <DmTextBubble
        message={text({ replyPreview: p })}
        tail
        myId="1"
        partnerName="Noor"
        onQuoteTap={onQuoteTap}
      />,
    );
    return onQuoteTap;
  };
  it('my own quoted message reads You and jumps on tap', () => {
    const onQuoteTap = quoted(new DmReplyPreview('q1', '1', 'Stored name', 'text', 'hello', false));
    const block = screen.getByTestId('dm_quote_q1');
    // textContent joins the author and the body without a separator.
    expect(block.textContent).toBe('Youhello');
    fireEvent.click(block);
    expect(onQuoteTap).toHaveBeenCalledWith('q1');
  });
  it('a photo without text reads the photo line; a voice note an empty line', () => {
    quoted(new DmReplyPreview('q2', '2', null, 'image', null, false));
    // With no stored sender name the author falls back to the partner, and with no text the image
    // type selects the photo line.
    expect(screen.getByTestId('dm_quote_q2').textContent).toBe('Noor📷 Photo');
    cleanup();
    quoted(new DmReplyPreview('q3', '2', 'Sam', 'voice', null, false));
    expect(screen.getByTestId('dm_quote_q3').textContent).toBe('Sam\u00a0');
  });
  it('a deleted quote says so and cannot be tapped', () => {
    // The preview still carries the text x, which shows that the deleted flag wins over it.
    const onQuoteTap = quoted(new DmReplyPreview('q4', '2', 'Sam', 'text', 'x', true));
    const block = screen.getByTestId('dm_quote_q4');
    expect(block.textContent).toContain('Deleted or unavailable message');
    expect(block.tagName).not.toBe('BUTTON');
    fireEvent.click(block);
    expect(onQuoteTap).not.toHaveBeenCalled();
  });
});

describe('deleted bubble', () => {
  // The const assertion keeps the languages as literal types, so they can be assigned to the app
  // language below.
  it.each([
    ['en', true, 'You deleted this message'],
    ['ar', true, 'لقد حذفت هذه الرسالة'],
    ['en', false, 'This message was deleted'],
    ['ar', false, 'تم حذف هذه الرسالة'],
  ] as const)('in %s, mine %s reads %s and never Edited', (lang, mine, line) => {
    appLanguage.value = lang;
    // The message is marked edited on purpose: the deleted bubble has to drop that mark.
    render(<DmDeletedBubble message={text({ kind: 'deleted', mine, edited: true })} tail />);
    expect(screen.getByTestId('dm_tombstone_m1').textContent).toContain(line);
    expect(screen.queryByTestId('dm_edited_m1')).toBeNull();
  });
});

describe('photo bubble', () => {
  // Builds n square photos that count as uploaded, with the index in the path.
  const photos = (n: number, url = (i: number) => `/uploads/p${i}.jpg`) =>
    Array.from({ length: n }, (_, i) => new DmAttachment(url(i), 100, 100));
  it('seven photos show four with +3, and the fourth opens index 3', () => {
    const onOpen = vi.fn();
    render(
      <DmImageBubble
        message={text({ kind: 'image', attachments: photos(7) })}
        tail
        myId="1"
        partnerName="Noor"
        onOpen={onOpen}
        screenWidth={390}
      />,
    );
    expect(document.querySelectorAll('[data-testid^="dm_photo_m1_"]')).toHaveLength(4);
    const fourth = screen.getByTestId('dm_photo_m1_3');
    // 7 photos less the 4 shown leaves 3.
    expect(fourth.textContent).toBe('+3');
    fireEvent.click(fourth);
    // The index is zero-based and belongs to the photo under the count, not to the first hidden
    // one.
    expect(onOpen).toHaveBeenCalledWith(3);
  });
  it('without onOpen (selection mode) a photo is not a button', () => {
    render(
      <DmImageBubble
        message={text({ kind: 'image', attachments: photos(1) })}
        tail
        myId="1"
        partnerName="N"
      />,
    );
    expect(screen.getByTestId('dm_photo_m1_0').tagName).toBe('SPAN');
  });
  it('while sending, spinners and the count show only for photos not yet uploaded', () => {
    const attachments = [new DmAttachment('/uploads/a.jpg'), new DmAttachment(''), new DmAttachment('')];
    // Later states go through rerender, so the same mounted bubble has to remove its progress, not
    // merely start without it.
    const { rerender } = render(
      <DmImageBubble
        message={text({ kind: 'image', status: 'pending', attachments })}
        tail
        myId="1"
        partnerName="N"
      />,
    );
    // One of the three photos is uploaded, which leaves two spinners.
    expect(screen.getByTestId('dm_upload_progress_m1').textContent).toBe('Uploading photos 1 / 3');
    expect(screen.getAllByTestId('dm-photo-uploading')).toHaveLength(2);
    const done = photos(3);
    // Still pending, but with all photos uploaded: the status alone does not show progress.
    rerender(
      <DmImageBubble
        message={text({ kind: 'image', status: 'pending', attachments: done })}
        tail
        myId="1"
        partnerName="N"
      />,
    );
    expect(screen.queryByTestId('dm_upload_progress_m1')).toBeNull();
    expect(screen.queryByTestId('dm-photo-uploading')).toBeNull();
    // Back to the partly uploaded set, now failed: missing uploads alone do not show progress
    // either.
    rerender(
      <DmImageBubble
        message={text({ kind: 'image', status: 'failed', attachments })}
        tail
        myId="1"
        partnerName="N"
      />,
    );
    expect(screen.queryByTestId('dm_upload_progress_m1')).toBeNull();
    expect(screen.queryByTestId('dm-photo-uploading')).toBeNull();
  });
});

describe('reference cards', () => {
  // Goes through the server parser, so the cards get a reference in the form the app produces. The
  // sender is 2 and the viewer 1. The throw makes a rejected reference fail here and narrows the
  // type for the return.
  const ref = (json: Record<string, unknown>) => {
    const message = DmMessage.fromServer({ id: 'r', sender_id: '2', ref: json }, '1');
    if (!message.ref) throw new Error('no ref');
    return message.ref;
  };
  it('a moment without preview is unavailable and cannot be opened', () => {
    const onOpenMoment = vi.fn();
    render(
      <DmRefCard
        refData={ref({ type: 'moment', id: 'm' })}
        text=""
        mine={false}
        onOpenMoment={onOpenMoment}
      />,
    );
    expect(screen.getByTestId('dm-ref-moment-unavailable').textContent).toBe('Post unavailable');
    expect(screen.queryByTestId('dm-ref-moment-open')).toBeNull();
  });
  // Both rows say can_respond, so it is the mine flag alone that takes the buttons away.
  it.each([
    [false, 1],
    [true, 0],
  ])('a relationship request sent by the viewer (%s) offers %i answer buttons', (mine, buttons) => {
    const refData = ref({
      type: 'relationship',
      id: 'rel',
      preview: { status: 'pending', can_respond: true },
    });
    render(<DmRefCard refData={refData} text="" mine={mine} />);
    expect(screen.queryAllByTestId('dm-relationship-accept')).toHaveLength(buttons);
  });
  // A title comes first, then the text, then a general name. A count of 0 is a real value and
  // reads as empty, while a missing count gives no line.
  it.each([
    [{ online_count: 0 }, 'Voice Room', 'Empty right now'],
    [{ title: 'Evening', online_count: 4 }, 'Evening', 'Now inside: 4'],
    [{ text: 'Just text' }, 'Just text', null],
  ])('room preview %j', (preview, title, countLine) => {
    const onOpenRoom = vi.fn();
    render(
      <DmRefCard
        refData={ref({ type: 'room', id: 'room_9', preview })}
        text="دعوة للانضمام إلى غرفة صوتية"
        mine={false}
        onOpenRoom={onOpenRoom}
      />,
    );
    const open = screen.getByTestId('dm-ref-room-open');
    expect(open.textContent).toContain(title);
    if (countLine) expect(open.textContent).toContain(countLine);
    else expect(open.querySelector('.dm-ref-room-count')).toBeNull();
    // The message comes with an invitation text, yet no note may appear beside the card.
    expect(document.querySelector('.dm-ref-note')).toBeNull();
    fireEvent.click(open);
    expect(onOpenRoom).toHaveBeenCalledWith('room_9');
  });
});

describe('relationship card', () => {
  // By default a pending request that the viewer can answer, so both buttons are there unless a
  // case overrides it.
  const card = (props: Partial<Parameters<typeof DmRelationshipCard>[0]> = {}) =>
    render(
      <DmRelationshipCard
        refId="rel"
        kind="cp"
        status="pending"
        canRespond
        unavailable={false}
        art={{}}
        {...props}
      />,
    );
  // Installs links whose answer stays open until the case settles it. The resolver is only
  // captured when accept runs, so answer has to be called after the tap; before that it does
  // nothing. Decline shares the spy, so the call count covers both buttons.
  const pendingAnswer = () => {
    let resolve: (a: DmRelationshipAnswer) => void = () => {};
    const accept = vi.fn(() => new Promise<DmRelationshipAnswer>((r) => (resolve = r)));
    setDmRelationshipLinks({
      accept,
      decline: accept,
      typeLabel: (kind) => `label of ${kind}`,
      artPath: (_kind, slot, art) => art[slot] ?? '',
    });
    return { accept, answer: (ok: boolean) => resolve({ ok, giftCoins: 0, intimacy: 0 }) };
  };
  it('a second tap while the answer is in flight sends nothing; success shows the outcome', async () => {
    const { accept, answer } = pendingAnswer();
    card();
    fireEvent.click(screen.getByTestId('dm-relationship-accept'));
    // getByTestId throws when nothing matches, so these lines also require the buttons to stay in
    // place while the answer is awaited.
    fireEvent.click(screen.getByTestId('dm-relationship-accept'));
    fireEvent.click(screen.getByTestId('dm-relationship-decline'));
    expect(accept).toHaveBeenCalledOnce();
    // The async act lets the promise continuation and the state update finish before the next line
    // looks at the card.
    await act(async () => answer(true));
    expect(screen.getByTestId('dm-relationship-status').textContent).toBe('Relationship accepted');
  });
  it('a failure brings the buttons back and tells the user', async () => {
    const shown: string[] = [];
    // Replaces the shared instance with one that records the texts instead of showing them. The
    // shared teardown puts it back.
    SheetMessages.resetForTest(
      new (class extends SheetMessages {
        override show(message: string): void {
          shown.push(message);
        }
      })(),
    );
    const { accept, answer } = pendingAnswer();
    card();
    fireEvent.click(screen.getByTestId('dm-relationship-accept'));
    await act(async () => answer(false));
    expect(shown).toHaveLength(1);
    // A second call going through shows that the lock against double taps is released after a
    // failure.
    fireEvent.click(screen.getByTestId('dm-relationship-accept'));
    expect(accept).toHaveBeenCalledTimes(2);
  });
  // The first row is pending but not answerable. A dissolved request reads like a declined one,
  // and an unknown status falls back to the waiting line.
  it.each([
    [{ canRespond: false }, 'Waiting for a reply'],
    [{ status: 'dissolved' }, 'Request declined'],
    [{ status: 'something_else' }, 'Waiting for a reply'],
  ])('%j reads %s', (props, line) => {
    card(props);
    expect(screen.getByTestId('dm-relationship-status').textContent).toBe(line);
  });
  it('the kind is titled by its label; an unavailable one whatever its kind', () => {
    // Called only to install the links, whose label function supplies the title.
    pendingAnswer();
    card();
    expect(screen.getByText('label of cp relationship request')).toBeTruthy();
    cleanup();
    card({ unavailable: true, kind: 'best_friend' });
    expect(screen.getByText('Could not complete the action')).toBeTruthy();
  });
});

describe('a row swiped to reply', () => {
  afterEach(cleanup);

  // The 120 arrive in one move, are past the slop of 8 and are capped at 78.4, still above the
  // threshold of 56, so the row replies. With 0 no move is sent, the drag never becomes active and
  // the click goes through.
  it.each([
    ['a mouse drag toward the end, whose click lands on the bubble', 120, 0],
    ['a tap on the bubble', 0, 1],
  ])('%s: the bubble takes %i taps', (_name, dx, taps) => {
    appLanguage.value = 'en';
    const onTap = vi.fn();
    const onReply = vi.fn();
    render(
      <DmSwipeToReply onReply={onReply} testId="swipe">
        <button type="button" onClick={onTap}>
          hello
        </button>
      </DmSwipeToReply>,
    );
    const row = screen.getByTestId('swipe');
    // The later events repeat this pointer id, because the row ignores moves of another pointer.
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 20, clientY: 20 });
    if (dx > 0) fireEvent.pointerMove(row, { pointerId: 1, clientX: 20 + dx, clientY: 20 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 20 + dx, clientY: 20 });
    // Sent at the point of release, the position the row hands over for the click to be skipped. A
    // detail of 1 marks a pointer click; one from the keyboard has 0.
    fireEvent.click(screen.getByRole('button'), { detail: 1, clientX: 20 + dx, clientY: 20 });
    expect([onTap.mock.calls.length, onReply.mock.calls.length]).toEqual([taps, dx > 0 ? 1 : 0]);
  });
});
