/*
 * Checks the recharge activity page at two levels: the pure text helpers are called directly,
 * while the page itself runs against a real development server. The helpers get small JSON answers
 * parsed by the same fromJson calls that the data classes offer. The page tests share one server,
 * which is reset before each test, then sign in as user 1001, render the screen in a navigator and
 * drive it by clicks. Notices are gathered in an array through the controller's callback, so the
 * outcome of a claim can be read without looking at a message on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { RootNavigator } from '../../kit/navigator/navigator';
import { SheetMessages } from '../../kit/sheet_message';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { rechargeActivityL10n } from '../../l10n/recharge_activity_l10n';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { MonthlyRechargeActivityScreen } from './monthly_recharge_activity_screen';
import {
  ladderSentence,
  monthlySentence,
  percentText,
  RechargeActivityController,
} from './recharge_activity_controller';
import { LadderData, MonthlyActivityData, RechargeActivityService } from './recharge_activity_service';

describe('header sentences', () => {
  // Fills in minQlk alone, as the sentence under test is expected to depend on nothing else in a
  // tier.
  const tiers = (...minQlk: number[]) =>
    MonthlyActivityData.fromJson({ tiers: minQlk.map((m) => ({ minQlk: m })) });

  // The amounts are out of order on purpose: 2,000,000, 500 and 100,000 must give "500 to 2M", so
  // the sentence needs the smallest and largest values, not the first and last. A single tier
  // fills both ends. 250,000 keeps its digits, while 1,234,567 becomes 1.234567M without rounding.
  it.each([
    [
      'en',
      [2_000_000, 500, 100_000],
      'Every cumulative recharge from 500 to 2M ORT unlocks a reward bundle for the same month.',
    ],
    ['ar', [2_000_000, 500, 100_000], 'كل شحن تراكمي من 500 إلى 2 مليون ORT يفتح باقة مكافآت لنفس الشهر.'],
    [
      'en',
      [250_000],
      'Every cumulative recharge from 250,000 to 250,000 ORT unlocks a reward bundle for the same month.',
    ],
    [
      'en',
      [1_234_567],
      'Every cumulative recharge from 1.234567M to 1.234567M ORT unlocks a reward bundle for the same month.',
    ],
  ] as const)('%s, tiers from %j', (lang, minQlk, sentence) => {
    appLanguage.value = lang;
    expect(monthlySentence(tiers(...minQlk), appL10n(rechargeActivityL10n))).toBe(sentence);
  });

  // Covers both ways of having nothing to quote: no data at all (null) and an answer whose level
  // list is absent. Neither may produce a range.
  it('without tiers or levels the sentences say how the programmes work', () => {
    appLanguage.value = 'en';
    const t = appL10n(rechargeActivityL10n);
    expect(monthlySentence(null, t)).toBe(t.monthlyNoTiers);
    expect(ladderSentence(LadderData.fromJson({}), t)).toBe(t.ladderNoLevels);
    expect(
      ladderSentence(
        LadderData.fromJson({ levels: [{ threshold_qlk: 1_500_000 }, { threshold_qlk: 50_000 }] }),
        t,
      ),
    ).toBe('Your ladder from 50,000 to 1.5M ORT — each level is granted once only.');
  });

  // 0.999 must read 99%, not 100%, so an unfinished tier never looks complete. 1.5 reads 150%, as
  // the text has no upper cap, unlike the bar drawn beside it.
  it.each([
    [0.999, '99%'],
    [1.5, '150%'],
    [0, '0%'],
  ])('progress %d reads %s', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });
});

describe('the page against the server', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetServer(server);
    appLanguage.value = 'en';
    SheetMessages.resetForTest();
  });

  // Returns only once tier 2 offers its claim button, so a test that uses it starts with the first
  // monthly load done. It also depends on the reset server making tier 2 claimable for this user.
  async function show() {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const keys = new IdempotencyKeys();
    const service = new RechargeActivityService(
      () => client,
      () => keys,
      () => undefined,
    );
    const notices: string[] = [];
    const c = new RechargeActivityController(
      () => service,
      (n) => notices.push(n.uncertain ? 'uncertain' : n.success ? 'claimed' : (n.message ?? '')),
    );
    render(
      <RootNavigator
        home={() => <MonthlyRechargeActivityScreen onBack={() => {}} controller={c} />}
        handleBack={false}
      />,
    );
    await screen.findByTestId('rca_claim_tier_2');
    return { c, notices };
  }

  // Both clicks are fired before any answer can arrive. The first marks the tier as busy, which
  // disables the button, so the server must see exactly one claim request.
  it('is right to left in English, and a tier claim ends at Claimed ✓ after one ring', async () => {
    const { notices } = await show();
    expect(screen.getByTestId('recharge-activity-screen').getAttribute('dir')).toBe('rtl');
    const button = screen.getByTestId('rca_claim_tier_2');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', true);
    const tier = screen.getByTestId('rca_tier_2');
    await waitFor(() => expect(within(tier).getByText('Claimed ✓')).toBeTruthy());
    expect(server.seen.filter((r) => r.path === 'recharge/monthly-activity/claim')).toHaveLength(1);
    expect(notices).toEqual(['claimed']);
    // Tier 3 is neither claimed nor claimable, so its card ends in a percentage.
    expect(within(screen.getByTestId('rca_tier_3')).getByText('5%')).toBeTruthy();
  });

  it('an unconfirmed ladder shows the notice and no claim button', async () => {
    // Set before the page is rendered, so the first ladder answer already carries the unconfirmed
    // flag.
    await runControl(server, 'recharge-activity-set', { confirmed: false });
    await show();
    fireEvent.click(screen.getByTestId('rca_tab_1'));
    expect(await screen.findByTestId('rca_awaiting_notice')).toBeTruthy();
    expect(screen.getByTestId('rca_awaiting_lv2').textContent).toBe('Awaiting Owner Confirmation');
    expect(screen.queryByTestId('rca_claim_level_lv2')).toBeNull();
  });

  it('a lost claim answer tells the user the outcome is uncertain', async () => {
    const { notices } = await show();
    // The fault names the claim path alone. With the answer lost, the page can't know whether the
    // reward was granted, so neither success nor failure may be reported.
    server.faults.add({ path: 'recharge/monthly-activity/claim', mode: 'drop', after: true });
    await act(async () => {
      fireEvent.click(screen.getByTestId('rca_claim_tier_2'));
    });
    await waitFor(() => expect(notices).toEqual(['uncertain']));
  });

  it('a failed first load shows the error card with Retry', async () => {
    // One failure only, so the request sent by Retry gets through. The page is rendered by hand
    // here because show() would wait for a claim button that a failed load never brings.
    server.faults.add({ path: 'recharge/monthly-activity', mode: 'status', status: 404, times: 1 });
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const c = new RechargeActivityController(() => new RechargeActivityService(() => client));
    render(
      <RootNavigator
        home={() => <MonthlyRechargeActivityScreen onBack={() => {}} controller={c} />}
        handleBack={false}
      />,
    );
    const card = await screen.findByTestId('monthly-activity-error');
    expect(screen.getByTestId('rca_monthly_total').textContent).toBe('0 ORT');
    fireEvent.click(within(card).getByText('Retry'));
    expect(await screen.findByTestId('rca_claim_tier_2')).toBeTruthy();
  });
});
