import { expect, test } from './fixtures';
import { control, type Lang, openWalletFromHomeBanner, resetBackend, SHOTS } from './support';

const TEXTS = {
  en: {
    title: 'Game Loss Compensation & Rebate',
    cashback: 'Weekly Game Cashback (7.50%)',
    claim: 'Claim 3,862 Gold',
    claimed: 'Claimed ✓',
    history: 'Bets & Results History',
    automatic: 'Automatic compensation: 5% of the loss (minimum loss 10,000, daily maximum 2.5M)',
    verify: 'Verify 🔍',
    seedMatches: 'Seed matches hash ✓',
  },
  ar: {
    title: 'تعويض خسائر الألعاب ومردودها',
    cashback: 'مردود الألعاب الأسبوعي (7.50%)',
    claim: 'استلام 3,862 ذهب',
    claimed: 'تم الاستلام ✓',
    history: 'سجل الرهانات والنتائج',
    automatic: 'تعويض تلقائي 5% من الخسارة (الحد الأدنى للخسارة 10,000، الحد الأقصى اليومي 2.5 مليون)',
    verify: 'تحقق 🔍',
    seedMatches: 'البذرة تطابق البصمة ✓',
  },
} as const;

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`game rewards: compensation, the cashback claim paid once, and the bets history (${lang})`, async ({
    page,
    request,
  }) => {
    await resetBackend(request);
    const t = TEXTS[lang];
    const wallet = await openWalletFromHomeBanner(page, request, lang);
    await wallet.getByTestId('wallet_support_button').click();
    await page.getByTestId('wallet_support_tickets').click();
    await page.getByTestId('compensation_games').click();

    const sheet = page.getByTestId('game_compensation_sheet');
    await expect(sheet).toContainText(t.title);
    await expect(sheet.getByTestId('comp_auto_info')).toHaveText(t.automatic);
    // Today's 45 rounds left the demo user 200 up; two of the last seven days lost a tier's worth, and
    // last week's rounds lost 51,500, whose 7.5% is the claim.
    await expect(sheet.getByTestId('game_comp_loss')).toContainText(/\D0$/);
    await expect(sheet.getByTestId('game_comp_remaining')).toContainText('10,000');
    await expect(sheet.getByTestId('game_comp_request')).toHaveCount(2);
    await expect(sheet.getByTestId('game_cashback_card')).toContainText(t.cashback);
    await page.screenshot({ path: `${SHOTS}/game-rewards-${lang}.png` });

    // The claim's answer is lost on the way back. Whether the browser sends it again on its own (same key)
    // or the sheet says the result is unknown, the week is paid once.
    await control(request, 'fault', {
      method: 'POST',
      path: 'games/cashback/claim',
      mode: 'drop',
      after: true,
    });
    const claim = sheet.getByTestId('game_cashback_claim');
    await expect(claim).toHaveText(t.claim);
    await claim.click();
    await expect(sheet.getByTestId('game_rewards_banner')).toHaveClass(/is-(ok|uncertain)/);
    await expect(sheet.getByTestId('game_cashback_claimed')).toContainText(t.claimed);
    const { requests } = (await control(request, 'requests')) as {
      requests: { path: string; headers: [string, string][] }[];
    };
    const keys = requests
      .filter((r) => r.path === 'games/cashback/claim')
      .map((r) => r.headers.find(([n]) => n === 'idempotency-key')?.[1]);
    expect(new Set(keys).size).toBe(1);
    const { moves } = (await control(request, 'money-ledger', { user_id: 1001 })) as {
      moves: { path: string; amount: number }[];
    };
    expect(moves.filter((m) => m.path === 'games/cashback/claim').map((m) => m.amount)).toEqual([3862]);

    // The history pages by 20 as it scrolls.
    await sheet.getByTestId('game_history_button').click();
    const history = page.getByTestId('game_history_sheet');
    await expect(history).toContainText(t.history);
    // The list draws only the rows near the view; it names how many it holds.
    const list = history.getByTestId('game_history_list');
    await expect(history.getByTestId('game_history_row').first()).toBeVisible();
    await expect(list).toHaveAttribute('data-rows', '20');
    // Each game is named as the catalogue names it in the reader's language, whatever the round carries.
    const otherScript = lang === 'ar' ? /[A-Za-z]{2,}/ : /[\u0600-\u06FF]/;
    await expect
      .poll(async () =>
        (await history.locator('.game-history-name').allTextContents()).filter((n) => otherScript.test(n)),
      )
      .toEqual([]);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list).toHaveAttribute('data-rows', '40');
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(history.getByTestId('game_history_row').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/game-history-${lang}.png` });

    // A settled crash round is checked on the device: the seed matches its hash, the point matches.
    await history.getByRole('button').filter({ hasText: t.verify }).first().click();
    const check = page.getByTestId('crash_verify_dialog');
    await expect(check.getByTestId('crash_verify_hash')).toHaveText(t.seedMatches);
    await expect(check.getByTestId('crash_verify_point')).toHaveClass(/is-win/);
    await page.screenshot({ path: `${SHOTS}/crash-verify-${lang}.png` });

    // The gallery's board loader draws this week's crash payouts, the viewer's own row among them,
    // and the farm the viewer never played as an empty week of their own.
    await page.goto('/#/kit');
    await page.reload();
    await page.getByTestId(`kit-lang-${lang}`).click();
    const boards = page.getByTestId('kit-game-boards');
    await boards.scrollIntoViewIfNeeded();
    await expect(boards.getByTestId('kit-game-board-row')).toHaveCount(8);
    await expect(boards.getByTestId('kit-game-board-me')).toBeVisible();
    await expect(boards.getByTestId('gameBoardEmpty')).toBeVisible();
  });
}
