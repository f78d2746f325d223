// @vitest-environment node
import { appLanguage } from '../../l10n/language';
import { staffPanelL10n } from '../../l10n/staff_panel_l10n';
import { ApiResponse } from '../../net/api_response';
import { d3List, panelErrorText, panelList, panelText } from './panel_common';
import { panelTwoStep, type TwoStepSteps, typedWordMatches } from './panel_dialogs';
import {
  panelDate,
  panelJoin,
  panelNum,
  panelStatusLabel,
  panelStatusTone,
  panelUsd,
  panelWho,
} from './panel_format';
import {
  homeColumns,
  homeDestination,
  homeIsWide,
  homeRangeQuery,
  homeStatLabel,
  homeStatValue,
} from './panel_home_values';
import {
  panelAgencyKind,
  panelCategoryLabel,
  panelFieldValue,
  panelKindLabel,
  panelMapLines,
  panelMethodLabel,
  panelPriorityLabel,
  panelReportKind,
} from './panel_labels';
import { panelQueryKey } from './panel_loader_controller';
import { panelAuthMessage } from './panel_lock_texts';
import { MORE_ID, morePages, navTabs, shownPage } from './panel_pages';
import { changePinEntries } from './panel_shell';
import { PanelAuthResult } from './staff_panel_service';

// The language is module-wide state, so every test starts from English whatever an earlier one
// left behind.
beforeEach(() => {
  appLanguage.value = 'en';
});

/**
 * Both dictionaries are handed to the helpers directly, so a test can check Arabic without
 * touching `appLanguage`.
 */
const en = new staffPanelL10n.en();
const ar = new staffPanelL10n.ar();

/**
 * Builds a response with no network. `success` follows the status, so only 200 to 299 count, and
 * status 0 is a failure that the helpers read as no answer at all.
 */
function answer(status: number, data: unknown = null, errorMessage: string | null = null): ApiResponse {
  return new ApiResponse({ status, success: status >= 200 && status < 300, data, errorMessage, headers: {} });
}

describe('answer texts and lists', () => {
  // The rows fix an order of precedence. Status 0 wins over any message, then comes the non-blank
  // `message` in the body, exactly as sent, then a fixed text for 403, then the generic one. In
  // the last row `errorMessage` is filled but the body has no `message`, so the generic text is
  // expected and not the session text.
  it.each([
    [answer(0, null, 'Could not connect'), 'No connection'],
    [answer(500, { message: '   ' }), 'Something went wrong, try again'],
    [answer(403, { message: 'Only owners' }), 'Only owners'],
    [answer(403, {}), en.noPermission],
    [answer(400, { message: ' kept as sent ' }), ' kept as sent '],
    [answer(401, { code: 'X' }, 'Your login session has expired'), 'Something went wrong, try again'],
  ])('panelErrorText %#', (res, text) => {
    expect(panelErrorText(en, res)).toBe(text);
  });

  it('panelList takes the first key holding a list, keeps its maps, and falls back to "data"', () => {
    // `rows` holds one number and one map, and only the map may come through. The second call
    // names no keys, so it reads `data` and gets its empty list.
    const data = { rows: [1, { a: 1 }], data: [] };
    expect(panelList(data, ['rows'])).toEqual([{ a: 1 }]);
    expect(panelList(data)).toEqual([]);
    expect(panelList({ data: [{ b: 2 }, 'x'] }, ['missing'])).toEqual([{ b: 2 }]);
    expect(panelList('not a map', ['rows'])).toEqual([]);
    // `d3List` differs from `panelList` here: a missing key gives an empty list, with no fallback
    // to `data`.
    expect(d3List({ data: [{ b: 2 }] }, 'rows')).toEqual([]);
  });

  // JavaScript prints 1e21 and 1e-7 with an exponent, which must not reach the screen, so both
  // become a dash. NaN gives an empty text like null does, while false is a real value and is
  // printed.
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [1.5, '1.5'],
    [false, 'false'],
    [Number.NaN, ''],
    [1e21, '—'],
    [1e-7, '—'],
    [{ a: 1 }, '{"a":1}'],
  ])('panelText of %j is %j', (v, text) => {
    expect(panelText(v)).toBe(text);
  });
});

describe('loader identity', () => {
  // The key depends on path and query content, not on object identity. If it used identity, a map
  // rebuilt on each render would look like a new read each time.
  it('an equal query in a new map is the same read; a query that gains an entry is another', () => {
    const key = panelQueryKey('panel/home', { range: 'week' });
    expect(panelQueryKey('panel/home', { range: 'week' })).toBe(key);
    expect(panelQueryKey('panel/home', { range: 'week', from: '2025-03-03' })).not.toBe(key);
    expect(panelQueryKey('panel/users', { range: 'week' })).not.toBe(key);
  });
});

describe('formats', () => {
  // Halves round away from zero: -1234.5 gives -1,235, where `Math.round` would give -1234. 1.005
  // must give 1.01 although its binary value lies just below the half. Trailing zeros go, so
  // 999.999 becomes 1,000 and not 1,000.00, and a tiny negative becomes 0 without a sign. From 2
  // ** 53 on, integers are no longer exact, so a dash is shown; text that is not a number comes
  // back unchanged.
  it.each([
    [1234567.891, 2, '1,234,567.89'],
    [1500, 2, '1,500'],
    ['0.50', 2, '0.5'],
    [999.999, 2, '1,000'],
    ['abc', 2, 'abc'],
    [-1234.5, 2, '-1,234.5'],
    [12, 0, '12'],
    [1234.5, 0, '1,235'],
    [-1234.5, 0, '-1,235'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-0.001, 2, '0'],
    [1e-7, 2, '0'],
    [1e300, 2, '—'],
    ['1e400', 0, '—'],
    [2 ** 53, 0, '—'],
    [null, 2, ''],
  ])('panelNum(%j, %i) is %j', (v, digits, text) => {
    expect(panelNum(v, digits)).toBe(text);
  });

  it('panelUsd, panelWho, panelJoin and panelDate', () => {
    // Zero is an amount and keeps its unit, while an empty or null value gives no text, not even
    // the unit.
    expect(panelUsd(0)).toBe('0 USD');
    expect(panelUsd('')).toBe('');
    expect(panelUsd(null)).toBe('');
    expect(panelWho('Sara', 10234)).toBe('Sara  ·  \u2066#10234\u2069');
    expect(panelWho('علي', '100008')).toBe('علي  ·  \u2066#100008\u2069');
    expect(panelWho('Sara', null)).toBe('Sara');
    expect(panelWho(null, 7)).toBe('\u2066#7\u2069');
    expect(panelWho(null, '')).toBe('');
    // Blank and null parts vanish together with their separator, so four inputs leave a single dot
    // between `A` and `5`.
    expect(panelJoin(['A', '  ', null, 5])).toBe('A  ·  5');
    expect(panelDate('2024-05-01')).toBe('2024-05-01');
    // The clock digits stay as sent and are cut to the minute. A conversion to local time would
    // fail this line on a machine outside UTC.
    expect(panelDate('2024-05-01T08:05:00.000Z')).toBe('2024-05-01 08:05');
  });

  // `PENDING` comes back as it is, because codes are matched with their case. `constructor` exists
  // on every plain object, so a lookup that also saw inherited properties would return a function
  // and not the code. `dismissed` and `resolved` share a label but not a tone.
  it.each([
    ['dismissed', 'Resolved', 'muted'],
    ['resolved', 'Resolved', 'success'],
    ['PENDING', 'PENDING', 'muted'],
    ['failed', 'Failed', 'danger'],
    ['succeeded', 'Succeeded', 'success'],
    ['auto_suspended', 'Auto-suspended', 'danger'],
    ['constructor', 'constructor', 'muted'],
  ])('status %s reads %s in the %s tone', (code, label, tone) => {
    expect(panelStatusLabel(en, code)).toBe(label);
    expect(panelStatusTone(code)).toBe(tone);
  });
});

describe('labels', () => {
  // The helpers treat their input differently, and the rows pin that down. The method label
  // ignores case, outer spaces, and the choice of space, hyphen or underscore. An unknown method
  // or kind is trimmed, whereas the report and agency kinds return unknown text with its spaces.
  // Merging the helpers would break some of these rows.
  it.each([
    [panelMethodLabel, 'western_union', 'Remittance'],
    [panelMethodLabel, 'Western Union', 'Remittance'],
    [panelMethodLabel, 'western-union', 'Remittance'],
    [panelMethodLabel, ' bank ', 'Bank transfer'],
    [panelMethodLabel, ' Gift Card ', 'Gift Card'],
    [panelReportKind, 'User', 'User'],
    [panelReportKind, ' user', ' user'],
    [panelReportKind, 'user', 'User'],
    [panelKindLabel, 'hosts', 'Host'],
    [panelKindLabel, 'shipping', 'Recharge agency'],
    [panelKindLabel, ' other ', 'other'],
    [panelAgencyKind, 'hosts', 'Hosts agency'],
    [panelAgencyKind, ' odd ', ' odd '],
    [panelAgencyKind, undefined, ''],
    [panelPriorityLabel, 3, 'Urgent'],
    [panelPriorityLabel, 5, '5'],
    [panelCategoryLabel, ' Blackmail ', 'Extortion'],
  ] as const)('%o of %j is %j', (fn, value, label) => {
    // The rows hold a union of functions, and the cast gives them one call signature so that a
    // single body can run them all.
    expect((fn as (t: typeof en, v: unknown) => string)(en, value)).toBe(label);
  });

  // The key decides how the value is read. For `is_banned` the number 1 is a yes but the text
  // `yes` is not. `FULL` and ` F ` are recognised despite case or spaces, and a date without a
  // time gains none.
  it.each([
    ['is_banned', false, 'No'],
    ['is_banned', 1, 'Yes'],
    ['is_banned', 'yes', 'No'],
    ['type', 'merchant', 'merchant'],
    ['type', 'FULL', en.agFull],
    ['banned_until', '2025-01-02', '2025-01-02'],
    ['banned_until', '2025-03-09T14:05:33Z', '2025-03-09 14:05'],
    ['gender', ' F ', 'Female'],
  ])('panelFieldValue(%s, %j) is %j', (key, value, text) => {
    expect(panelFieldValue(en, key, value)).toBe(text);
  });

  it('the map card keeps labelled, shown, plain fields in record order, at most the given lines', () => {
    // Six of these eight fields must disappear: the two ids, the address, the empty phone, the key
    // without a label and the nested map.
    const record = {
      device_id: 'd',
      owner_id: 'o',
      last_ip: '1.2.3.4',
      phone: '',
      username: 'hala',
      odd: 'x',
      nested: { a: 1 },
      is_banned: true,
    };
    expect(panelMapLines(en, record, new Set(), 24)).toEqual([
      { key: 'username', label: 'Username', value: 'hala' },
      { key: 'is_banned', label: 'Banned', value: 'Yes' },
    ]);
    // All six fields could be shown. With `email` skipped and a limit of three, the result reaches
    // `vip_level`, which proves that a skipped field does not use up a line.
    const many = Object.fromEntries(
      ['phone', 'email', 'username', 'vip_level', 'wealth_level', 'charm_level'].map((k) => [k, 'v']),
    );
    expect(panelMapLines(en, many, new Set(['email']), 3).map((l) => l.key)).toEqual([
      'phone',
      'username',
      'vip_level',
    ]);
    // `appLanguage` is still English here, so the Arabic label can only come from the dictionary
    // passed in.
    expect(panelMapLines(ar, { username: 'x' }, new Set(), 24)[0]?.label).toBe('اسم المستخدم');
  });
});

describe('the page table', () => {
  // The smallest object the page functions need: the tabs as the server sent them and a permission
  // check. `all` grants every code.
  const holder = (tabs: string[], perms: string[] | 'all') => ({
    tabs,
    can: (code: string) => perms === 'all' || perms.includes(code),
  });

  it('tabs follow the server order, each once, only known and permitted pages, at most five', () => {
    // Nine entries shrink to seven once the second `users` and the unknown `x` are gone. The limit
    // of five then cuts `reports` and `support`, so filtering has to come before the cut.
    const all = holder(
      ['users', 'users', 'home', 'x', 'audit', 'rooms', 'content', 'reports', 'support'],
      'all',
    );
    expect(navTabs(all).map((d) => d.id)).toEqual(['users', 'home', 'audit', 'rooms', 'content']);
    // `audit` stands first but lacks its permission, so the list begins with `home`.
    const some = holder(['audit', 'home', 'users'], ['home.overview', 'users.view']);
    expect(navTabs(some).map((d) => d.id)).toEqual(['home', 'users']);
  });

  it('More lists the other permitted pages in table order and never home', () => {
    // `users` is already a tab and `home` is permitted but kept out of More, which leaves only the
    // recharge log.
    const one = holder(['users'], ['users.view', 'recharge.log.own', 'home.overview']);
    expect(morePages(one).map((d) => d.id)).toEqual(['recharge_log']);
    expect(morePages(holder(['withdrawals'], ['finance.refunds'])).map((d) => d.id)).toEqual(['finance']);
  });

  // The current page stays while it is among the tabs, otherwise the first tab takes over. More
  // can be shown only while it has something to list. With no tabs there is nothing to fall back
  // to, so the current id is kept.
  it.each([
    ['home', ['users', 'home'], [], 'home'],
    ['home', ['users'], [], 'users'],
    [MORE_ID, ['users'], ['audit'], MORE_ID],
    [MORE_ID, ['users'], [], 'users'],
    ['home', [], ['audit'], 'home'],
  ])('the page shown for %s with tabs %j and More %j is %s', (current, tabs, more, shown) => {
    // Only the ids matter to this choice; the other fields are there to satisfy the type.
    const defs = (ids: string[]) =>
      ids.map((id) => ({ id, titleKey: 'pageHome' as const, icon: 0, permissions: [] }));
    expect(shownPage(current, defs(tabs), defs(more))).toBe(shown);
  });
});

describe('home values', () => {
  // Two-part values follow different rules. Pending withdrawals show their parts side by side, and
  // a zero or absent owner part drops the plus sign. Salaries are added up: `2` as text and 5 give
  // 7, and `x` counts as nothing. A number too large to show turns the whole sum into a dash, but
  // only its own half of the pending pair.
  it.each([
    ['pending_withdrawals', { pending: 4, pending_owner: 2 }, '4 + 2'],
    ['pending_withdrawals', { pending: 4, pending_owner: 0 }, '4'],
    ['pending_withdrawals', { pending: 4 }, '4'],
    ['today_recharge', { usd: 1250.5 }, '1,250.5 USD'],
    ['limit_usage', { day: { remaining_usd: 20 } }, '20 USD'],
    ['limit_usage', { day: 3 }, ''],
    ['salaries_due', { hosts: 3, agencies: 'x' }, '3'],
    ['salaries_due', { hosts: '2', agencies: 5 }, '7'],
    ['salaries_due', { hosts: 1e21, agencies: 0 }, '—'],
    ['pending_withdrawals', { pending: 4, pending_owner: '1e21' }, '4 + —'],
    ['target_progress', { period_key: '2026-12' }, '2026-12'],
    ['surprise', { count: 9 }, '9'],
    ['surprise', { other: 1 }, '—'],
    ['live_rooms', 12, '12'],
  ])('%s of %j shows %j', (key, value, text) => {
    expect(homeStatValue(key, value)).toBe(text);
  });

  it('an unknown stat shows its key, and leads nowhere', () => {
    expect(homeStatLabel(en, 'surprise')).toBe('surprise');
    expect(homeStatLabel(ar, 'open_reports')).toBe('بلاغات مفتوحة');
    // The permission check grants everything here, so null comes from the unknown key and not from
    // a refusal.
    expect(homeDestination('surprise', () => true, {})).toBeNull();
  });

  // The pairs 599/600 and 899/900 show that each breakpoint belongs to the larger layout. Wide
  // begins together with the third column.
  it.each([
    [400, 2, false],
    [599, 2, false],
    [600, 3, true],
    [899, 3, true],
    [900, 4, true],
  ])('at %i px: %i columns, wide %s', (width, columns, wide) => {
    expect(homeColumns(width)).toBe(columns);
    expect(homeIsWide(width)).toBe(wide);
  });

  it('a custom range sends its local calendar days, and new users carries them on', () => {
    // Months count from zero, so 2 is March. The times sit close to midnight on purpose: a
    // conversion to UTC would move one of the days in many time zones, for example 00:30 at UTC+3
    // falls on March 2.
    const custom = { start: new Date(2025, 2, 3, 0, 30), end: new Date(2025, 2, 9, 23, 59) };
    const query = homeRangeQuery('custom', custom);
    expect(query).toEqual({ range: 'custom', from: '2025-03-03', to: '2025-03-09' });
    // The custom dates are passed but must not leak into a named range.
    expect(homeRangeQuery('week', custom)).toEqual({ range: 'week' });
    expect(homeDestination('new_users', (c) => c === 'users.view', query)).toEqual({
      page: 'users',
      query: { range: 'custom', from: '2025-03-03', to: '2025-03-09', list: 'latest' },
    });
  });

  // The permission to manage changes both the page and its query. The `today` range goes in but is
  // not carried on to either page.
  it.each([
    [['staff.view'], 'tasks', {}],
    [['staff.view', 'staff.manage'], 'staff_manage', { online: '1' }],
  ])('staff online with %j opens %s', (perms, page, query) => {
    expect(homeDestination('staff_online', (c) => perms.includes(c), { range: 'today' })).toEqual({
      page,
      query,
    });
  });
});

describe('lock screen and Change PIN texts', () => {
  // A code with its own text beats the server's message, as the `PIN_WRONG` row shows. Without
  // such a code the message is shown untrimmed, and a blank one gives way to the generic text.
  it.each([
    ['PIN_LOCKED', null, 'PIN locked, contact the owner'],
    ['PIN_RATE_LIMIT', null, 'Too many attempts, try later'],
    ['AUTH_FAILED', null, 'Wrong PIN'],
    ['PIN_WRONG', 'server text', 'Wrong PIN'],
    ['PASSWORD_WRONG', null, 'Wrong password'],
    ['BIOMETRIC_FAILED', null, 'Biometric check failed'],
    ['NO_DEVICE_KEY', null, 'No device key, use your PIN'],
    ['CHALLENGE_FAILED', '  ', 'Something went wrong, try again'],
    [null, ' Device banned ', ' Device banned '],
  ])('%s with message %j reads %j', (code, message, text) => {
    // The 60 is the retry delay in seconds; none of the expected texts mentions it.
    expect(panelAuthMessage(en, new PanelAuthResult(false, code, message, 60))).toBe(text);
  });

  // Arabic-Indic and Persian digits are turned into ASCII ones before the check. Both entries must
  // then be exactly six digits, so one bad entry rejects the pair.
  it.each([
    ['135790', '246802', { current: '135790', next: '246802' }],
    ['١٣٥٧٩٠', '۲۴۶۸۰۲', { current: '135790', next: '246802' }],
    ['135790', '12345', null],
    ['13579a', '246802', null],
    ['', '', null],
  ])('Change PIN entries %j and %j give %j', (current, next, entries) => {
    expect(changePinEntries(current, next)).toEqual(entries);
  });
});

describe('two-step confirmation', () => {
  // Replaces the dialogs with fixed replies and records each report with its error flag. The
  // defaults confirm and type the right word.
  function steps(word: string | null = 'DELETE', confirm = true) {
    const reports: [string, boolean][] = [];
    const s: TwoStepSteps = {
      confirm: async () => confirm,
      typeWord: async () => word,
      report: (text, error) => reports.push([text, error]),
    };
    return { s, reports };
  }

  it('a plain success is done at once and sends nothing more', async () => {
    const { s, reports } = steps();
    const calls: unknown[] = [];
    const done = await panelTwoStep(
      () => true,
      async (extra) => (calls.push(extra), answer(200, { ok: true })),
      'T',
      s,
    );
    expect(done).toBe(true);
    expect(calls).toEqual([{}]);
    expect(reports).toEqual([['Done', false]]);
  });

  it('a confirmation sends the token and the typed word; asked again, it is not done', async () => {
    const { s, reports } = steps();
    const calls: unknown[] = [];
    // `confirm_id` is a number here, yet the second request has to carry it as the text `42`.
    const first = answer(200, {
      needs_confirm: true,
      confirm_word: 'DELETE',
      confirm_id: 42,
      summary: { user: 'x' },
    });
    // The counter makes the second answer ask for confirmation again. The helper must give up with
    // an error at that point and not loop.
    let n = 0;
    const call = async (extra: Record<string, unknown>) => {
      calls.push(extra);
      n += 1;
      return n === 1 ? first : answer(200, { needs_confirm: true });
    };
    expect(await panelTwoStep(() => true, call, 'T', s)).toBe(false);
    expect(calls[1]).toEqual({ confirm_token: '42', confirm_text: 'DELETE' });
    expect(reports[0]?.[1]).toBe(true);
  });

  it('a refused first answer, a cancel or a closed page give false', async () => {
    const refused = steps();
    expect(
      await panelTwoStep(
        () => true,
        async () => answer(403, {}),
        'T',
        refused.s,
      ),
    ).toBe(false);
    expect(refused.reports[0]?.[1]).toBe(true);
    // The first question comes before the first request, so a cancel there must leave `sent` at 0.
    const cancelled = steps(null, false);
    let sent = 0;
    expect(
      await panelTwoStep(
        () => true,
        async () => (sent++, answer(200)),
        'T',
        cancelled.s,
      ),
    ).toBe(false);
    expect(sent).toBe(0);
    // The page is gone from the start, so nothing may be reported to it.
    const gone = steps();
    expect(
      await panelTwoStep(
        () => false,
        async () => (sent++, answer(200)),
        'T',
        gone.s,
      ),
    ).toBe(false);
    expect(gone.reports).toEqual([]);
  });

  // Outer spaces are forgiven but case is not. With an empty word only an empty entry matches, so
  // stray text blocks Confirm.
  it.each([
    ['DELETE ', 'DELETE', true],
    ['delete', 'DELETE', false],
    ['', '', true],
    [' x', '', false],
  ])('typed %j for the word %j enables Confirm: %s', (typed, word, ok) => {
    expect(typedWordMatches(typed, word)).toBe(ok);
  });
});
