/*
 * Runs RoomShareController without any UI, on operations that succeed by default and can be
 * replaced one by one. The tests cover the limits on friends and picks, full and partial sends,
 * closing during a send, and a failed load. Status lines are compared with the English texts.
 */
import { describe, expect, it } from 'vitest';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import type { RelationFriend as RelationPerson } from '../../relationships/relation_lists_api';
import { RoomShareController, type RoomShareOps } from './room_share_controller';

const t = new roomToolsL10n.en();
const people = (n: number): RelationPerson[] =>
  Array.from({ length: n }, (_, i) => ({ id: `u${i + 1}`, name: `Friend ${i + 1}`, avatar: '', frame: '' }));

function controller(over: Partial<RoomShareOps> = {}) {
  const sent: string[] = [];
  const ops: RoomShareOps = {
    // Ten more than the controller keeps, so a length of 50 proves the list was cut.
    loadFriends: async () => people(60),
    sendInvite: async (id) => {
      sent.push(id);
      return true;
    },
    systemShare: async () => {},
    copy: async () => {},
    ...over,
  };
  return { c: new RoomShareController('text', ops, t), sent };
}

describe('the room share sheet', () => {
  it('offers at most the first 50 friends', async () => {
    const { c } = controller();
    await c.load();
    expect(c.friends).toHaveLength(50);
  });

  it('an eleventh pick is refused with the limit line; unpicking one makes room again', () => {
    const { c } = controller();
    // The first ten picks fill the limit; u11 is refused and only sets the status.
    for (let i = 1; i <= 11; i++) c.toggle(`u${i}`);
    expect(c.selection).toHaveLength(10);
    expect(c.status).toBe('At most 10 friends at a time');
    // Dropping u3 leaves nine picks, so u11 now fits and goes to the end.
    c.toggle('u3');
    c.toggle('u11');
    expect(c.selection.at(-1)).toBe('u11');
    expect(c.selection).toHaveLength(10);
  });

  it('three invites with one failing: 2 sent, 1 failed, and the failed friend stays picked', async () => {
    // The failure is a resolved false rather than a throw; both count as failed.
    const { c } = controller({ sendInvite: async (id) => id !== 'u2' });
    for (const id of ['u1', 'u2', 'u3']) c.toggle(id);
    await c.send();
    expect(c.status).toBe('Sent to 2, failed for 1');
    expect(c.selection).toEqual(['u2']);
    expect(c.sending).toBe(false);
  });

  it('all sent: nothing stays picked and the status is the sent form', async () => {
    const { c } = controller();
    c.toggle('u1');
    c.toggle('u2');
    await c.send();
    expect(c.selection).toEqual([]);
    expect(c.status).toBe('Invite sent to 2');
  });

  it('closing the sheet mid-send stops after the invite in flight', async () => {
    // Replaced when u1's invite starts. That happens synchronously inside send(), so the real
    // resolver is in place before release(true) runs.
    let release: (ok: boolean) => void = () => {};
    const asked: string[] = [];
    const { c } = controller({
      sendInvite: (id) => {
        asked.push(id);
        return new Promise((done) => {
          release = done;
        });
      },
    });
    for (const id of ['u1', 'u2', 'u3']) c.toggle(id);
    const run = c.send();
    // Once u1's invite resolves, the loop sees the closed sheet and returns, so u2 is not asked
    // and no result line is written.
    c.close();
    release(true);
    await run;
    expect(asked).toEqual(['u1']);
    expect(c.status).toBeNull();
  });

  it('a failing friends load sets the failure flag', async () => {
    const { c } = controller({
      loadFriends: async () => {
        throw new Error('offline');
      },
    });
    await c.load();
    expect(c.loadFailed).toBe(true);
    expect(c.friends).toBeNull();
  });
});
