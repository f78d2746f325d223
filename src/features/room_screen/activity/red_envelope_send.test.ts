/*
 * Checks the rules behind sending a red envelope without drawing a dialog: limits read from a map
 * or from server rules, the options they leave, the net amount of a personal envelope, and the
 * typed number check. The dialog tests call the model as a user would act, then read its state,
 * its derived amounts and what `submit` returns.
 */
import {
  checkNumber,
  personalNetAmount,
  type RedEnvelopeCandidate,
  type RedEnvelopeDialogInput,
  RedEnvelopeDialogModel,
  readRedEnvelopeConfig,
  redEnvelopeAmountOptions,
  redEnvelopeConfigFrom,
  redEnvelopeWinnerOptions,
} from './red_envelope_send';

describe('option lists follow the room limits', () => {
  // Bounds are inclusive and a missing one does not limit. In the last row '50000' is read as a
  // number and drops 10,000, while 'lots' is unset and leaves the top open.
  it.each([
    [{}, [10_000, 50_000, 100_000, 500_000, 1_000_000], [3, 9, 19, 29]],
    [{ max_amount: 60_000 }, [10_000, 50_000], [3, 9, 19, 29]],
    [{ min_amount: 2_000_000 }, [], [3, 9, 19, 29]],
    [{ max_winners: 10 }, [10_000, 50_000, 100_000, 500_000, 1_000_000], [3, 9]],
    [{ min_winners: 30 }, [10_000, 50_000, 100_000, 500_000, 1_000_000], []],
    [{ min_amount: '50000', max_amount: 'lots' }, [50_000, 100_000, 500_000, 1_000_000], [3, 9, 19, 29]],
  ])('%j', (map, amounts, winners) => {
    const c = readRedEnvelopeConfig(map);
    expect(redEnvelopeAmountOptions(c)).toEqual(amounts);
    expect(redEnvelopeWinnerOptions(c)).toEqual(winners);
  });

  it('the engagement map wins over the rules; without one the rules fill what they hold', () => {
    const rules: Record<string, number> = {
      room_red_envelope_max_qlk: 60_000,
      red_envelope_personal_platform_percent: 10,
    };
    // A missing key must give null, not undefined, because redEnvelopeConfigFrom skips a rule on
    // null alone.
    const rule = (k: string) => rules[k] ?? null;
    // The engagement's map wins as a whole: `maxAmount` stays null although a rule holds 60,000,
    // as the two are not merged member by member.
    expect(redEnvelopeConfigFrom({ red_envelope: { min_winners: 30 } }, rule)).toEqual({
      minAmount: null,
      maxAmount: null,
      minWinners: 30,
      maxWinners: null,
      personalPercent: null,
    });
    expect(redEnvelopeConfigFrom({ red_envelope: 'none' }, rule)).toMatchObject({
      maxAmount: 60_000,
      personalPercent: 10,
      minAmount: null,
    });
    expect(redEnvelopeConfigFrom(null, () => null)).toMatchObject({ maxAmount: null, personalPercent: null });
  });
});

describe('personalNetAmount', () => {
  // The percent is held to 0 to 100, so 120 leaves 0 and -5 takes nothing. Fractions are cut: 999
  // × 75 / 100 is 749.25 and gives 749.
  it.each([
    [1000, 25, 750],
    [10_000, 25, 7500],
    [1000, 120, 0],
    [1000, -5, 1000],
    [999, 25, 749],
    [1, 50, 0],
  ])('%i at %i %% gives %i', (amount, percent, net) => {
    expect(personalNetAmount(amount, percent)).toBe(net);
  });
});

/**
 * Ids count up from 2000, so the 60th person is 2059.
 */
const people = (n: number): RedEnvelopeCandidate[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(2000 + i), name: `P${i}` }));

function dialog(over: Partial<RedEnvelopeDialogInput> = {}): RedEnvelopeDialogModel {
  return new RedEnvelopeDialogModel({
    amounts: [10_000, 50_000],
    winners: [3, 9],
    candidates: people(3),
    minAmount: null,
    maxAmount: 60_000,
    personalPercent: 25,
    balance: 12_500,
    ...over,
  });
}

describe('the envelope dialog', () => {
  it('a typed 20,000 takes over from the pill and sets the net; a pill tap empties the field', () => {
    const d = dialog();
    expect(d.highlightedAmount).toBe(10_000);
    expect(d.recipientNet).toBe(7500);
    d.editCustom('20000');
    expect(d.highlightedAmount).toBeNull();
    expect(d.pendingAmount).toBe(20_000);
    expect(d.recipientNet).toBe(15_000);
    d.pickAmount(50_000);
    expect([d.state.custom, d.highlightedAmount, d.pendingAmount]).toEqual(['', 50_000, 50_000]);
  });

  // '0' does not read as an amount, so `pendingAmount` falls back to the pill's 10,000. 70,000
  // does read, but is above the maximum of 60,000. `submit` refuses both, since a field with text
  // in it never falls back to the pill there.
  it.each([
    ['0', 10_000],
    ['70000', 70_000],
  ])(
    'a typed %s is refused with the range and keeps the dialog; an edit clears the error',
    (typed, pending) => {
      const d = dialog();
      d.editCustom(typed);
      expect(d.pendingAmount).toBe(pending);
      expect(d.submit()).toBeNull();
      expect(d.state.customError).toBe(true);
      // An edit clears the error without a new check: 700001 is still too high, and the next
      // `submit` would refuse it again.
      d.editCustom(`${typed}1`);
      expect(d.state.customError).toBe(false);
    },
  );

  // The comma and the letters are stripped, but the digits stay in the script they were typed in;
  // they become 12,000 when the amount is parsed.
  it('only digits reach the field; Arabic-Indic ones are read', () => {
    const d = dialog();
    d.editCustom('١٢,٠٠٠abc');
    expect(d.state.custom).toBe('١٢٠٠٠');
    expect(d.submit()).toEqual({ amount: 12_000, recipientId: null, recipientName: null, winners: 3 });
  });

  // The 9 picked for the group does not carry over to the personal request, which has 1 winner
  // whatever was picked.
  it('a group envelope gives the chosen winners; a personal one needs a recipient and gives 1 winner', () => {
    const d = dialog();
    d.pickWinners(9);
    expect(d.submit()).toEqual({ amount: 10_000, recipientId: null, recipientName: null, winners: 9 });
    d.setTab('personal');
    expect(d.submit()).toBeNull();
    expect(d.state.recipientError).toBe(true);
    d.chooseRecipient({ id: '1002', name: 'سارة' });
    expect(d.state.recipientError).toBe(false);
    d.editCustom('1000');
    expect(d.submit()).toEqual({ amount: 1000, recipientId: '1002', recipientName: 'سارة', winners: 1 });
    // Switching back keeps the typed amount and the recipient.
    d.setTab('envelope');
    expect([d.state.custom, d.state.recipient?.id]).toEqual(['1000', '1002']);
  });

  it('the picker lists the first 60 people in their order', () => {
    const list = dialog({ candidates: people(75) }).pickerCandidates;
    expect(list).toHaveLength(60);
    expect([list[0]?.id, list[59]?.id]).toEqual(['2000', '2059']);
  });
});

describe('the number question', () => {
  // A typed zero in either script is a number out of range, not unreadable text, although the
  // amount parser gives null for it. An empty field and '12a' are unreadable.
  it.each([
    ['١٢٠٠٠', 1000, null, { ok: true, value: 12_000 }],
    ['12,000', 1000, 20_000, { ok: true, value: 12_000 }],
    ['0', 1, null, { ok: false, reason: 'range' }],
    ['٠', 1, null, { ok: false, reason: 'range' }],
    ['999', 1000, null, { ok: false, reason: 'range' }],
    ['41', 30, 40, { ok: false, reason: 'range' }],
    ['', 1, null, { ok: false, reason: 'unreadable' }],
    ['12a', 1, null, { ok: false, reason: 'unreadable' }],
  ])('%j between %i and %j', (typed, min, max, check) => {
    expect(checkNumber(typed, min, max)).toEqual(check);
  });
});
