// @vitest-environment node
import { flushMicrotasks } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { ConversationItem } from './conversation_item';
import { DmConversationPrefs } from './dm_prefs_service';
import { type DmPrefsChanges, DmRefSendResult } from './message_service';

const answered = new DmRefSendResult({ ok: true }, null, null, 200);
const refused = (status: number, code: string | null = null) => new DmRefSendResult(null, 'no', code, status);

/**
 * The store is passed in so that a test can seed it first and read it back after the load.
 */
async function loaded(store = new MemoryPreferences(), user = 'u1'): Promise<DmConversationPrefs> {
  const prefs = new DmConversationPrefs(() => store);
  await prefs.ensureLoaded(user);
  return prefs;
}

/**
 * Seeds the keys for u1, the default user of `loaded`, and only then loads, because the sets are
 * filled from the store during that load.
 */
async function withLocal(
  pins: string[],
  mutes: string[],
): Promise<{ prefs: DmConversationPrefs; store: MemoryPreferences }> {
  const store = new MemoryPreferences();
  await store.setString('dm_pinned_u1', JSON.stringify(pins));
  await store.setString('dm_muted_u1', JSON.stringify(mutes));
  return { prefs: await loaded(store), store };
}

describe('moving device pins and mutes to the server', () => {
  it('the pin limit stops the pins, every mute is still sent, and the run is done', async () => {
    // Three pins and two mutes: the refusal of 'a' must keep 'b' and 'c' from being sent, yet
    // leave both mutes untouched.
    const { prefs, store } = await withLocal(['a', 'b', 'c'], ['m1', 'm2']);
    const calls: [string, DmPrefsChanges][] = [];
    const count = await prefs.migrateLocalToServer(async (id, changes) => {
      calls.push([id, changes]);
      return changes.pinned ? refused(400, 'PIN_LIMIT') : answered;
    });
    expect(calls).toEqual([
      ['a', { pinned: true }],
      ['m1', { muted: true }],
      ['m2', { muted: true }],
    ]);
    // The two mutes count; the refused pin does not.
    expect(count).toBe(2);
    expect(prefs.migrated).toBe(true);
    expect(await store.getString('dm_prefs_migrated_u1')).toBe('true');
    // A finished run answers 0 at once, even with a sender that would accept everything.
    expect(await prefs.migrateLocalToServer(async () => answered)).toBe(0);
  });

  it.each([
    ['no answer', 0, false],
    ['a server error', 503, false],
    ['a refusal', 400, true],
  ])('a call with %s leaves the run done: %s', async (_name, status, done) => {
    // Only 'a' fails, so the accepted 'b' gives a count of 1 in each case and the status alone
    // decides whether the run is done.
    const { prefs } = await withLocal(['a', 'b'], []);
    const count = await prefs.migrateLocalToServer(async (id) => (id === 'a' ? refused(status) : answered));
    expect(count).toBe(1);
    expect(prefs.migrated).toBe(done);
    // The local sets stay as they were either way.
    expect([...prefs.pinned]).toEqual(['a', 'b']);
  });
});

describe('the mirror of the server', () => {
  it('rows change nothing before the migration, and mirror pins and mutes after it', async () => {
    const { prefs } = await withLocal(['a'], []);
    const rows = [
      new ConversationItem({ id: 'a', name: 'a', avatar: '' }),
      new ConversationItem({ id: 'b', name: 'b', avatar: '', pinned: true, muted: true }),
    ];
    // Row 'a' is not pinned on the server, so mirroring it now would lose a pin that has not been
    // sent yet.
    prefs.cacheFromServer(rows);
    expect([...prefs.pinned]).toEqual(['a']);
    await prefs.migrateLocalToServer(async () => answered);
    prefs.cacheFromServer(rows);
    // The same rows now win: 'a' leaves the pins and 'b' enters both sets.
    expect([...prefs.pinned]).toEqual(['b']);
    expect([...prefs.muted]).toEqual(['b']);
  });

  it('backgrounds: "default" removes the entry; an entry without "=" is skipped, one with several keeps the rest', async () => {
    const store = new MemoryPreferences();
    // One entry of each shape: a plain one, one that cannot be split, and one whose value itself
    // contains "=".
    await store.setString('dm_bg_u1', JSON.stringify(['a=golden_sands', 'broken', 'b=x=y']));
    const prefs = await loaded(store);
    expect([prefs.backgroundFor('a'), prefs.backgroundFor('b'), prefs.backgroundFor('c')]).toEqual([
      'golden_sands',
      'x=y',
      'default',
    ]);
    prefs.setBackground('a', 'default');
    // `setBackground` does not wait for its save, so the pending writes must run before the store
    // is read.
    await flushMicrotasks();
    // The save rewrites the list from memory, so 'broken', which was never loaded, disappears
    // along with 'a'.
    expect(JSON.parse((await store.getString('dm_bg_u1')) ?? '[]')).toEqual(['b=x=y']);
  });

  it('an empty user id keeps the earlier user', async () => {
    const { prefs } = await withLocal(['a'], []);
    await prefs.ensureLoaded('');
    expect([prefs.userId, [...prefs.pinned]]).toEqual(['u1', ['a']]);
  });
});
