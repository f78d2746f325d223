/*
 * Drives the admin dashboard in a real browser and checks what each action did, partly on screen
 * and partly through direct calls to the chat API. The long test runs once per language as a chain
 * of dependent steps: the agency registered halfway through changes the ratio expected after the
 * broadcast. One list of captured admin requests is shared by the whole chain to prove what loads,
 * and how often. The tagged test at the end only reads, signed in as another account.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEV_TAG,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
  touchDrag,
} from './support';

/**
 * The long test makes this user an admin and then signs in without naming a phone, so it relies on
 * the default account of openSignedIn being this same user.
 */
const ME = 1001;
/**
 * The member whose token tries to enter the room and reads its seats. Nothing in this test makes
 * this account staff, so the lock has to apply to it.
 */
const SARA_PHONE = '966500000002';
/**
 * No step grants this account admin rights, so the backend's starting data has to provide them.
 */
const ADMIN_RAMI_PHONE = '966500000011';

/**
 * Expected texts by language. faultMessage has a single form because the test itself plants it as
 * the server's reply and expects it back unchanged, whatever the interface language.
 */
const TEXT = {
  rooms: { en: '72 rooms', ar: '72 غرفة' },
  refusedTitle: {
    en: 'The title is too long (80 characters at most)',
    ar: 'العنوان طويل جداً (80 حرفاً على الأكثر)',
  },
  faultMessage: 'Agencies are read-only today',
  // The newest row of the one log: a staff panel ban, with its reason, length and console.
  details: {
    en: '{reason: Spam in rooms, length: permanent, console: Staff panel}',
    ar: '{السبب: رسائل مزعجة في الغرف, المدة: دائم, اللوحة: لوحة الموظفين}',
  },
} as const;

/** The admin paths the page asked for, in order. */
function adminRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps pushing into it, so callers
  // hold a live list. Call this before the page navigates, or early requests are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Only the pathname is kept, so a query string never shows up: a filtered and an unfiltered
    // order list are both recorded as "GET admin/recharge-orders".
    const path = new URL(r.url()).pathname;
    const prefix = '/chat/api/v1/';
    if (path.startsWith(`${prefix}admin/`)) seen.push(`${r.method()} ${path.slice(prefix.length)}`);
  });
  return seen;
}

/**
 * Returns the status instead of failing on a refusal: Playwright's request client resolves for 4xx
 * replies too, which lets the test assert both 403 and 200.
 */
async function joinAs(request: APIRequestContext, token: string, roomId: string): Promise<number> {
  const res = await request.post(`/chat/api/v1/rooms/${roomId}/join`, {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  return res.status();
}

async function seatedCount(request: APIRequestContext, token: string, roomId: string): Promise<number> {
  const res = await request.get(`/chat/api/v1/rooms/${roomId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { seats?: { user_id?: unknown }[] };
  // A seat counts as taken when its user_id is present; a reply without seats counts as 0. The
  // test therefore first asserts a count above 0, so that the later 0 can be put down to emptying
  // the room.
  return (body.seats ?? []).filter((s) => s.user_id !== undefined).length;
}

async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
  await expect(page.getByTestId('admin_dashboard_screen')).toBeVisible();
}

test.beforeEach(async ({ request }, testInfo) => {
  // The dev project keeps whatever state the backend already has; elsewhere each test starts from
  // a reset, which the exact figures below and the second language's run depend on.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`admin dashboard: overview, audit, rooms, finance, agencies, broadcast and refresh (${lang})`, async ({
    page,
    request,
  }) => {
    // Granted before sign-in, so the admin row is already due when the account tab first loads.
    await control(request, 'staff-set', { user_id: ME, is_admin: true });
    const seen = adminRequests(page);
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openDashboard(page);

    // Returns a locator, not a value, so it is looked up afresh on each use and stays valid after
    // switching tabs.
    const kpi = (id: string) => page.getByTestId(`admin_kpi_${id}`).getByTestId('admin_kpi_value');
    // The demo's 13 accounts, its paid recharges and live rooms, and three of its four agencies on target.
    await expect(kpi('total_users')).toHaveText('13');
    await expect(kpi('recharge_usd')).toHaveText('$1,674.31');
    await expect(kpi('live_rooms')).toHaveText(TEXT.rooms[lang]);
    await expect(page.getByTestId('admin_pulse_figure')).toHaveText('3 / 4 (75.0%)');
    // The figures are awaited first because this comparison does not retry. An exact match also
    // proves that the other tabs have not loaded anything yet.
    expect(seen).toEqual(['GET admin/dashboard']);
    await page.screenshot({ path: `${SHOTS}/admin-overview-${lang}.png`, animations: 'disabled' });

    // "See all" opens the audit log and loads it once; coming back does not load it again.
    await page.getByTestId('admin_see_all').click();
    await expect(page.getByTestId('admin_tab_6')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('admin_audit_card').first()).toBeVisible();
    await expect(page.getByTestId('admin_audit_details').first()).toContainText(TEXT.details[lang]);
    await page.getByTestId('admin_tab_0').click();
    await expect(kpi('total_users')).toHaveText('13');
    await page.getByTestId('admin_tab_6').click();
    await expect(page.getByTestId('admin_audit_card').first()).toBeVisible();
    expect(seen.filter((r) => r === 'GET admin/audit-logs')).toHaveLength(1);

    // A lock keeps members out until it is lifted; emptying takes everyone off the seats.
    const sara = await apiSignIn(request, SARA_PHONE);
    await page.getByTestId('admin_tab_2').click();
    const card = page.getByTestId('admin_room_room_1001');
    await card.getByTestId('admin_room_lock').click();
    await page.getByTestId('admin_confirm_danger').getByTestId('admin_confirm_ok').click();
    // Waiting for the card to change state matters: the join that follows is one direct call with
    // no retry, and could otherwise reach the server before the lock does.
    await expect(card).toHaveAttribute('data-locked', 'true');
    expect(await joinAs(request, sara, 'room_1001')).toBe(403);
    await card.getByTestId('admin_room_lock').click();
    await page.getByTestId('admin_confirm_caution').getByTestId('admin_confirm_ok').click();
    await expect(card).not.toHaveAttribute('data-locked', 'true');
    expect(await joinAs(request, sara, 'room_1001')).toBe(200);
    expect(await seatedCount(request, sara, 'room_1001')).toBeGreaterThan(0);
    await card.getByTestId('admin_room_empty').click();
    await page.getByTestId('admin_empty_ok').click();
    await expect(card.getByTestId('admin_room_mics')).toContainText('0/12');
    expect(await seatedCount(request, sara, 'room_1001')).toBe(0);
    await page.screenshot({ path: `${SHOTS}/admin-rooms-${lang}.png`, animations: 'disabled' });

    // A channel chip filters the orders on the server.
    await page.getByTestId('admin_tab_3').click();
    await expect(page.getByTestId('admin_order_tile').first()).toBeVisible();
    // The store's gateways are named, never "Other channel".
    await expect(page.getByTestId('admin_channel_paypal_global')).toHaveText('PayPal');
    await page.getByTestId('admin_channel_stripe').click();
    await expect(page.getByTestId('admin_channel_stripe')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('admin_channel_stripe')).toHaveText('Stripe');
    await expect(page.getByTestId('admin_order_tile').first()).toHaveAttribute('data-channel', 'stripe');
    // Checking the first tile alone would miss a stray order further down, so this looks for tiles
    // of other channels and expects none.
    await expect(page.locator('[data-testid="admin_order_tile"]:not([data-channel="stripe"])')).toHaveCount(
      0,
    );
    expect(seen).toContain('GET admin/recharge-orders');

    // A registered agency joins the list.
    await page.getByTestId('admin_tab_4').click();
    await expect(page.getByTestId('admin_agency_card').first()).toBeVisible();
    await page.getByTestId('admin_agency_register').click();
    await page.getByTestId('admin_agency_name').fill(`Falcon Agency ${lang}`);
    await page.getByTestId('admin_agency_owner').fill('100002');
    await page.getByTestId('admin_agency_hosts').click();
    await page.getByTestId('admin_agency_submit').click();
    await expect(page.getByTestId('admin_agency_dialog')).toHaveCount(0);
    await expect(page.getByTestId('admin_agency_card').first()).toContainText(`Falcon Agency ${lang}`);

    // A refused broadcast shows the server's text; a sent one closes and reloads the overview.
    await page.getByTestId('admin_tab_0').click();
    await page.getByTestId('admin_broadcast').click();
    // 81 characters, one more than the limit of 80. The refused dialog stays open with its message
    // text, so only the title is filled in again below.
    await page.getByTestId('admin_broadcast_title').fill('x'.repeat(81));
    await page.getByTestId('admin_broadcast_text').fill('  Maintenance tonight  ');
    await page.getByTestId('admin_broadcast_send').click();
    await expect(page.getByTestId('admin_broadcast_error')).toHaveText(TEXT.refusedTitle[lang]);
    // Counted after the refusal and before the accepted send, so the single extra load expected
    // later belongs to the broadcast that went through.
    const dashboards = seen.filter((r) => r === 'GET admin/dashboard').length;
    await page.getByTestId('admin_broadcast_title').fill('  Notice  ');
    await page.getByTestId('admin_broadcast_modal').click();
    await page.getByTestId('admin_broadcast_send').click();
    await expect(page.getByTestId('admin_broadcast_dialog')).toHaveCount(0);
    await expect(kpi('total_users')).toHaveText('13');
    // The agency registered above counts.
    await expect(page.getByTestId('admin_pulse_figure')).toHaveText('3 / 5 (60.0%)');
    expect(seen.filter((r) => r === 'GET admin/dashboard').length).toBe(dashboards + 1);
    const sent = (await control(request, 'admin-announcements')) as { announcements: unknown[] };
    // The list must hold exactly one entry, so the refused attempt was not stored. The texts were
    // typed with spaces around them and are expected trimmed.
    expect(sent.announcements).toEqual([
      expect.objectContaining({ title: 'Notice', message: 'Maintenance tonight', type: 'modal' }),
    ]);

    // Pull to refresh sends every load; a refused one shows the server's text in its tab.
    await control(request, 'fault', {
      path: 'admin/agencies',
      method: 'GET',
      mode: 'status',
      status: 403,
      json: { code: 'ADMIN_REQUIRED', message: TEXT.faultMessage },
    });
    // Empties the very array the listener pushes into; assigning a new one would cut the test off
    // from later requests.
    seen.length = 0;
    const scroller = page.getByTestId('admin_dashboard_screen').getByTestId('pull-to-refresh-scroll');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no scroller');
    // A downward drag of 300 pixels along the middle of the scroller.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + 200 },
      { x: box.x + box.width / 2, y: box.y + 500 },
    );
    // The loads go out in no guaranteed order, so the check polls, drops repeats and sorts both
    // sides before comparing.
    await expect
      .poll(() => [...new Set(seen)].sort())
      .toEqual(
        [
          'GET admin/agencies',
          'GET admin/audit-logs',
          'GET admin/dashboard',
          'GET admin/recharge-orders',
          'GET admin/rooms',
          'GET admin/rules',
          'GET admin/users',
        ].sort(),
      );
    await page.getByTestId('admin_tab_4').click();
    await expect(page.getByTestId('admin_tab_error')).toContainText(TEXT.faultMessage);
    // The fault is never cleared, yet the retry has to succeed: the test counts on a planted fault
    // being used up by one request.
    await page.getByTestId('admin_tab_retry').click();
    await expect(page.getByTestId('admin_agency_card').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/admin-agencies-${lang}.png`, animations: 'disabled' });
  });
}

// After the development double mount the dashboard loads once more and shows its figures and tabs.
test('the admin dashboard after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  // This test changes no data, so it can also run on a backend that was not reset.
  await openSignedIn(page, request, { lang: 'en', phone: ADMIN_RAMI_PHONE, timeout: 30_000 });
  await openDashboard(page);
  await expect(page.getByTestId('admin_kpi_total_users').getByTestId('admin_kpi_value')).toHaveText('13');
  await page.getByTestId('admin_tab_3').click();
  await expect(page.getByTestId('admin_order_tile').first()).toBeVisible();
  await page.getByTestId('admin_tab_6').click();
  await expect(page.getByTestId('admin_audit_card').first()).toBeVisible();
});
