import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { panelAdminL10n } from '../../../l10n/panel_admin_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { ApiResponse } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { PanelApi } from '../panel_api';
import { agencyCreateBody, kindName, nextAgencyKinds } from './agencies_rules';
import { AuditLogController } from './audit_log_controller';
import {
  auditDuration,
  auditHead,
  auditLines,
  auditQuery,
  NO_AUDIT_FILTERS,
  pickerItems,
  pickerText,
} from './audit_log_rules';
import {
  groupPermChanges,
  permCell,
  permSaveBody,
  readStaffRecord,
  type StaffFormInput,
  staffCanReactivate,
  staffSaveBody,
  staffToggleShown,
  validateStaffForm,
  withPermChange,
} from './staff_manage_rules';
import { staffEntryId, suspendCap, suspendHours } from './staff_tasks_rules';
import { KeyedPanelCall, targetAmount, targetProgress } from './targets_rules';

const en = new panelAdminL10n.en();
const ar = new panelAdminL10n.ar();

const editing: StaffFormInput = {
  creating: false,
  fullName: 'Sara Ali',
  phone: '',
  role: null,
  userRef: '',
  username: '',
};

describe('validateStaffForm', () => {
  it.each([
    ['ab', false],
    ['abc', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['سارة_1', false],
    ['a.b_c', true],
    ['', true],
    ['  ', true],
  ])('username %j is valid: %s', (username, ok) => {
    expect(validateStaffForm(en, { ...editing, username }).username === undefined).toBe(ok);
  });

  it.each([
    ['+966 50-123-4567', true],
    ['123456', false],
    ['1234567', true],
    ['1'.repeat(15), true],
    ['1'.repeat(16), false],
    ['٠٥٠١٢٣٤٥٦٧', false],
    ['', true],
    ['++1234567', false],
  ])('phone %j is valid: %s', (phone, ok) => {
    expect(validateStaffForm(en, { ...editing, phone }).phone === undefined).toBe(ok);
  });

  it('collects every message at once, in the language of the texts', () => {
    const adding = { creating: true, fullName: ' ', phone: '123', role: null, userRef: '  ', username: 'x' };
    expect(validateStaffForm(en, adding)).toEqual({
      name: 'Full name is required',
      username: 'Username: 3-32 letters or digits',
      phone: 'Invalid phone number',
      user_ref: 'Enter the app account ID',
      role: 'Choose a role',
    });
    expect(validateStaffForm(ar, { ...adding, role: '' }).role).toBe('اختر الدور');
  });

  it('asks for neither reference nor role when editing', () => {
    expect(validateStaffForm(en, editing)).toEqual({});
  });
});

describe('the staff save body', () => {
  it('sends the phone as typed and leaves an empty username out', () => {
    expect(staffSaveBody({ ...editing, phone: ' +966 50-123 ', username: ' ', title: ' Lead ' })).toEqual({
      full_name: 'Sara Ali',
      title: 'Lead',
      phone: '+966 50-123',
    });
  });

  it('adds the reference and role only when adding', () => {
    const body = staffSaveBody({
      ...editing,
      creating: true,
      userRef: ' 1002 ',
      role: 'support',
      username: 'sara',
      title: '',
    });
    expect(body).toMatchObject({ user_ref: '1002', role: 'support', username: 'sara' });
    expect(staffSaveBody({ ...editing, role: 'support', title: '' })).not.toHaveProperty('role');
  });

  it('reads a missing suspended-by kind as none, not an empty text', () => {
    expect(readStaffRecord({ staff: { status: 'active' } }).suspendedBy).toBeNull();
    expect(readStaffRecord({ staff: { suspended_by_kind: 'owner' } }).suspendedBy).toBe('owner');
    expect(readStaffRecord({ staff: 'broken' }).fullName).toBe('');
  });
});

describe('staffCanReactivate', () => {
  it.each([
    ['owner', 'suspended', 'owner', true],
    ['deputy_gm', 'suspended', 'owner', false],
    ['moderator', 'suspended', 'owner', false],
    ['owner', 'suspended', 'deputy', true],
    ['deputy_gm', 'suspended', 'deputy', true],
    ['moderator', 'suspended', 'deputy', false],
    ['owner', 'suspended', null, true],
    ['deputy_gm', 'suspended', null, true],
    ['moderator', 'suspended', 'system', true],
    ['owner', 'active', null, false],
    ['owner', 'auto_suspended', null, true],
    ['deputy_gm', 'auto_suspended', null, false],
  ])('viewer %s, status %s by %s: %s', (viewer, status, by, ok) => {
    expect(staffCanReactivate(viewer, status, by)).toBe(ok);
  });

  it.each([
    ['deputy_gm', 'active', null, true],
    ['deputy_gm', 'suspended', 'owner', false],
    ['owner', 'auto_suspended', null, false],
  ])('status button for %s on %s by %s: %s', (viewer, status, by, shown) => {
    expect(staffToggleShown(viewer, status, by)).toBe(shown);
  });
});

describe('the permission grid', () => {
  const none = new Map<string, boolean>();

  it.each([
    ['no cell', undefined, null],
    ['no enabled', { grantable: true }, null],
    ['null enabled', { enabled: null }, null],
  ])('%s shows a dash', (_name, cell, want) => {
    expect(permCell('users', 'view', cell, none)).toBe(want);
  });

  it('a ticked cell that is not grantable can be cleared and then not ticked again', () => {
    const cell = { enabled: true, grantable: false };
    expect(permCell('finance', 'edit', cell, none)).toEqual({
      key: 'finance.edit',
      server: true,
      shown: true,
      tappable: true,
    });
    const cleared = withPermChange(none, 'finance.edit', false, true);
    expect(permCell('finance', 'edit', cell, cleared)).toMatchObject({ shown: false, tappable: false });
    expect(cleared.size).toBe(1);
  });

  it('a tick and an untick leave nothing pending', () => {
    const ticked = withPermChange(none, 'users.add', true, false);
    expect(withPermChange(ticked, 'users.add', false, false).size).toBe(0);
  });

  it('groups changes by section, splitting at the last dot', () => {
    const pending = new Map([
      ['users.view', true],
      ['users.edit', false],
      ['vip.gifts.view', true],
      ['rooms.delete', true],
    ]);
    expect(groupPermChanges(pending)).toEqual({
      users: { view: true, edit: false },
      'vip.gifts': { view: true },
      rooms: { delete: true },
    });
  });

  it('sends nothing with nothing pending, and only reset when resetting', () => {
    expect(permSaveBody(none, false)).toBeNull();
    expect(permSaveBody(new Map([['users.view', true]]), true)).toEqual({ reset: true });
    expect(permSaveBody(none, true)).toEqual({ reset: true });
  });
});

describe('temporary suspension', () => {
  it.each([
    ['24', 24, { kind: 'go', hours: 24 }],
    ['٢٤', 24, { kind: 'go', hours: 24 }],
    ['25', 24, { kind: 'over', cap: 24 }],
    ['0', 24, { kind: 'none' }],
    ['-3', 24, { kind: 'none' }],
    ['x', 24, { kind: 'none' }],
    ['12.5', 24, { kind: 'none' }],
    [null, 24, { kind: 'none' }],
    ['500', null, { kind: 'go', hours: 500 }],
  ])('%j hours under a cap of %j', (typed, cap, want) => {
    expect(suspendHours(typed, cap)).toEqual(want);
  });

  it.each([
    [{ suspend_staff_max_hours: 24 }, 24],
    [{ suspend_staff_max_hours: 24.9 }, 24],
    [{ suspend_staff_max_hours: '24' }, null],
    [{}, null],
  ])('cap of %j is %j', (limits, cap) => {
    expect(suspendCap(limits)).toBe(cap);
  });

  it('an entry without id is suspended by its user id', () => {
    expect(staffEntryId({ id: 'st_1', user_id: '7001' })).toBe('st_1');
    expect(staffEntryId({ user_id: 7009 })).toBe('7009');
  });
});

describe('agencies', () => {
  const draft = {
    name: ' Nova ',
    owner_id: '1002',
    kind: 'hosts',
    package_usd: '',
    commission_pct: '',
    contact_whatsapp: '',
  };

  it.each([
    ['no kind', { kind: '' }, null],
    ['no name', { name: ' ' }, null],
    ['no owner', { owner_id: '' }, null],
  ])('%s sends nothing', (_n, change, want) => {
    expect(agencyCreateBody({ ...draft, ...change })).toBe(want);
  });

  it('parses decimals, sends null for a decimal comma and leaves empty fields out', () => {
    expect(agencyCreateBody(draft)).toEqual({ name: 'Nova', owner_id: '1002', kind: 'hosts' });
    expect(
      agencyCreateBody({ ...draft, package_usd: '12,5', commission_pct: '7.5', contact_whatsapp: ' +9665 ' }),
    ).toEqual({
      name: 'Nova',
      owner_id: '1002',
      kind: 'hosts',
      package_usd: null,
      commission_pct: 7.5,
      contact_whatsapp: '+9665',
    });
    expect(agencyCreateBody({ ...draft, package_usd: '١٢٠' })?.package_usd).toBe(120);
  });

  it.each([
    ['ar', 'hosts_payroll', 'وكالة مضيفين وسحب رواتب'],
    ['en', 'hosts_payroll', 'Hosts and payroll agency'],
    ['ar', 'recharge', 'وكالة شحن'],
    // A kind the app does not know keeps the server's label.
    ['ar', 'vip_club', 'Server label'],
  ] as const)('the kind list in %s names %s as %s', (language, key, name) => {
    appLanguage.value = language;
    expect(kindName(appL10n(staffPanelL10n), { key, label: 'Server label' })).toBe(name);
    appLanguage.value = 'ar';
  });

  it('keeps the kinds of an earlier answer when a later one brings none', () => {
    const first = nextAgencyKinds([], {
      kinds: [{ key: 'hosts', label: 'Host agency' }, { label: 'no key' }],
    });
    expect(first).toEqual([{ key: 'hosts', label: 'Host agency' }]);
    expect(nextAgencyKinds(first, { agencies: [] })).toBe(first);
    expect(nextAgencyKinds(first, { kinds: [] })).toBe(first);
  });
});

describe('target progress', () => {
  const texts = { achieved: 'Achieved', target: 'Target', period: 'Period', payout: 'Payout' };
  it.each([
    [150, 1, '150%'],
    [-5, 0, '-5%'],
    ['62.456', 0.62456, '62.46%'],
  ])('pct %j fills %j and reads %s', (pct, fill, label) => {
    const p = targetProgress(texts, { pct, monthly_qlk: 1500, target: 1000, period_label: '2026-12' });
    expect(p?.fill).toBeCloseTo(fill);
    expect(p?.line).toContain(label);
  });

  it.each([[undefined], ['abc'], [null], ['']])('pct %j has no block', (pct) => {
    expect(targetProgress(texts, { pct })).toBeNull();
  });

  it('an agency without achieved reads its coins, and shows an empty amount', () => {
    const row: JsonMap = {
      pct: 50,
      monthly_qlk: 2500,
      target: 5000,
      period_label: 'Dec',
      payout_label: 'Paid',
    };
    expect(targetProgress(texts, row)?.line).toBe(
      'Achieved: 2,500  ·  Target: 5,000  ·  50%  ·  Period: Dec  ·  Payout: Paid',
    );
    expect(targetAmount(undefined)).toBe(' ORT');
    expect(targetAmount(1500000)).toBe('1,500,000 ORT');
  });
});

describe('the audit log', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [null, ''],
    [89.6, '90 min'],
    [90, '90 min'],
    [120, '2 h'],
    [1440, '1 d'],
    [2880, '2 d'],
    ['45', '45 min'],
    ['abc', ''],
    [0.5, '1 min'],
    [1440e300, ''],
    ['99999999999999999999', ''],
  ])('duration of %j is %j', (minutes, text) => {
    expect(auditDuration(en, minutes)).toBe(text);
  });

  it.each([
    [1440, 'يوم واحد'],
    [2880, 'يومان'],
    [120, 'ساعتان'],
    [300, '5 ساعات'],
    [90, '90 دقيقة'],
    [1, 'دقيقة واحدة'],
  ])('writes %i minutes in Arabic as %s', (minutes, text) => {
    expect(auditDuration(ar, minutes)).toBe(text);
  });

  it('queries limit and offset, then the filters that are not empty, trimmed', () => {
    expect(Object.entries(auditQuery(NO_AUDIT_FILTERS, 0))).toEqual([
      ['limit', '30'],
      ['offset', '0'],
    ]);
    const q = auditQuery(
      { staff: 'st_2', action: 'user.ban', from: ' 2026-12-01 ', to: '1/2/27', target: '  ' },
      60,
    );
    expect(Object.entries(q)).toEqual([
      ['limit', '30'],
      ['offset', '60'],
      ['staff', 'st_2'],
      ['action', 'user.ban'],
      ['from', '2026-12-01'],
      ['to', '1/2/27'],
    ]);
  });

  it('shows a value outside the options as it is, and lists a label-less option by its id', () => {
    const options = [
      { id: 'st_1', name: 'Ahmad' },
      { id: 'st_2', name: '' },
    ];
    expect(pickerText('All', '', options, 'id', 'name')).toBe('All');
    expect(pickerText('All', 'st_1', options, 'id', 'name')).toBe('Ahmad');
    expect(pickerText('All', 'st_9', options, 'id', 'name')).toBe('st_9');
    expect(pickerText('All', 'st_2', options, 'id', 'name')).toBe('');
    expect(pickerItems('All', options, 'id', 'name')).toEqual([
      { value: '', label: 'All' },
      { value: 'st_1', label: 'Ahmad' },
      { value: 'st_2', label: 'st_2' },
    ]);
  });

  it('draws the amounts, a permanent sanction and a target name without an id', () => {
    const lines = auditLines(
      en,
      { amount_usd: 12.5, ort: 1500, quvo: '', permanent: true, target_name: 'Room 7', reason: 'Spam' },
      '1 h',
    );
    expect(lines.map((l) => [l.key, l.value])).toEqual([
      ['target', 'Room 7 ()'],
      ['amount', '12.5 USD  ·  1,500 ORT'],
      ['duration', 'Permanent'],
      ['reason', 'Spam'],
    ]);
    expect(auditLines(en, { amount: '3000', affected_user_id: '1002' }, '').map((l) => l.value)).toEqual([
      '3,000',
      '1002',
    ]);
    expect(auditHead({ result: 'refused', verified: 'true', admin_name: 'Sara' })).toEqual({
      refused: true,
      verified: false,
      byLine: 'Sara',
    });
  });
});

class HeldApi implements PanelApi {
  readonly asked: { path: string; query: Record<string, string> }[] = [];
  private readonly waiting: ((r: ApiResponse) => void)[] = [];

  get(path: string, query: Record<string, string> = {}): Promise<ApiResponse> {
    this.asked.push({ path, query });
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answer(index: number, data: unknown, status = 200): void {
    this.waiting[index]?.(
      new ApiResponse({ status, success: status < 400, data, errorMessage: null, headers: {} }),
    );
  }
  post = () => Promise.resolve(ApiResponse.networkError());
  put = () => Promise.resolve(ApiResponse.networkError());
  delete = () => Promise.resolve(ApiResponse.networkError());
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `a${from + i}` }));

describe('audit loads', () => {
  it('an older Apply answered after a newer one never lands in the list', async () => {
    const api = new HeldApi();
    const c = new AuditLogController(api);
    const first = c.load({ ...NO_AUDIT_FILTERS, staff: 'st_1' });
    const second = c.load({ ...NO_AUDIT_FILTERS, staff: 'st_2' });
    api.answer(1, { data: page(0, 2), total: 2, has_more: false });
    await second;
    api.answer(0, { data: page(100, 30), total: 90, has_more: true });
    await first;
    expect(c.rows.map((r) => r.id)).toEqual(['a0', 'a1']);
    expect(c.total).toBe(2);
    expect(c.hasMore).toBe(false);
  });

  it('a Load more answered after a newer Apply adds nothing, and Load more asks from the rows held', async () => {
    const api = new HeldApi();
    const c = new AuditLogController(api);
    const start = c.load(NO_AUDIT_FILTERS);
    api.answer(0, { data: page(0, 30), total: 'many', has_more: true });
    await start;
    expect(c.total).toBe(30);
    const more = c.loadMore();
    expect(api.asked[1]?.query.offset).toBe('30');
    const apply = c.load({ ...NO_AUDIT_FILTERS, action: 'user.ban' });
    expect(api.asked[2]?.query.offset).toBe('0');
    api.answer(2, { data: page(500, 3), total: 3 });
    await apply;
    api.answer(1, { data: page(30, 30), has_more: true });
    await more;
    expect(c.rows.map((r) => r.id)).toEqual(['a500', 'a501', 'a502']);
    expect(c.hasMore).toBe(false);
  });

  it('a failed Load more keeps the rows and the way on', async () => {
    const api = new HeldApi();
    const c = new AuditLogController(api);
    const start = c.load(NO_AUDIT_FILTERS);
    api.answer(0, { data: page(0, 30), total: 60, has_more: true });
    await start;
    const more = c.loadMore();
    api.answer(1, { message: 'down' }, 503);
    await more;
    expect(c.rows).toHaveLength(30);
    expect(c.hasMore).toBe(true);
    expect(c.failure?.status).toBe(503);
  });

  it('loads the filter choices before the first page; a failed filter load still loads it', async () => {
    const api = new HeldApi();
    const c = new AuditLogController(api);
    const started = c.start();
    expect(api.asked.map((a) => a.path)).toEqual(['panel/audit/filters']);
    api.answer(0, null, 500);
    await Promise.resolve();
    await Promise.resolve();
    expect(api.asked.map((a) => a.path)).toEqual(['panel/audit/filters', 'panel/audit']);
    api.answer(1, { data: [] });
    await started;
    expect(c.staffOptions).toEqual([]);
    expect(c.loading).toBe(false);
  });
});

class ScriptedApi implements PanelApi {
  readonly sent: { path: string; body: unknown; key: string | undefined }[] = [];
  constructor(private readonly statuses: number[]) {}
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<ApiResponse> {
    this.sent.push({ path, body, key: headers?.['Idempotency-Key'] });
    const status = this.statuses.shift() ?? 200;
    return Promise.resolve(
      status === 0
        ? ApiResponse.networkError()
        : new ApiResponse({ status, success: status < 400, data: {}, errorMessage: null, headers: {} }),
    );
  }
  get = () => Promise.resolve(ApiResponse.networkError());
  put = () => Promise.resolve(ApiResponse.networkError());
  delete = () => Promise.resolve(ApiResponse.networkError());
}

describe('reward requests carry a key', () => {
  const compute = 'panel/targets/rewards/compute';
  const confirm = { confirm_token: 'cf_1', confirm_text: 'COMPUTE' };

  it.each([
    [0, true],
    [503, true],
    [200, false],
    [400, false],
  ])('after a confirmed step answered %i, a repeated flow reuses both keys: %s', async (status, same) => {
    const api = new ScriptedApi([200, status, 200, 200]);
    const keys = new IdempotencyKeys(new FakeClock(), () => 7);
    const first = new KeyedPanelCall(api, compute, {}, keys);
    await first.send({});
    await first.send(confirm);
    first.finish();
    expect(first.uncertain).toBe(same);
    const again = new KeyedPanelCall(api, compute, {}, keys);
    await again.send({});
    await again.send(confirm);
    const [a, b, c, d] = api.sent.map((r) => r.key);
    expect(a).not.toBe(b);
    expect(a === c).toBe(same);
    expect(b === d).toBe(same);
  });

  it('the confirmed resend has a key of its own', async () => {
    const api = new ScriptedApi([200, 200]);
    const keys = new IdempotencyKeys(new FakeClock(), () => 7);
    const call = new KeyedPanelCall(api, 'panel/targets/close', {}, keys);
    await call.send({});
    await call.send({ confirm_token: 'cf_1', confirm_text: 'CLOSE' });
    expect(api.sent[1]?.body).toEqual({ confirm_token: 'cf_1', confirm_text: 'CLOSE' });
    expect(api.sent[0]?.key).toBeTruthy();
    expect(api.sent[0]?.key).not.toBe(api.sent[1]?.key);
  });
});
