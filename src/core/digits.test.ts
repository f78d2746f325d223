/*
 * Checks which typed numbers are read and which are refused, across Western, Arabic-Indic and
 * extended Arabic-Indic digits. Results are texts, not numbers, so the leading zeros of 007
 * survive.
 */
import { typedDecimalText, typedWholeDigits } from './digits';

describe('typed numbers', () => {
  it.each([
    ['1500', '1500'],
    ['1,500', '1500'],
    ['1,250,000', '1250000'],
    ['2 000', '2000'],
    ['١٬٥٠٠', '1500'],
    ['۱۲،۰۰۰', '12000'],
    [' 007 ', '007'],
    // A decimal comma, a stray blank or a group of the wrong length is no grouping.
    ['12,5', null],
    ['1 2', null],
    ['1,5000', null],
    ['1,000 000', null],
    ['1,,000', null],
    [',500', null],
    ['', null],
  ])('whole %j reads as %j', (typed, digits) => {
    expect(typedWholeDigits(typed)).toBe(digits);
  });

  it.each([
    ['12.5', '12.5'],
    ['1,250.75', '1250.75'],
    ['١٢٫٥', '12.5'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['12,5', null],
    ['1.2.3', null],
    ['.', null],
    ['1.5e3', null],
    ['-3', null],
  ])('decimal %j reads as %j', (typed, text) => {
    // A missing whole part gains a zero (.5), and an empty fraction loses its point (7.).
    expect(typedDecimalText(typed)).toBe(text);
  });
});
