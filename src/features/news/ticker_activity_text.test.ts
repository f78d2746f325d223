/*
 * Checks the one-line activity text in English and Arabic, and sets it against the banner text for
 * a win with no amount. Each table row gives the raw fields and both expected lines; the language
 * is global, so it goes back to Arabic after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../l10n/language';
import { describeTickerItem } from './ticker_activity_text';
import { TickerItem, tickerBannerText } from './ticker_item';

afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * Supplies a sender because tryParse gives null without one; the cast relies on that.
 */
const item = (fields: Record<string, unknown>) =>
  TickerItem.tryParse({ senderName: 'Sara', ...fields }) as TickerItem;

describe('the activity text of the home tab', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a gift in a room',
      { type: 'gift', giftName: 'Rose', receiverName: 'Omar', roomName: 'Majlis' },
      'Sara added Rose to Omar in Majlis',
      'Sara أضاف Rose إلى Omar في Majlis',
    ],
    ['the sender alone', { type: 'party' }, 'Sara', 'Sara'],
    [
      'a win names the room without a game',
      { type: 'game_win', amount: '1,250', roomName: 'Majlis' },
      '🏆 Sara won 1,250 ORT in Majlis',
      '🏆 فاز Sara بـ 1,250 ORT في Majlis',
    ],
    [
      'a win without an amount falls back',
      { type: 'game_win', roomName: 'Majlis' },
      'Sara in Majlis',
      'Sara في Majlis',
    ],
    [
      'a lucky win',
      { type: 'lucky_win', amount: 75, giftName: 'Clover' },
      '🍀 Sara won a 75 ORT prize from Clover',
      '🍀 فاز Sara بجائزة 75 ORT من Clover',
    ],
  ])('%s', (_name, fields, english, arabic) => {
    // The language is read when the text is built, so switching it between the two calls is enough
    // to test both.
    appLanguage.value = 'en';
    expect(describeTickerItem(item(fields))).toBe(english);
    appLanguage.value = 'ar';
    expect(describeTickerItem(item(fields))).toBe(arabic);
  });

  it('a win without an amount still uses the win form on the banner', () => {
    appLanguage.value = 'en';
    // The missing amount leaves two spaces after 'won', whereas describeTickerItem drops the win
    // form and gives 'Sara in Majlis'.
    expect(tickerBannerText(item({ type: 'game_win', roomName: 'Majlis' }))).toBe('🏆 Sara won  in Majlis');
  });
});
