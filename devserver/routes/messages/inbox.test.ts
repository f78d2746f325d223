// @vitest-environment node
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';

const rig = testRig();

const call = rig.request;

type Row = Record<string, unknown>;

describe('the inbox on the development server', () => {
  it('pages of 20 by before_rowid reach every conversation once, archived ones in their own view', async () => {
    const seen: string[] = [];
    let cursor: string | null = null;
    let first: Record<string, unknown> | null = null;
    // Ten pages of 20 are enough for the demo inbox, and the cap keeps a `has_more` that stays
    // true from looping forever.
    for (let i = 0; i < 10; i++) {
      const page = await call(1001, 'GET', `messages${cursor === null ? '' : `?before_rowid=${cursor}`}`);
      // Keeps the first page's body, whose `counts` are compared with the archived view further
      // down.
      first ??= page.json;
      const rows = page.json.data as Row[];
      if (cursor === null) expect(rows).toHaveLength(20);
      seen.push(...rows.map((r) => String(r.partner_id)));
      if (page.json.has_more !== true) break;
      cursor = String(page.json.next_cursor);
    }
    // A set smaller than the list would mean a partner came back on two pages, so this catches a
    // cursor that overlaps its own page.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(50);
    const archived = await call(1001, 'GET', 'messages?archived=1');
    const archivedIds = (archived.json.data as Row[]).map((r) => String(r.partner_id));
    // The badge count and the archived list must agree, and no archived partner may have turned up
    // while paging the normal view.
    expect(archivedIds.length).toBe((first?.counts as Row | undefined)?.archived_chats);
    expect(archivedIds.some((id) => seen.includes(id))).toBe(false);
  });

  it('demo rows carry VIP, special ids, friendship and both kinds of block', async () => {
    const rows = (await call(1001, 'GET', 'messages?limit=100')).json.data as Row[];
    // These ids follow from positions in the `generated` list of `demoPartners`, where entry i
    // becomes 4001 + i. Entry 2 has VIP 5 and is 4003, entry 7 has the special id and is 4008.
    // Partner 4030 is entry 29, past the first 20 that are friends. Inserting an entry shifts
    // these ids.
    const of = (id: string) => rows.find((r) => r.partner_id === id);
    expect(of('4003')?.partner_vip).toBe(5);
    expect(of('4008')?.partner_special_id).toBe('8888');
    expect(of('4006')?.is_blocked).toBe(true);
    expect(of('4007')?.blocked_me).toBe(true);
    expect(of('4030')?.is_friend).toBe(false);
  });

  it("a partner's frame is the path of a picture the server serves, not a catalogue key", async () => {
    const rows = (await call(1001, 'GET', 'messages?limit=100')).json.data as Row[];
    const frame = rows.find((r) => r.partner_id === '3001')?.partner_frame;
    expect(frame).toMatch(/^\/uploads\/catalog\/frames\/[a-z0-9_]+\.png$/);
    // Fetching the path proves that it leads to a real image, which the pattern alone cannot show.
    const picture = await fetch(`${rig.server.url}${String(frame)}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('search hits carry the snippet and the message id', async () => {
    const hits = (await call(1001, 'GET', 'messages/search?q=gift')).json.data as Row[];
    expect(hits.length).toBeGreaterThan(0);
    // Lower-cased because the query may match text in another case than it was typed in.
    expect(String(hits[0]?.snippet).toLowerCase()).toContain('gift');
    expect(hits[0]?.message_id).toBe(hits[0]?.id);
  });

  it('pending requests both ways; accepting one lowers the me counter, a decline by DELETE removes it', async () => {
    const pending = (await call(1001, 'GET', 'relationships?status=pending')).json.data as Row[];
    // Outgoing requests wait on the other side, so they are left out of the number compared with
    // `friend_requests`. The seeded requests to 1001 come from 1003, 1008 and 1009, and the one
    // from 1001 goes to 1007.
    const incoming = pending.filter((r) => r.is_outgoing !== true);
    expect(pending.some((r) => r.is_outgoing === true)).toBe(true);
    expect(incoming.some((r) => r.type === 'cp')).toBe(true);
    const before = ((await call(1001, 'GET', 'me')).json.stats as Row).friend_requests;
    expect(before).toBe(incoming.length);
    expect((await call(1001, 'POST', `relationships/${incoming[0]?.id}/accept`)).status).toBe(200);
    expect((await call(1001, 'DELETE', `relationships/${incoming[1]?.id}`)).status).toBe(200);
    // One accepted and one declined both leave the pending list, so three incoming requests would
    // leave a counter of 1.
    expect(((await call(1001, 'GET', 'me')).json.stats as Row).friend_requests).toBe(incoming.length - 2);
    // An answered request is no longer pending, so a second accept finds nothing.
    expect((await call(1001, 'POST', `relationships/${incoming[0]?.id}/accept`)).status).toBe(404);
  });

  it('inbox-seed adds conversations for the user', async () => {
    // A thousand conversations overfill a page of 100, so the page must be full and still report
    // more.
    await runControl(rig.server, 'inbox-seed', { user_id: 1001, count: 1000 });
    const page = await call(1001, 'GET', 'messages?limit=100');
    expect((page.json.data as Row[]).length).toBe(100);
    expect(page.json.has_more).toBe(true);
  });
});
