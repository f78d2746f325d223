/*
 * Visits the agency centre as different people: the owner who decides on requests and renames the
 * agency, a host with a monthly target, a user with an invitation card, and a guest coming from a
 * room. The same row on the Me tab leads the owner and the host to different centres, so the phone
 * given at sign-in decides what openAgencyRow opens. Both centres start with a tour that walkTour
 * closes. Pages open on top of each other with back buttons of the same id, so lookups are mostly
 * tied to a page, and pages are closed in reverse order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const OWNER_PHONE = '967771234567';
/**
 * Given to sign-in in place of a phone number; the host's account is reached by its id.
 */
const HOST_ID = '100009';

const TEXT = {
  centre: { en: 'Agency Center', ar: 'مركز الوكالة' },
  tour: { en: 'The agency level system is online!', ar: 'نظام مستويات الوكالات مفعّل!' },
  hostTour: { en: 'The Host Growth System is online!', ar: 'نظام نمو المضيف مفعّل!' },
  nameError: {
    en: 'The agency name must be 2 to 24 characters',
    ar: 'يجب أن يكون اسم الوكالة بين 2 و24 حرفًا',
  },
  invited: { en: '3 invited via this card', ar: '3 دعوات عبر هذه البطاقة' },
  paid: { en: 'Reward paid', ar: 'تم صرف المكافأة' },
  waiting: { en: 'Waiting for first recharge', ar: 'بانتظار أول شحن' },
  countdown: { en: 'Time left until month end', ar: 'الوقت المتبقي لنهاية الشهر' },
} as const;

/**
 * Does not wait for a screen, because the account decides which one opens: agency_center_screen
 * for the owner, host_centre_page for the host. The caller waits for its own.
 */
async function openAgencyRow(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_card_agency_center').click();
}

/** Closes each bubble of a tour until none is left. */
async function walkTour(page: Page, steps: number): Promise<void> {
  // steps has to equal the number of bubbles, 3 for the owner and 4 for the host. With too few, a
  // bubble is left and the count below fails; with too many, a click waits for a button that does
  // not come.
  for (let i = 0; i < steps; i++) await page.getByTestId('coach_got_it').click();
  await expect(page.getByTestId('coach_bubble')).toHaveCount(0);
}

test.beforeEach(async ({ request }, testInfo) => {
  // The tests count on three pending requests and on the name Star Agency, both of which the
  // owner's test changes.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`agency centre: the owner's home with its tour once, the pending badge, the record and the rename (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, phone: OWNER_PHONE, timeout: 20_000 });
    await openAgencyRow(page);
    const centre = page.getByTestId('agency_center_screen');
    await expect(centre.getByTestId('agency_center_name')).toHaveText('Star Agency');
    await expect(page.getByTestId('coach_bubble')).toContainText(TEXT.tour[lang]);
    await page.screenshot({ path: `${SHOTS}/agency-centre-tour-${lang}.png` });
    await walkTour(page, 3);
    await expect(centre.getByTestId('agency_service_review')).toContainText('3');
    await page.screenshot({ path: `${SHOTS}/agency-centre-${lang}.png` });

    // One approval and one rejection, each after its dialog; the home's badge then reads 1.
    await centre.getByTestId('agency_service_review').click();
    const review = page.getByTestId('host_review_page');
    await expect(review.getByTestId('host_review_pending_badge')).toHaveText('3');
    await review.getByTestId('host_review_pending').click();
    const requests = page.getByTestId('join_requests_page');
    await requests.getByTestId('join_request_jr_pending_1').getByTestId('join_request_approve').click();
    await page.getByTestId('join_decision_ok').click();
    await expect(requests.getByTestId('join_request_jr_pending_1')).toHaveCount(0);
    await requests.getByTestId('join_request_jr_pending_3').getByTestId('join_request_reject').click();
    // The dialog names the applicant, which shows that the rejection is meant for the row that was
    // clicked and not for the one approved before.
    await expect(page.getByTestId('join_decision_dialog')).toContainText('Applicant 3');
    await page.getByTestId('join_decision_ok').click();
    await expect(requests.getByTestId('join_request_jr_pending_3')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/agency-join-requests-${lang}.png` });
    await requests.getByTestId('center_back').click();
    // Three pending requests less one approved and one rejected leave 1. The badge is read here
    // and again on the centre below, so both pages have to take up the new count instead of
    // keeping the 3 they drew earlier.
    await expect(review.getByTestId('host_review_pending_badge')).toHaveText('1');
    await review.getByTestId('center_back').click();
    await expect(centre.getByTestId('agency_service_review')).toContainText('1');

    await centre.getByTestId('agency_center_record_card').click();
    // The best closed month: four months back, the owner's best, 7,990,110 diamonds in all.
    await expect(page.getByTestId('agency_record_page')).toContainText('7,990,110');
    await page.getByTestId('agency_record_page').getByTestId('center_back').click();

    // These pages are visited in the Arabic run alone, which is why the texts expected inside are
    // written in Arabic here and not kept in TEXT. The English run goes straight on to the
    // profile.
    if (lang === 'ar') {
      // The income of a past month of the series, a host filter, and the level with its record.
      await centre.getByTestId('agency_center_income_card').click();
      const income = page.getByTestId('agency_income_page');
      // The period is remembered and later compared as different, so the test holds in whatever
      // month it runs. The second button of the sheet is clicked for the change.
      const shown = await income.getByTestId('income_period').textContent();
      await income.getByTestId('income_month').click();
      await page.getByTestId('income_month_sheet').getByRole('button').nth(1).click();
      await expect(income.getByTestId('income_period')).not.toHaveText(shown ?? '');
      await expect(income.locator('[data-testid="income_host_1009"]')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/agency-income-${lang}.png` });
      await income.getByTestId('center_back').click();

      await centre.getByTestId('agency_service_hosts').click();
      const hosts = page.getByTestId('host_management_page');
      await expect(hosts.getByTestId('host_row_1009')).toBeVisible();
      await hosts.getByTestId('host_stat_1').click();
      await expect(hosts.getByTestId('host_row_1009')).toHaveCount(0);
      // A host who stays in the list shows that the filter chose between hosts; the missing row
      // above could also come from an empty list.
      await expect(hosts.getByTestId('host_row_5002')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/agency-hosts-${lang}.png` });
      await hosts.getByTestId('center_back').click();

      await centre.getByTestId('agency_center_level_card').click();
      const level = page.getByTestId('agency_level_page');
      await expect(level.getByTestId('agency_level_pill')).toContainText('للترقية إلى Lv.4');
      await page.screenshot({ path: `${SHOTS}/agency-level-${lang}.png` });
      await level.getByTestId('agency_level_why_button').click();
      await page.getByTestId('agency_level_why_ok').click();
      await level.getByTestId('agency_level_record_button').click();
      const record = page.getByTestId('agency_level_record_page');
      // The rows are counted by their class, and 25 of them means one row for each level in the
      // table.
      await expect(record.getByTestId('agency_levels_table').locator('.level-table-row')).toHaveCount(25);
      await expect(record.getByTestId('agency_level_month_0')).toContainText('✓ إطار برونزي');
      await page.screenshot({ path: `${SHOTS}/agency-level-record-${lang}.png` });
      await record.getByTestId('center_back').click();
      await level.getByTestId('center_back').click();
    }

    await centre.getByTestId('agency_center_header').click();
    const profile = page.getByTestId('agency_profile_page');
    await profile.getByTestId('agency_edit_name').click();
    const field = page.getByTestId('agency_name_field');
    // This emoji is one character to a reader but has a JavaScript length of 2, so a check on
    // length alone would let it pass the rule of 2 to 24 characters.
    await field.fill('😀');
    await page.getByTestId('agency_name_save').click();
    await expect(page.getByTestId('agency_name_error')).toHaveText(TEXT.nameError[lang]);
    await field.fill('  Star   Agency   Plus ');
    // The wait is set up before the click and awaited after it. Awaiting it here would block the
    // click, and starting it later could miss the request.
    const rename = page.waitForRequest((r) => r.url().includes('/agency/ag_1/name'));
    await page.getByTestId('agency_name_save').click();
    // The blanks at both ends are cut and each run of blanks inside becomes one before the name is
    // sent.
    expect((await rename).postDataJSON()).toEqual({ name: 'Star Agency Plus' });
    await expect(profile.getByTestId('agency_profile_name')).toHaveText('Star Agency Plus');
    await page.screenshot({ path: `${SHOTS}/agency-profile-${lang}.png` });

    // The unchanged name sends nothing.
    let sent = 0;
    // Attached only now, so the rename above is not counted.
    page.on('request', (r) => {
      if (r.url().includes('/agency/ag_1/name')) sent += 1;
    });
    // The editor opens with the current name, and it is saved without typing anything.
    await profile.getByTestId('agency_edit_name').click();
    await page.getByTestId('agency_name_save').click();
    // The closed dialog marks the end of the save; the count below is a plain check that does not
    // wait, so it has to come after.
    await expect(page.getByTestId('agency_name_dialog')).toHaveCount(0);
    expect(sent).toBe(0);

    // Back in the centre, the overview was read again and the tour stays away.
    await page.getByTestId('center_back').last().click();
    // The last back button in the page belonged to the profile, which lies on top; the centre
    // beneath has one of its own, used in the next step.
    await expect(centre.getByTestId('agency_center_name')).toHaveText('Star Agency Plus');
    await centre.getByTestId('center_back').click();
    await openAgencyRow(page);
    // The body is awaited first, because a centre still loading would have no bubble either.
    await expect(page.getByTestId('agency_center_body')).toBeVisible();
    await expect(page.getByTestId('coach_bubble')).toHaveCount(0);
  });

  test(`host centre: the demo host's month, host data and the academy (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, phone: HOST_ID, timeout: 20_000 });
    await openAgencyRow(page);
    const host = page.getByTestId('host_centre_page');
    await expect(page.getByTestId('coach_bubble')).toContainText(TEXT.hostTour[lang]);
    // The tour blocks nothing: a card beneath opens its page, which hides the bubble until it closes.
    await host.getByTestId('host_service_data').click();
    await expect(page.getByTestId('host_data_page')).toBeVisible();
    // toBeHidden accepts a bubble that is out of sight as well as one that is not there at all.
    await expect(page.getByTestId('coach_bubble')).toBeHidden();
    await page.getByTestId('host_data_page').getByTestId('center_back').click();
    // The tour comes back at its first bubble and has not moved on, so all four steps are still to
    // be closed.
    await expect(page.getByTestId('coach_bubble')).toContainText(TEXT.hostTour[lang]);
    await walkTour(page, 4);
    await expect(host.getByTestId('target_period_banner')).toContainText(TEXT.countdown[lang]);
    await expect(host.getByTestId('host_centre_main')).toContainText('410K');
    await expect(host.getByTestId('host_level_card')).toContainText('S2');
    await page.screenshot({ path: `${SHOTS}/host-centre-${lang}.png` });
    await host.getByTestId('host_service_data').click();
    // The same figure as on the centre: shortened to 410K there, written in full here.
    await expect(page.getByTestId('host_data_page')).toContainText('410,000');
    await page.getByTestId('host_data_page').getByTestId('center_back').click();
    await host.getByTestId('host_service_academy').click();
    const academy = page.getByTestId('academy_page');
    await academy.getByTestId('academy_step_3').click();
    // The chosen step is read from its pressed state, which assistive technology uses too, and not
    // from its colour.
    await expect(academy.getByTestId('academy_step_3')).toHaveAttribute('aria-pressed', 'true');
    await academy.getByTestId('center_back').click();
    // The banner's rewards policy: the month countdown in its box, above the rewards table.
    await host.getByTestId('target_policy_link').click();
    const policy = page.getByTestId('target_policy_screen');
    // The time left depends on the day of the run, so only the bracket around it is checked.
    await expect(policy.getByTestId('policy_countdown_box')).toContainText('[');
    await expect(policy.getByTestId('policy_table_scroll')).toBeVisible();
    // The rewards table fits the phone's width: no column is cut at the edge.
    const table = policy.getByTestId('policy_table_scroll');
    // Content wider than its box makes scrollWidth larger than clientWidth, and the table would
    // then have to be scrolled sideways.
    expect(await table.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/target-policy-${lang}.png` });
  });

  test(`invitation card: the code, the invited people and their rewards (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_tile_invite').click();
    const card = page.getByTestId('my_card_screen');
    await expect(card.getByTestId('my_card_code')).toHaveText('DEMO2024');
    // One span for each of the eight characters of DEMO2024.
    await expect(card.getByTestId('my_card_code').locator('span')).toHaveCount(8);
    await expect(card.getByTestId('my_card_invited_row')).toHaveText(TEXT.invited[lang]);
    await page.screenshot({ path: `${SHOTS}/my-card-${lang}.png` });
    await card.getByTestId('my_card_invited_row').click();
    const people = page.getByTestId('my_card_referrals');
    // The ids count from 0, so _0 is the first and _2 the last of the three invited people.
    await expect(people.getByTestId('my_card_referral_status_0')).toHaveText(TEXT.paid[lang]);
    await expect(people.getByTestId('my_card_referral_status_2')).toHaveText(TEXT.waiting[lang]);
    await expect(people.getByTestId('my_card_referral_2')).not.toContainText('ID ');
  });
}

test("a room's agency branch tag opens the agency's page in member view", async ({ page, request }) => {
  // Signs in without a phone, so as the default user and not the owner, and starts directly in the
  // room.
  await openSignedIn(page, request, {
    lang: 'en',
    path: '/#/room/room_grand',
    shell: 'attached',
    timeout: 20_000,
  });
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 20_000 });
  // Several elements may carry this tag, and a click on a locator with more than one match would
  // fail, so the first is taken.
  await page.getByTestId('agency-branch-tag').first().click();
  const member = page.getByTestId('member_agency_profile');
  await expect(member.getByTestId('agency_profile_name')).toHaveText('Star Agency');
  // The name was awaited above, so the page has loaded and the owner's two buttons are really left
  // out.
  await expect(member.getByTestId('agency_edit_name')).toHaveCount(0);
  await expect(member.getByTestId('agency_profile_invite')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/agency-member-view-en.png` });
});

test('join requests: an approval answered 503 says so, and its repeat carries the same key and approves once', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', phone: OWNER_PHONE, timeout: 20_000 });
  await openAgencyRow(page);
  await walkTour(page, 3);
  await page.getByTestId('agency_service_review').click();
  await page.getByTestId('host_review_pending').click();
  const requests = page.getByTestId('join_requests_page');
  // Collects the key of each approval the page sends for this request, from the first click on.
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/jr_pending_1/approve')) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  // One 503 for the first approval. The app cannot tell from it whether the decision was carried
  // out, so it must not report success or drop the card.
  await control(request, 'fault', {
    path: 'agencies/join-requests/jr_pending_1/approve',
    mode: 'status',
    status: 503,
    json: {},
  });
  const card = requests.getByTestId('join_request_jr_pending_1');
  await card.getByTestId('join_request_approve').click();
  await page.getByTestId('join_decision_ok').click();
  await expect(page.getByTestId('sheet-message')).toContainText('No answer from the server');
  // The card has to stay usable after the failure, because the same decision is now made a second
  // time by hand.
  await expect(card.getByTestId('join_request_approve')).toBeEnabled();
  await card.getByTestId('join_request_approve').click();
  await page.getByTestId('join_decision_ok').click();
  await expect(card).toHaveCount(0);
  expect(keys).toHaveLength(2);
  // A repeat with the same key lets the server recognise one decision sent twice; a new key would
  // look like a second approval.
  expect(keys[1]).toBe(keys[0]);
});

test('the centres open once after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', phone: OWNER_PHONE, timeout: 20_000 });
  await openAgencyRow(page);
  await expect(page.getByTestId('agency_center_screen')).toHaveCount(1);
  // The body is counted as well as the screen, since it could be doubled inside a single frame.
  // The tour is left open and nothing is decided here.
  await expect(page.getByTestId('agency_center_body')).toHaveCount(1);
});
