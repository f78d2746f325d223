/*
 * Pins how the wallet's records read server JSON and what they derive from it: whether a gateway
 * can be used and how its account field is labelled, how earnings convert to coins, how much of a
 * target remains, and how a ledger row fills its gaps. The records differ in strictness, and the
 * tables fix that: some wrong types reject a whole record while others fall back to a default.
 * Texts follow the global appLanguage, so a test that reads one sets the language first.
 */
import { appLanguage } from '../../l10n/language';
import { EarningsRechargeInfo } from './earnings/earnings_recharge_info';
import { LedgerEntry } from './ledger/ledger_entry';
import { gatewayUsable, PaymentGateway } from './recharge/payment_gateway';
import { WalletActionResult } from './wallet_action_result';

/**
 * The cast hides that fromJson can return null, so this helper is only for entries expected to
 * parse; the rejection cases call fromJson directly.
 */
const gateway = (json: Record<string, unknown>) => PaymentGateway.fromJson(json) as PaymentGateway;

describe('payment gateways', () => {
  // A manual gateway passes without being configured, while an automatic one needs is_configured
  // to be the boolean true. An explicit available: false refuses the gateway, but null or a
  // missing value does not. The stripe and google_pay_global rows are refused even though they are
  // configured.
  it.each([
    ['available absent, manual, not configured', { id: 'kuraimi' }, true],
    ['automatic and not configured', { id: 'paypal', mode: 'automatic' }, false],
    ['automatic and configured', { id: 'paypal', mode: 'automatic', is_configured: true }, true],
    [
      'configured "true" as text counts as not configured',
      { id: 'x', mode: 'automatic', is_configured: 'true' },
      false,
    ],
    ['unavailable', { id: 'kuraimi', available: false }, false],
    ['available null counts as available', { id: 'kuraimi', available: null }, true],
    ['an in-app kit whatever its flags', { id: 'stripe', mode: 'manual', is_configured: true }, false],
    ['a card kit', { id: 'google_pay_global', is_configured: true }, false],
  ])('%s: usable %s', (_name, json, usable) => {
    expect(gatewayUsable(gateway(json))).toBe(usable);
  });

  it('reads the record with its defaults; a numeric id is kept as its text', () => {
    // The plain name fills the Arabic name and leaves the English one empty.
    const g = gateway({ id: 42, name: 'جوالي', hidden: true });
    expect([g.id, g.nameAr, g.nameEn, g.type, g.mode, g.isConfigured, g.hidden, g.available]).toEqual([
      '42',
      'جوالي',
      '',
      'local',
      'manual',
      false,
      true,
      true,
    ]);
    // When both are present, name_ar wins over name.
    expect(gateway({ id: 'a', name: 'old', name_ar: 'new' }).nameAr).toBe('new');
  });

  // Here a field of the wrong type rejects the whole entry instead of taking its default. The id
  // alone would be enough to parse, as the gateway tests above show, so the extra field is what
  // causes the null.
  it.each([
    ['min_amount as text', { min_amount: 'ten' }],
    ['fee_percent as a map', { fee_percent: {} }],
    ['config as a list', { config: [] }],
    ['currencies as text', { currencies: 'SAR' }],
  ])('an entry with %s does not parse', (_name, extra) => {
    expect(PaymentGateway.fromJson({ id: 'g', ...extra })).toBeNull();
  });

  // Columns are id, config, English label, Arabic label and hint. A missing account name still
  // leaves the separator, giving '300 — ', while an empty account number gives null even when a
  // name is present. The bank_x row covers the general label, with no hint although its config has
  // an account.
  it.each([
    ['usdt', { wallet_address: 'T123' }, 'TRC20 Wallet Address', 'عنوان محفظة TRC20', 'T123'],
    [
      'binance_pay_global',
      { binance_merchant_id: 'B9' },
      'Pay ID or Binance ID',
      'رقم Pay ID أو Binance ID',
      'B9',
    ],
    ['wise', { email: 'a@b.c' }, 'Email', 'البريد الإلكتروني', null],
    [
      'kuraimi',
      { account_no: '300', account_name: 'Store' },
      'Kuraimi Account Number',
      'رقم حساب الكريمي',
      '300 — Store',
    ],
    ['kuraimi', { account_no: '300' }, 'Kuraimi Account Number', 'رقم حساب الكريمي', '300 — '],
    [
      'kuraimi',
      { account_no: '', account_name: 'Store' },
      'Kuraimi Account Number',
      'رقم حساب الكريمي',
      null,
    ],
    ['alnejm', {}, 'Agent Code', 'كود الوكيل', null],
    ['alnejm', { agent_code: 'A1', receiver: 'Ali' }, 'Agent Code', 'كود الوكيل', 'A1 — Ali'],
    ['onecash', { merchant_code: 'M1' }, 'Wallet Number', 'رقم المحفظة', 'M1'],
    ['jawali', { merchant_id: 'J1' }, 'Jawali Number', 'رقم جوالي', 'J1'],
    ['cash_agent', {}, 'Contact Number', 'رقم التواصل', null],
    ['bank_x', { account: '1' }, 'Account Details', 'بيانات الحساب', null],
  ])('%s with %o: label %s / %s, hint %s', (id, config, english, arabic, hint) => {
    const g = gateway({ id, config });
    // The language changes after the gateway was built, so the label has to be worked out on each
    // read and not stored when parsing.
    appLanguage.value = 'en';
    expect(g.requiredFieldLabel).toBe(english);
    appLanguage.value = 'ar';
    expect(g.requiredFieldLabel).toBe(arabic);
    expect(g.requiredFieldHint).toBe(hint);
  });
});

describe('earnings recharge information', () => {
  const info = (json: Record<string, unknown>) => EarningsRechargeInfo.fromJson(json) as EarningsRechargeInfo;

  it('converts diamonds through dollars and riyals', () => {
    // One million diamonds pay 60 dollars, times 3.75 is 225 riyals, times 15,000 is 3,375,000
    // coins.
    const i = info({ rates: { host_million_payout_usd: 60, usd_sar_rate: 3.75, coins_per_sar: 15_000 } });
    expect([i.ratesKnown, i.sarFor(1_000_000), i.coinsFor(1_000_000)]).toEqual([true, 225, 3_375_000]);
  });

  // Fractions of a coin are dropped, and only at the end: 100 diamonds are 0.0225 riyals, or 337.5
  // coins, giving 337. Rounding the riyals first would turn small amounts into 0.
  it.each([
    [100, 337],
    [1_000, 3_375],
    [333_333, 1_124_998],
    [7, 23],
  ])('coinsFor(%d) is %d at 60 USD, 3.75 SAR, 15,000 coins', (units, coins) => {
    const i = info({ rates: { host_million_payout_usd: 60, usd_sar_rate: 3.75, coins_per_sar: 15_000 } });
    expect(i.coinsFor(units)).toBe(coins);
  });

  it('a product that lands a hair below a whole number still gives it', () => {
    // 0.57 × 100 is 56.99999999999999 in doubles.
    const i = info({ rates: { host_million_payout_usd: 1, usd_sar_rate: 0.57, coins_per_sar: 100 } });
    // Rounding the raw product straight down would give 56 and cost the user a coin.
    expect(i.coinsFor(1_000_000)).toBe(57);
  });

  // Gold needs only the coins per riyal, whereas diamonds also go through the dollar rates. A rate
  // of 0 counts as unknown, just like a missing one.
  it.each([
    ['gold, 1,000 coins per riyal', { source: 'gold', rates: { coins_per_sar: 1000 } }, true],
    ['gold without dollar rates', { source: 'gold', rates: { coins_per_sar: 5 } }, true],
    ['gold, no coins per riyal', { source: 'gold', rates: {} }, false],
    [
      'diamonds, coins per riyal 0',
      { rates: { host_million_payout_usd: 60, usd_sar_rate: 3.75, coins_per_sar: 0 } },
      false,
    ],
    ['diamonds, no rates', {}, false],
  ])('%s: rates known %s', (_name, json, known) => {
    expect(info(json).ratesKnown).toBe(known);
  });

  it('gold mode: one gold is one coin', () => {
    // The coin rate does not touch the coins here; it only gives the riyal value, 2500 / 1000 =
    // 2.5.
    const i = info({ source: 'gold', rates: { coins_per_sar: 1000 } });
    expect([i.coinsFor(2500), i.sarFor(2500), i.source]).toEqual([2500, 2.5, 'gold']);
  });

  // Numbers written as text are refused here, unlike in the ledger rows below, so one bad field
  // turns the whole answer into null.
  it.each([
    ['rates as a list', { rates: [] }],
    ['history as a map', { history: {} }],
    ['a number as text', { min_diamonds: '100' }],
    ['a rate as text', { rates: { coins_per_sar: '5' } }],
  ])('%s makes the answer unusable', (_name, json) => {
    expect(EarningsRechargeInfo.fromJson(json)).toBeNull();
  });

  it('reads the lock, the minimum cut to a whole number and the history, skipping items that are no objects', () => {
    // The last history item checks the defaults: a missing id becomes an empty string, missing
    // coins become 0, and a date that cannot be parsed becomes null. The first item has no source
    // and reads as 'earnings'. Fractions are cut, so 1687.9 coins become 1687.
    const i = info({
      enabled: true,
      min_diamonds: 100.9,
      agency_lock: { remaining: 2500 },
      history: [
        {
          id: 1,
          recipient_type: 'agent',
          diamonds: 500,
          coins: 1687.9,
          recipient_public_id: 100003,
          created_at: '2024-03-05T10:00:00Z',
        },
        'noise',
        { source: 'payroll', created_at: 'later' },
      ],
    });
    expect([i.enabled, i.minDiamonds, i.agencyLocked, i.agencyRemaining]).toEqual([true, 100, true, 2500]);
    expect(
      i.history.map((h) => [
        h.id,
        h.source,
        h.toAgent,
        h.coins,
        h.recipientPublicId,
        h.createdAt?.toISOString() ?? null,
      ]),
    ).toEqual([
      ['1', 'earnings', true, 1687, '100003', '2024-03-05T10:00:00.000Z'],
      ['', 'payroll', false, 0, null, null],
    ]);
    // A lock that is not an object reads as no lock and leaves the rest of the answer usable.
    expect(info({ agency_lock: 'yes' }).agencyLocked).toBe(false);
  });
});

describe('money action results', () => {
  // The remainder is target minus progress, held at 0 once the target is passed: 100 - 40 leaves
  // 60, and 100 - 130 leaves 0. If either figure is null the answer is 0, so 0 alone does not
  // prove that the target was met.
  it.each([
    [100, 130, 0],
    [100, 40, 60],
    [100, null, 0],
    [null, 40, 0],
  ])('target %s with progress %s leaves %d', (required, progress, remaining) => {
    expect(
      new WalletActionResult(false, 'x', 'AGENCY_TARGET_NOT_MET', false, null, required, progress)
        .remainingTarget,
    ).toBe(remaining);
  });
});

describe('ledger rows', () => {
  it('takes numbers written as text and defaults the rest; the reason follows the app language', () => {
    appLanguage.value = 'en';
    // The text '12.5' becomes a number, a null balance becomes 0, and the numeric ids become text.
    // Direction, bucket and reason are absent, so their expected values are the defaults.
    const row = LedgerEntry.fromJson({ id: 7, amount: '12.5', balance_after: null, ref_id: 99 });
    expect([
      row.id,
      row.direction,
      row.bucket,
      row.amount,
      row.balanceAfter,
      row.reason,
      row.refType,
      row.refId,
    ]).toEqual(['7', 'in', 'qlk', 12.5, 0, 'Financial transaction', null, '99']);
    appLanguage.value = 'ar';
    expect(LedgerEntry.fromJson({}).reason).toBe('معاملة مالية');
  });
});
