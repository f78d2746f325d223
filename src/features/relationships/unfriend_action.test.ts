/*
 * Checks which dialogs are asked, in which order, and which request follows from each mix of
 * answers. The rig scripts both dialogs and records the requests, so neither a real dialog nor a
 * server takes part. Each table row gives the inputs and then the expected questions, requests and
 * outcome, which one assertion compares together.
 */
import { confirmAndUnfriend, type UnfriendCall } from './unfriend_action';

/** The dialogs' answers in turn, and the requests that went out. */
function rig(first: boolean, second: boolean | undefined) {
  const sent: [string, boolean][] = [];
  const asked: string[] = [];
  // Records the call and reports success, so an outcome of undefined in a row can only come from
  // stopping before the request.
  const unfriend: UnfriendCall = async (id, { endRelationship }) => {
    sent.push([id, endRelationship]);
    return true;
  };
  const dialogs = {
    confirmUnfriend: async () => {
      asked.push('confirm');
      return first;
    },
    confirmEndRelationshipToo: async () => {
      asked.push('relationship');
      return second;
    },
  };
  return { sent, asked, unfriend, dialogs };
}

describe('confirmAndUnfriend', () => {
  it.each<
    [
      string,
      boolean,
      boolean,
      boolean | undefined,
      boolean,
      string[],
      [string, boolean][],
      boolean | undefined,
    ]
  >([
    [
      'no official relationship: one dialog',
      false,
      true,
      undefined,
      true,
      ['confirm'],
      [['1002', false]],
      true,
    ],
    ['keep the relationship', true, true, false, true, ['confirm', 'relationship'], [['1002', false]], true],
    ['end it too', true, true, true, true, ['confirm', 'relationship'], [['1002', true]], true],
    ['the first dialog cancelled', true, false, true, true, ['confirm'], [], undefined],
    ['the second dialog dismissed', true, true, undefined, true, ['confirm', 'relationship'], [], undefined],
    ['the screen gone between the dialogs', true, true, true, false, ['confirm'], [], undefined],
  ])('%s', async (_, official, first, second, shown, asked, sent, outcome) => {
    const r = rig(first, second);
    const result = await confirmAndUnfriend(null, official, 'سارة', '1002', {
      dialogs: r.dialogs,
      unfriend: r.unfriend,
      // With an official relationship, false stops the flow after the first dialog: only 'confirm'
      // is asked, nothing is sent and the outcome is undefined.
      isMounted: () => shown,
    });
    expect([result, r.asked, r.sent]).toEqual([outcome, asked, sent]);
  });
});
