/*
 * Checks the PK model without rendering anything: payload maps go through the parsers, and the
 * clock, share weights, stamps and merged values that come out are compared with worked results.
 * The PK cases share one helper that overlays fields on an active base payload and pins the device
 * clock to a fixed instant, so the real time plays no part. The clock formatter and the parser of
 * past PKs are called directly.
 */
import { describe, expect, it } from 'vitest';
import { formatPkClock, PkStampKind, RoomPk, RoomPkRecordEntry, RoomPkSupporter } from './room_pk';

const NOW = Date.parse('2030-01-01T00:00:00Z');

/**
 * The overlay is shallow, so an extra `challenger` replaces the whole base side: `{ score: 7 }`
 * leaves it without id or name. The cast hides the null that fromJson returns when no id can be
 * read, so `extra` must keep a usable `id`.
 */
function pk(extra: Record<string, unknown> = {}, now = NOW): RoomPk {
  return RoomPk.fromJson(
    {
      id: 'pk1',
      status: 'active',
      challenger: { id: 'r1', name: 'Lions', score: 1 },
      opponent: { id: 'r2', name: 'Tigers', score: 99 },
      ...extra,
    },
    now,
  ) as RoomPk;
}

describe('PK clock', () => {
  it('reads the open invitation on the server clock: 90.2 s left gives 01:31', () => {
    // The device is 30 s behind the server.
    const open = pk(
      { status: 'open', inviteExpiresAt: '2030-01-01T00:02:00.200Z', serverNow: '2030-01-01T00:00:30Z' },
      NOW,
    );
    // The offset is +30 s, so 120.2 s on the device clock become 90.2 s on the server's, rounded
    // up to 91. Without the offset this would read 121.
    expect(open.secondsLeft(NOW)).toBe(91);
    expect(formatPkClock(open.secondsLeft(NOW))).toBe('01:31');
  });

  // A past end is held at 0, and an ended PK reads 0 even with a future end, because just the open
  // and active states pick a target time.
  it.each([
    [{ status: 'active', endsAt: '2030-01-01T00:00:05Z' }, 5],
    [{ status: 'active', endsAt: '2029-12-31T23:59:00Z' }, 0],
    [{ status: 'ended', endsAt: '2030-01-01T00:00:05Z' }, 0],
    [{ status: 'active' }, 0],
  ])('%j leaves %i seconds', (extra, left) => {
    expect(pk(extra).secondsLeft(NOW)).toBe(left);
  });

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3605, '60:05'],
  ])('%i seconds read %s', (s, text) => expect(formatPkClock(s)).toBe(text));
});

describe('PK share bar', () => {
  // Two zero scores split evenly instead of dividing by zero. 1 against 99 is a raw share of 0.01,
  // lifted to 0.04, hence 40 and 960.
  it.each([
    [0, 0, 500, 500],
    [1, 99, 40, 960],
    [99, 1, 960, 40],
    [30, 10, 750, 250],
  ])('%i against %i gives %i and %i', (a, b, pink, blue) => {
    expect(pk({ challenger: { score: a }, opponent: { score: b } }).shareWeights).toEqual([pink, blue]);
  });
});

describe('PK stamps', () => {
  it.each([
    [{ status: 'ended', endReason: 'time', winner: 'opponent' }, PkStampKind.lose, PkStampKind.win],
    [{ status: 'ended', endReason: 'time', winner: 'draw' }, PkStampKind.draw, PkStampKind.draw],
    [{ status: 'ended', endReason: 'cancelled', winner: 'opponent' }, null, null],
    [{ status: 'active', endReason: 'time', winner: 'opponent' }, null, null],
  ])('%j stamps %s and %s', (extra, challenger, opponent) => {
    const p = pk(extra);
    expect([p.stampFor('challenger'), p.stampFor('opponent')]).toEqual([challenger, opponent]);
  });
});

describe('PK merge', () => {
  it('a newer payload of the held PK keeps the known end, side and lock', () => {
    const held = pk({ endsAt: '2030-01-01T00:05:00Z', my_side: 'opponent', agencyOnly: true });
    // The newer payload names no end, side or lock. Its missing `agencyOnly` parses as false, so
    // the lock survives because the merge joins both flags with "or".
    const merged = held.mergeFrom(pk({ challenger: { score: 7 } }));
    expect(merged.endsAt).toBe(Date.parse('2030-01-01T00:05:00Z'));
    expect(merged.mySide).toBe('opponent');
    expect(merged.agencyOnly).toBe(true);
    expect(merged.challenger.score).toBe(7);
  });

  it('another PK replaces the held one whole', () => {
    const other = pk({ id: 'pk2' });
    // Compares identity: with different ids the newer object itself comes back, so the held lock
    // is not carried over.
    expect(pk({ agencyOnly: true }).mergeFrom(other)).toBe(other);
  });

  it('new scores keep the top lists unless new ones come', () => {
    const held = pk({ challenger: { score: 1, top: [{ name: 'A' }] } });
    // Null means no news about the supporters, while an array, even an empty one, replaces the
    // held list.
    const scored = held.withScores(5, 6, null, RoomPkSupporter.parseList([{ name: 'B' }]));
    expect(scored.challenger).toMatchObject({ score: 5, top: [{ name: 'A' }] });
    expect(scored.opponent).toMatchObject({ score: 6, top: [{ name: 'B' }] });
  });
});

describe('PK record entries', () => {
  it.each([
    [
      { id: 'a', winner: 'challenger', endedAt: '2030-01-01T00:00:00Z' },
      { id: 'a', winner: 'challenger' },
    ],
    [{ id: 'b' }, { id: 'b', winner: 'draw', endedAt: null }],
    [{ winner: 'draw' }, null],
    ['x', null],
  ])('%j reads %j', (json, want) => {
    const entry = RoomPkRecordEntry.tryParse(json);
    if (want === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject(want);
  });
});
