import { BroadcastStream } from '../../../core/broadcast_stream';
import type { SocketPayload } from '../../../net/socket_events';
import {
  contentQuery,
  muteMinutes,
  previewSize,
  reasonCodeBody,
  reportsQuery,
  roomListMeta,
  roomPeople,
  roomPinned,
  roomsQuery,
  roomTag,
  severityTag,
} from './moderation_rules';
import {
  type OwnRoomState,
  SILENT_LOG_MAX,
  SilentMonitorController,
  type SilentRoomChannel,
} from './silent_room_channel';
import { effectiveUserList, offeredUserLists, searchesByPhone, usersQuery } from './users_list';

describe('the users page', () => {
  it.each([
    ['content_moderator', 'reported', ['latest', 'active', 'reported', 'muted'], false],
    ['finance_manager', 'financial', ['latest', 'active', 'financial', 'muted'], false],
    ['owner', 'latest', ['latest', 'active', 'reported', 'financial', 'muted'], true],
    ['deputy_gm', 'latest', ['latest', 'active', 'reported', 'financial', 'muted'], true],
    ['super_admin', 'latest', ['latest', 'active', 'reported', 'muted'], true],
    ['moderator', 'latest', ['latest', 'active', 'muted'], false],
  ])('%s starts on %s with its chips', (role, list, chips, phone) => {
    expect(effectiveUserList(null, null, role)).toBe(list);
    expect(offeredUserLists(role)).toEqual(chips);
    expect(searchesByPhone(role)).toBe(phone);
  });

  it('a chosen list beats the initial one, which beats the role', () => {
    expect(effectiveUserList(null, 'muted', 'content_moderator')).toBe('muted');
    expect(effectiveUserList('active', 'muted', 'owner')).toBe('active');
  });

  it('sends the range only with latest and muted, and a search drops list and range', () => {
    const range = { range: 'custom', from: '2026-12-01', to: '2026-12-07' };
    expect(usersQuery('', 'muted', range)).toEqual({ list: 'muted', limit: '100', ...range });
    expect(usersQuery('', 'active', range)).toEqual({ list: 'active', limit: '100' });
    expect(usersQuery('sara', 'muted', range)).toEqual({ q: 'sara', limit: '100' });
  });
});

describe('the rooms page', () => {
  const now = Date.parse('2026-12-31T12:00:00Z');
  const labels = { inRoom: 'In room', mics: 'Mics', reports: 'reports' };

  it.each([
    [0, 'In room: 4  ·  Mics: 2'],
    ['', 'In room: 4  ·  Mics: 2'],
    ['x', 'In room: 4  ·  Mics: 2'],
    [3, 'In room: 4  ·  Mics: 2  ·  3 reports'],
  ])('report_count %j gives "%s"', (count, meta) => {
    expect(roomListMeta({ live_members: 4, occupied_mics: 2, report_count: count }, labels)).toBe(meta);
  });

  it('a missing people count still shows its label', () => {
    expect(roomListMeta({ occupied_mics: 1 }, labels)).toBe('In room:   ·  Mics: 1');
  });

  it.each<[Record<string, unknown>, string | null, boolean]>([
    [{ is_live: false, featured_until: '2027-01-01T00:00:00Z' }, 'closed', true],
    [{ is_live: 0 }, 'closed', false],
    [{ is_live: true, featured_until: '2027-01-01T00:00:00Z' }, 'pinned', true],
    [{ is_live: true, featured_until: '2026-12-30T00:00:00Z' }, null, false],
    [{ is_live: 1, featured_until: 'soon' }, null, false],
  ])('%j is tagged %s, pinned %s', (room, tag, pinned) => {
    expect(roomTag(room, now)).toBe(tag);
    expect(roomPinned(room.featured_until, now)).toBe(pinned);
  });

  it('sends scope only for closed rooms and no blank search', () => {
    expect(roomsQuery('  ', 'active', false)).toEqual({ limit: '100', sort: 'active' });
    expect(roomsQuery(' 1001 ', 'reported', true)).toEqual({
      limit: '100',
      sort: 'reported',
      q: '1001',
      scope: 'all',
    });
  });

  it('lists a seated member once, under the seats; a snapshot replaces the seats', () => {
    const data = {
      seats: [{ user_id: '1', seat_no: 1 }],
      members: [{ user_id: '1' }, { user_id: '2' }],
    };
    expect(roomPeople(data, null).others).toEqual([{ user_id: '2' }]);
    expect(roomPeople(data, { seats: [] })).toEqual({
      seats: [],
      others: [{ user_id: '1' }, { user_id: '2' }],
    });
  });

  it.each([
    ['15', 15],
    ['١٥', 15],
    ['99999999999999999999', null],
    ['0', null],
    ['-5', null],
    ['5.5', null],
    ['abc', null],
    ['', null],
  ])('mute minutes "%s" give %s', (text, minutes) => {
    expect(muteMinutes(text)).toBe(minutes);
  });
});

describe('reports and content', () => {
  it.each([
    [1, ''],
    ['', ''],
    ['x', ''],
    [2, '!!'],
    [3.9, '!!!'],
    [1e12, '!!!!!!!!!!'],
  ])('severity %j tags "%s"', (severity, tag) => {
    expect(severityTag(severity)).toBe(tag);
  });

  it('an extra limit wins over the page’s own', () => {
    expect(reportsQuery('open', { limit: '20', range: 'week' })).toEqual({
      status: 'open',
      limit: '20',
      range: 'week',
    });
  });

  it('sends the extra query only with the removals log', () => {
    expect(contentQuery('removals', { range: 'week' })).toEqual({
      kind: 'removals',
      limit: '50',
      range: 'week',
    });
    expect(contentQuery('moment', { range: 'week' })).toEqual({ kind: 'moment', limit: '50' });
  });

  it('previews stories large and comments small; a reason without a note sends only the code', () => {
    expect([previewSize('story'), previewSize('comment'), previewSize('removal')]).toEqual([160, 72, 72]);
    expect(reasonCodeBody('spam', '')).toEqual({ reason_code: 'spam' });
    expect(reasonCodeBody('spam', 'again')).toEqual({ reason_code: 'spam', note: 'again' });
  });
});

class FakeChannel implements SilentRoomChannel {
  readonly messages = new BroadcastStream<SocketPayload>();
  readonly denials = new BroadcastStream<SocketPayload>();
  entered: string[] = [];
  left: string[] = [];
  holding: string | null = null;
  enter(roomId: string) {
    this.entered.push(roomId);
    this.holding = roomId;
  }
  onMessage(l: (m: SocketPayload) => void) {
    return this.messages.subscribe(l);
  }
  onDenied(l: (m: SocketPayload) => void) {
    return this.denials.subscribe(l);
  }
  leave(roomId: string) {
    this.left.push(roomId);
  }
  holdsSilently(roomId: string) {
    return this.holding === roomId;
  }
}

function ownRoom(holds: boolean): OwnRoomState & { set(v: boolean): void } {
  const listeners = new Set<() => void>();
  let value = holds;
  return {
    get holdsRoom() {
      return value;
    },
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(v: boolean) {
      value = v;
      for (const l of listeners) l();
    },
  };
}

describe('the silent monitor', () => {
  it('shows this room’s lines and those without a room, the newest 200', () => {
    const channel = new FakeChannel();
    const c = new SilentMonitorController('room_1003', channel, ownRoom(false));
    c.start();
    expect(channel.entered).toEqual(['room_1003']);
    channel.messages.add({ roomId: 'room_1001', message: 'elsewhere' });
    channel.messages.add({ name: 'Omar', text: 'hi' });
    expect(c.lines.map((l) => [l.sender, l.text])).toEqual([['Omar', 'hi']]);
    for (let i = 0; i < SILENT_LOG_MAX; i++)
      channel.messages.add({ room_id: 'room_1003', senderName: 'A', message: String(i) });
    expect(c.lines).toHaveLength(SILENT_LOG_MAX);
    expect(c.lines[0]?.text).toBe('0');
  });

  it.each([
    [{ roomId: 'room_1001' }, 'monitoring'],
    [{ code: 'X' }, 'denied'],
    [{ roomId: 'room_1003' }, 'denied'],
  ])('a refusal %j leaves it %s', (denial, mode) => {
    const channel = new FakeChannel();
    const c = new SilentMonitorController('room_1003', channel, ownRoom(false));
    c.start();
    channel.denials.add(denial);
    expect(c.mode).toBe(mode);
  });

  it('joins nothing while the user’s own room is held', () => {
    const channel = new FakeChannel();
    const c = new SilentMonitorController('room_1003', channel, ownRoom(true));
    c.start();
    c.stop();
    expect([c.mode, channel.entered, channel.left]).toEqual(['leaveFirst', [], []]);
  });

  it('ends when the user opens a room, and then leaves nothing of theirs', () => {
    const channel = new FakeChannel();
    const own = ownRoom(false);
    const c = new SilentMonitorController('room_1003', channel, own);
    c.start();
    channel.holding = 'room_1001';
    own.set(true);
    expect(c.mode).toBe('ended');
    c.stop();
    expect(channel.left).toEqual([]);
  });

  it('leaves its own silent join on close', () => {
    const channel = new FakeChannel();
    const c = new SilentMonitorController('room_1003', channel, ownRoom(false));
    c.start();
    c.stop();
    expect(channel.left).toEqual(['room_1003']);
    expect(channel.messages.listenerCount).toBe(0);
  });
});
