// @vitest-environment node
// What a moment's author, a commenter and a mentioned account are told of what others did.
import { testRig } from '../../test_rig';

const rig = testRig();

type Json = Record<string, unknown>;
const DEMO = 1001;
const SARA = 1002;
const OMAR = 1003;

/**
 * Taken off the rig once, so the helpers and cases below all talk to the same server and its state
 * carries over from one case to the next.
 */
const { call } = rig;

/** `user`'s notifications newer than the demo inbox they start with, as kind and actor. */
async function news(user: number): Promise<string[]> {
  // Drops rows about m_1 and three whole types, so a new follow, campaign or store gift would go
  // unnoticed by these tests.
  const items = (await call(user, 'GET', 'notifications')).items as Json[];
  return items
    .filter(
      (n) => n.momentId !== 'm_1' && n.type !== 'campaign' && n.type !== 'follow' && n.type !== 'store_gift',
    )
    .map((n) => `${String(n.type)} from ${String((n.actor as Json).id)}`);
}

/** سارة's new moment with Agent Omar's comment on it. */
async function saraMomentWithOmarComment(): Promise<{ moment: string; comment: string }> {
  const made = await call(SARA, 'POST', 'moments', { content: 'At the sea', audience: 'public' });
  const moment = String((made.moment as Json).id);
  const c = await call(OMAR, 'POST', `moments/${moment}/comments`, { content: 'Nice' });
  return { moment, comment: String((c.comment as Json).id) };
}

// `told` names all three accounts in each case, so an empty list checks that an account heard
// nothing.
it.each([
  {
    what: 'a reply to a comment tells its writer and the author, each once',
    by: DEMO,
    content: 'Agreed',
    reply: true,
    told: { [SARA]: ['comment from 1001'], [OMAR]: ['reply from 1001'], [DEMO]: [] },
  },
  {
    what: 'a mention tells the mentioned account as a mention, not as a reply too',
    by: DEMO,
    content: 'Look @[Agent Omar](1003)',
    reply: true,
    told: { [SARA]: ['comment from 1001'], [OMAR]: ['mention from 1001'], [DEMO]: [] },
  },
  {
    what: "the author's own reply tells the comment's writer alone",
    by: SARA,
    content: 'Thanks',
    reply: true,
    told: { [SARA]: [], [OMAR]: ['reply from 1002'], [DEMO]: [] },
  },
])('$what', async ({ by, content, reply, told }) => {
  const { moment, comment } = await saraMomentWithOmarComment();
  // Taken after Omar's comment, so what Sara was told of that comment belongs to the baseline and
  // not to the result.
  const before: Record<number, string[]> = {
    [SARA]: await news(SARA),
    [OMAR]: await news(OMAR),
    [DEMO]: await news(DEMO),
  };
  await call(by, 'POST', `moments/${moment}/comments`, { content, ...(reply && { parent_id: comment }) });
  for (const [user, expected] of Object.entries(told)) {
    // Relies on the inbox being newest first: with 3 rows before and 4 now, slice(0, 1) leaves
    // just the new one.
    const now = await news(Number(user));
    expect(now.slice(0, now.length - (before[Number(user)] ?? []).length), `account ${user}`).toEqual(
      expected,
    );
  }
});

it('a mention reads as the name in the preview, and a changed reaction or a second like tells nobody again', async () => {
  const { moment, comment } = await saraMomentWithOmarComment();
  await call(DEMO, 'POST', `moments/${moment}/comments`, { content: 'Hi @[سارة](1002)' });
  const items = (await call(SARA, 'GET', 'notifications?type=mention')).items as Json[];
  expect(items[0]?.preview).toBe('Hi @سارة');
  // Read after the mention, so the difference below counts reactions alone.
  const before = await news(SARA);
  await call(DEMO, 'PUT', `moments/${moment}/reaction`, { kind: 'like' });
  // Same account, other kind: the reaction is replaced, and the count must stay at one new row,
  // not two.
  await call(DEMO, 'PUT', `moments/${moment}/reaction`, { kind: 'love' });
  expect((await news(SARA)).length - before.length).toBe(1);
  await call(DEMO, 'PUT', `comments/${comment}/like`);
  // The like is on Omar's comment, so his inbox is the one to check, and the repeated call must
  // leave a single row there.
  await call(DEMO, 'PUT', `comments/${comment}/like`);
  expect((await news(OMAR)).filter((n) => n === 'comment_like from 1001')).toHaveLength(1);
});

it("no account's first inbox tells it of something it did itself", async () => {
  for (const user of [DEMO, SARA, OMAR, 1008]) {
    const items = (await call(user, 'GET', 'notifications')).items as Json[];
    // Actor ids are strings in the JSON, hence String(user); a row without an actor passes.
    expect(
      items.filter((n) => (n.actor as Json | undefined)?.id === String(user)),
      `account ${user}`,
    ).toEqual([]);
  }
});
