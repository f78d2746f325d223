/*
 * Runs the sender of the user's own chat lines against the feed and clock of a test room screen,
 * with a socket that only records. Each test sends through the sender, then looks at the row in
 * the feed, the recorded payloads, or both. Server events go in through the screen's live socket
 * with `deliver`, so echoes and rejections reach the same feed without passing through the sender.
 * The not-sent cases move the clock by hand, since the mark depends on a timer started at the
 * send.
 */
import type { JsonMap } from '../../../core/json_readers';
import { liveScreens } from '../events/room_socket_test_support';
import { ROOM, SIGNED_IN } from '../room_screen_test_support';
import { type ChatSocket, localMessageId, NOT_SENT_AFTER_MS, RoomChatSender } from './room_chat_sender';
import { RoomQuote } from './room_quote';

/**
 * Keeps accepted sends in order. With `connected` false a send returns false and records nothing,
 * which is the answer the sender turns into a not-sent mark.
 */
class RecordingSocket implements ChatSocket {
  connected = true;
  readonly sent: { event: string; payload: JsonMap }[] = [];
  sendRoomMessage(clientMsgId: string, message: string, ref: JsonMap | null, roomId: string): boolean {
    // The `ref` key is left out when there is no quote, so an exact comparison of the payload also
    // proves that no quote went along.
    return this.record('message', { clientMsgId, message, roomId, ...(ref ? { ref } : {}) });
  }
  sendRoomMention(
    id: string,
    mentions: readonly string[],
    message: string,
    ref: JsonMap | null,
    roomId: string,
  ) {
    return this.record('mention', {
      clientMsgId: id,
      mentions: [...mentions],
      message,
      roomId,
      ...(ref ? { ref } : {}),
    });
  }
  sendRoomMedia(id: string, kind: string, message: string, roomId: string) {
    return this.record('media', { clientMsgId: id, kind, message, roomId });
  }
  private record(event: string, payload: JsonMap): boolean {
    if (!this.connected) return false;
    this.sent.push({ event, payload });
    return true;
  }
}

const { screen, deliver } = liveScreens();
const ME = { ...SIGNED_IN, frame: '', nameStyle: null, micSeatStyle: null };

/** A sender writing into the chat of the real room screen, which has no history rows. */
async function setUp(roomId: string = ROOM.id) {
  const h = await screen({ pages: [null] });
  const socket = new RecordingSocket();
  let quote: RoomQuote | null = null;
  // The sender asks for the quote and for `current` through callbacks at the moment of use, so
  // changing these variables after construction affects lines already waiting on their timer.
  let current = true;
  const sender = new RoomChatSender({
    roomId,
    feed: h.store.chat,
    clock: h.clock,
    socket: () => socket,
    me: () => ({ ...ME, level: 3, vipLevel: 2 }),
    isCurrent: () => current,
    // Reading also clears, as the sender expects; a quote left in place would go out again with
    // the following line.
    takeQuote: () => {
      const q = quote;
      quote = null;
      return q;
    },
    scrollToEnd: () => {},
  });
  const row = (id: string) => h.store.chat.rowWithId(id);
  // The room's own opening line is in the chat before anything is sent.
  const opening = h.store.chat.length;
  return {
    h,
    // Counted from the rows present after opening, so the room's own line does not disturb the
    // numbers.
    added: () => h.store.chat.length - opening,
    socket,
    sender,
    row,
    setQuote: (q: RoomQuote | null) => {
      quote = q;
    },
    close: () => {
      current = false;
    },
  };
}

describe('local ids', () => {
  // The first id is at least 1_700_000_000_123 × 1000, which has 16 digits; the next two calls
  // cannot reuse that value and take the last one plus 1 and plus 2.
  it('are "cm_" and microseconds, unique within one millisecond', () => {
    const ids = [
      localMessageId(1_700_000_000_123),
      localMessageId(1_700_000_000_123),
      localMessageId(1_700_000_000_123),
    ];
    expect(ids[0]).toMatch(/^cm_\d{16}$/);
    expect(new Set(ids).size).toBe(3);
    expect(Number(ids[0]?.slice(3))).toBeGreaterThanOrEqual(1_700_000_000_123_000);
    // A later millisecond starts from its own microseconds.
    expect(localMessageId(1_800_000_000_000)).toBe('cm_1800000000000000');
  });
});

describe('sending a text line', () => {
  it('adds one local row at once and sends the trimmed text; a blank text sends nothing', async () => {
    const { socket, sender, row, added } = await setUp();
    // The blank check comes before the id, the quote and the row, so nothing is added; the count
    // of one below belongs to the second call alone.
    expect(sender.sendText('   ')).toBeNull();
    const id = sender.sendText('  hi 😂 ') as string;
    expect(added()).toBe(1);
    expect(row(id)).toMatchObject({
      id,
      senderId: ME.id,
      name: ME.name,
      msg: 'hi 😂',
      level: 3,
      vipLevel: 2,
    });
    expect(socket.sent).toEqual([
      { event: 'message', payload: { clientMsgId: id, message: 'hi 😂', roomId: ROOM.id } },
    ]);
  });

  it('sends mentions in the order picked, and the quote as "ref" on the next line only', async () => {
    const { socket, sender, setQuote, row } = await setUp();
    setQuote(RoomQuote.of({ msg: 'hello there', name: 'Sara', senderId: '1002' }));
    const first = sender.sendText('@Sara @Omar yes', ['1002', '1003']) as string;
    sender.sendText('next');
    expect(socket.sent.map((s) => [s.event, s.payload.mentions ?? null, s.payload.ref ?? null])).toEqual([
      ['mention', ['1002', '1003'], { name: 'Sara', uid: '1002', text: 'hello there' }],
      ['message', null, null],
    ]);
    expect(row(first)?.ref).toEqual({ name: 'Sara', uid: '1002', text: 'hello there' });
  });

  // Two routes to the same mark: an empty room id stops the send before the socket is called,
  // while a closed socket answers false. The clock is not moved, so no timer is involved.
  it.each([
    ['socket down', () => ({ roomId: ROOM.id, connected: false })],
    ['no room', () => ({ roomId: '', connected: true })],
  ])('%s: marked not sent at once', async (_name, make) => {
    const { roomId, connected } = make();
    const { sender, socket, row } = await setUp(roomId);
    socket.connected = connected;
    const id = sender.sendText('hello') as string;
    expect(row(id)?.failed).toBe(true);
  });
});

describe('the not-sent mark on fake time', () => {
  // `clientMsgId` carries the local id back and ties the echo to the waiting row; the message's
  // own id is a different one.
  const echo = (id: string, extra: JsonMap = {}) => ({
    roomId: ROOM.id,
    id: `rmsg_${id}`,
    clientMsgId: id,
    userId: ME.id,
    msg: 'hello',
    ...extra,
  });

  // Columns: when the clock stops first, whether the row is marked by then (null means no echo is
  // delivered), and the mark at the end. 9,999 is one millisecond before the timer fires.
  it.each([
    ['an echo within 10 s: never marked', 9_999, false, false],
    ['no echo: marked at 10 s', NOT_SENT_AFTER_MS, null, true],
    ['an echo after 10 s: marked until the echo, then cleared', NOT_SENT_AFTER_MS + 1, true, false],
  ])('%s', async (_name, echoAt, markedBeforeEcho, finalFailed) => {
    const { h, sender, row, added } = await setUp();
    const id = sender.sendText('hello') as string;
    await h.clock.advance(echoAt);
    if (markedBeforeEcho !== null) {
      expect(row(id)?.failed === true).toBe(markedBeforeEcho);
      await deliver('room:message', echo(id));
      expect(row(id)?.delivered).toBe(true);
    }
    // Goes well past the timer, so in the first case it does fire, finds the row delivered and
    // leaves it alone.
    await h.clock.advance(20_000);
    expect(row(id)?.failed === true).toBe(finalFailed);
    expect(added()).toBe(1); // the echo adds no row
  });

  it('a rejection marks the row at once and the timer leaves it so', async () => {
    const { h, sender, row } = await setUp();
    const id = sender.sendText('hello') as string;
    await deliver('room:message_rejected', { roomId: ROOM.id, clientMsgId: id, message: 'muted' });
    expect(row(id)?.failed).toBe(true);
    await h.clock.advance(NOT_SENT_AFTER_MS);
    expect(row(id)?.failed).toBe(true);
  });

  it('does nothing once the room closed', async () => {
    const { h, sender, row, close } = await setUp();
    const id = sender.sendText('hello') as string;
    // Closing does not cancel the timer. It still fires, but `markFailed` returns early once
    // `isCurrent` is false, so the flag is never set.
    close();
    await h.clock.advance(NOT_SENT_AFTER_MS);
    expect(row(id)?.failed).toBeUndefined();
  });
});
