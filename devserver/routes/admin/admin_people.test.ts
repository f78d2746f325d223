// @vitest-environment node
import { testRig } from '../../test_rig';

const rig = testRig();

/**
 * Replies are read as loose records, so a missing field shows up as undefined in a comparison
 * instead of failing to compile.
 */
type Row = Record<string, unknown>;
const ADMIN = 1011;

const { call } = rig;

const MARKS = ['is_official', 'is_recharge_agent', 'is_host_agent'] as const;
/**
 * Only a strict true counts as a mark, so a field left out compares equal to one sent as false.
 * This lets two replies of different shape be compared on the same three keys.
 */
const marksOf = (r: Row) => Object.fromEntries(MARKS.map((k) => [k, r[k] === true]));

describe('the admin reads the one record of each person', () => {
  // User 1001 reads each profile, so the first case is that user's own profile and the others are
  // seen by someone else.
  it.each([1001, 1002, 1003, 1009, 1010])('the file of %i shows the marks of the profile', async (id) => {
    const file = (await call(ADMIN, 'GET', `admin/users/${id}`)).user as Row;
    const profile = (await call(1001, 'GET', `users/${id}?view=1`)).user as Row;
    expect(marksOf(file.roles as Row)).toEqual(marksOf(profile));
    // The profile shows a special id in place of the public id (Agent Omar holds 88888); both keep the public id.
    expect([file.name, file.public_id]).toEqual([profile.name, profile.public_id]);
  });

  it('revoking the official mark takes it off the profile at once', async () => {
    const roles = { is_admin: false, is_official: false, is_recharge_agent: true, is_host_agent: false };
    await call(ADMIN, 'POST', 'admin/users/1002/roles', roles);
    const profile = (await call(1001, 'GET', 'users/1002?view=1')).user as Row;
    const me = (await call(1002, 'GET', 'me')).user as Row;
    expect([profile.is_official, me.is_official, profile.is_recharge_agent]).toEqual([false, false, true]);
  });

  it('a top-up names its buyer and display id as the buyer record does', async () => {
    const orders = (await call(ADMIN, 'GET', 'admin/recharge-orders')).orders as Row[];
    // State ids are numbers while orders carry theirs as text, so both sides become strings before
    // they are compared.
    const ids = new Set(rig.server.state.users.map((u) => String(u.id)));
    for (const order of orders.filter((o) => ids.has(String(o.user_id)))) {
      const buyer = rig.server.state.users.find((u) => String(u.id) === order.user_id);
      expect([order.user_name, order.public_id]).toEqual([buyer?.name, buyer?.display_id]);
    }
    // A room regular has no sign-in account: the list names them as the rooms do.
    const regular = orders.find((o) => !ids.has(String(o.user_id)));
    const profile = (await call(1001, 'GET', `users/${String(regular?.user_id)}?view=1`)).user as Row;
    expect([regular?.user_name, regular?.public_id]).toEqual([profile.name, profile.display_id]);
  });
});

describe('staff titles in the language asked for', () => {
  it.each([
    ['en', 'Support Lead'],
    ['ar', 'مسؤول الدعم'],
  ])('%s', async (language, title) => {
    // The token comes straight from the state and the request goes through plain fetch, because
    // each case has to send its own accept-language header.
    const token = rig.server.state.issueToken(1010);
    const headers = { authorization: `Bearer ${token}`, 'accept-language': language };
    const me = (await (await fetch(`${rig.server.url}/chat/api/v1/me`, { headers })).json()) as Row;
    const profile = (await (
      await fetch(`${rig.server.url}/chat/api/v1/users/1010?view=1`, { headers })
    ).json()) as Row;
    // Both routes must give the same title: a translation applied only in one of them fails the
    // pair.
    expect([(me.user as Row).staff_title, (profile.user as Row).staff_title]).toEqual([title, title]);
  });
});

describe('the Arabic console reads the admin’s words in Arabic', () => {
  // The HTTP status is not checked and the JSON is returned as it is, so a refusal can be read the
  // same way as a success. Spreading false adds no key, so a GET goes out without a body, which
  // fetch requires.
  const inArabic = async (method: string, path: string, body?: unknown): Promise<Row> => {
    const res = await fetch(`${rig.server.url}/chat/api/v1/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${rig.server.state.issueToken(ADMIN)}`,
        'content-type': 'application/json',
        'accept-language': 'ar',
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    return (await res.json()) as Row;
  };

  it('a tier’s title and perk in Arabic, and a save of them keeps the one record’s words', async () => {
    const tiers = (await inArabic('GET', 'admin/vip-tiers')).tiers as Row[];
    const eighth = tiers.find((t) => t.level === 8) as Row;
    expect([eighth.title, eighth.roomImmunity]).toEqual(['أسطورة', 'لا يمكن طرده من الغرف']);
    // This sends back the Arabic words exactly as the console received them. The English read
    // below must still give Legend, so a save of translated text may not overwrite the words of
    // the record.
    const saved = await inArabic('PUT', 'admin/vip-tiers/8', {
      title: eighth.title,
      roomImmunity: eighth.roomImmunity,
    });
    expect(saved.ok).toBe(true);
    const english = ((await call(ADMIN, 'GET', 'admin/vip-tiers')).tiers as Row[]).find((t) => t.level === 8);
    expect([english?.title, english?.roomImmunity]).toEqual(['Legend', 'Cannot be kicked from rooms']);
  });

  it('a refused tier names each field’s fault in Arabic', async () => {
    // Two faults are sent at once: a blank name and a minimum with no maximum beside it, so 9999
    // is measured against a maximum the server supplies. The messages are compared in order, the
    // name first.
    const refused = await inArabic('POST', 'admin/vip-tiers/3/preview', { name: ' ', dailyChestMin: 9_999 });
    const errors = refused.errors as Row[];
    expect(errors.map((e) => e.message)).toEqual(['الاسم مطلوب', 'الحد الأدنى أعلى من الحد الأقصى']);
  });
});
