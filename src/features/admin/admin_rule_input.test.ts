/*
 * Checks how text typed by an admin turns into a signed amount, a rule value or a flipped sign.
 * Each table row pairs raw text with its exact result. The rule rows go through one helper that
 * flattens the three possible outcomes to a string.
 */
import { isExactNumber, writeExact } from '../../core/exact_json';
import { appLanguage } from '../../l10n/language';
import { parseRuleInput, parseSignedAdjustment, ruleNumberText, toggleRuleSign } from './admin_rule_input';

// The language is shared state and the Arabic error test changes it, while the table rows compare
// English texts, so every test sets it again.
beforeEach(() => {
  appLanguage.value = 'en';
});

describe('parseSignedAdjustment', () => {
  // '  ٥٬٠٠٠ ' loses its blanks and its Arabic separator and becomes 5000. '-000' passes the digit
  // pattern and is refused only by the later zero check.
  it.each([
    ['+250', 250],
    ['-1,000', -1000],
    ['\u221275', -75],
    ['١٢٣', 123],
    ['۱۲۳', 123],
    ['1 000', 1000],
    ['  ٥٬٠٠٠ ', 5000],
    ['12.5', null],
    ['--5', null],
    ['5-', null],
    ['+-5', null],
    ['abc', null],
    ['', null],
    ['0', null],
    ['+0', null],
    ['-000', null],
    ['12345678901234567890', null],
    // Past 2^53 - 1 a JSON body cannot carry the amount exactly.
    ['9,007,199,254,740,991', 9_007_199_254_740_991],
    ['9,007,199,254,740,992', null],
    ['-9007199254740992', null],
  ])('%s gives %s', (text, amount) => expect(parseSignedAdjustment(text)).toBe(amount));
});

describe('parseRuleInput', () => {
  // Writing the number with writeExact compares its digits, so 5.0 and 5, or 9007199254740993 and
  // its rounded neighbour, count as different.
  const sent = (text: string, numeric: boolean) => {
    const r = parseRuleInput(text, numeric);
    if (r.error !== undefined) return `error: ${r.error}`;
    if (r.json !== undefined) return `json: ${r.json}`;
    return `number: ${writeExact(r.number)}`;
  };

  // '0005' has no point and goes through BigInt, which drops the zeros. '5.0' goes through a
  // double and gets its '.0' put back.
  it.each([
    ['١٬٢٠٠٫٥', true, 'number: 1200.5'],
    [' 1,000 ', true, 'number: 1000'],
    ['5.0', true, 'number: 5.0'],
    ['0005', true, 'number: 5'],
    ['-3', true, 'number: -3'],
    ['9007199254740993', true, 'number: 9007199254740993'],
    ['+5', true, 'error: This rule is numeric — enter a number only'],
    ['.5', true, 'error: This rule is numeric — enter a number only'],
    ['5.', true, 'error: This rule is numeric — enter a number only'],
    ['1e3', true, 'error: This rule is numeric — enter a number only'],
    ['   ', true, 'error: Enter a value for the rule'],
    ['', false, 'error: Enter a value for the rule'],
    [' {"min": 1, "max": 5} ', false, 'json: {"min": 1, "max": 5}'],
    ['null', false, 'json: null'],
    ['{min: 1}', false, 'error: Enter valid JSON'],
  ])('%s (numeric %s) gives %s', (text, numeric, result) => expect(sent(text, numeric)).toBe(result));

  it('a typed fraction keeps its written form, a whole number is plain', () => {
    const five = parseRuleInput('5.0', true).number;
    expect(isExactNumber(five)).toBe(true);
    expect(five !== undefined && ruleNumberText(five)).toBe('5.0');
    const whole = parseRuleInput('0005', true).number;
    expect(whole !== undefined && ruleNumberText(whole)).toBe('5');
  });

  it('the errors follow the language', () => {
    appLanguage.value = 'ar';
    expect(parseRuleInput('x', true).error).toBe('هذه القاعدة رقمية — أدخل رقماً فقط');
    expect(parseRuleInput('{', false).error).toBe('أدخل JSON صالحاً');
  });
});

describe('the sign key', () => {
  // Leading blanks go along with the sign, but separators stay, so '  -1,200' becomes '1,200'. A
  // lone minus turns back into empty text.
  it.each([
    ['5', '-5'],
    ['-5', '5'],
    ['  -1,200', '1,200'],
    ['', '-'],
    ['-', ''],
  ])('%j becomes %j', (text, flipped) => expect(toggleRuleSign(text)).toBe(flipped));
});
