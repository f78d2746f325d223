/*
 * Checks the small text helpers for ids, mentions, flags and presence with tables of inputs and
 * expected results. The presence cases run against a fixed clock and in both English and Arabic,
 * so they do not depend on when they run.
 */
import { profileTexts } from '../../l10n/profile_l10n';
import { countryFlagEmoji, isGhostAliasId, mentionInsertText, presenceLabel } from './profile_display';

const en = profileTexts('en');
const ar = profileTexts('ar');
/**
 * Months count from zero, so 5 is June: noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('isGhostAliasId', () => {
  // The prefix has to open the id and match in case; null is treated like the empty id.
  it.each([
    ['ghost_123', true],
    ['12', false],
    ['Ghost_123', false],
    ['123ghost_', false],
    ['', false],
    [null, false],
  ])('%s gives %s', (id, ghost) => {
    expect(isGhostAliasId(id)).toBe(ghost);
  });
});

describe('mentionInsertText', () => {
  it.each([
    ['   ', ''],
    ['  Sara  ', '@Sara '],
    ['علي', '@علي '],
    [null, ''],
  ])('%j gives %j', (name, text) => {
    expect(mentionInsertText(name)).toBe(text);
  });
});

describe('countryFlagEmoji', () => {
  // Regional indicator letters Y and E, which together display as one flag.
  const yemen = '\u{1F1FE}\u{1F1EA}';
  it.each([
    ['ye', yemen],
    [' YE ', yemen],
    ['اليمن', yemen],
    ['مصر', '\u{1F1EA}\u{1F1EC}'],
    ['YEM', ''],
    ['Y1', ''],
    ['Yemen', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (country, flag) => {
    expect(countryFlagEmoji(country)).toBe(flag);
  });
});

describe('presenceLabel', () => {
  // A negative age puts the sighting after NOW.
  const seen = (ago: number) => ({ visible: true, online: false, lastSeenAt: NOW - ago });
  // Hidden wins over online. Ages round down: 90 s is 1m, and 47 h is one day, not two.
  it.each([
    ['online', { visible: true, online: true, lastSeenAt: null }, 'Online now', 'متصل الآن'],
    ['hidden even when online', { visible: false, online: true, lastSeenAt: NOW }, null, null],
    ['no last-seen time', { visible: true, online: false, lastSeenAt: null }, null, null],
    ['in the future', seen(-5 * M), 'Last seen moments ago', 'آخر ظهور قبل لحظات'],
    ['59 s', seen(59 * S), 'Last seen moments ago', 'آخر ظهور قبل لحظات'],
    ['90 s', seen(90 * S), 'Last seen 1m ago', 'آخر ظهور منذ دقيقة'],
    ['59 min 59 s', seen(59 * M + 59 * S), 'Last seen 59m ago', 'آخر ظهور منذ 59 دقيقة'],
    ['3 h', seen(3 * H), 'Last seen 3h ago', 'آخر ظهور منذ 3 ساعات'],
    ['23 h 59 min', seen(23 * H + 59 * M), 'Last seen 23h ago', 'آخر ظهور منذ 23 ساعة'],
    ['30 h', seen(30 * H), 'Last seen 1d ago', 'آخر ظهور منذ يوم'],
    ['47 h', seen(47 * H), 'Last seen 1d ago', 'آخر ظهور منذ يوم'],
  ])('%s', (_name, presence, english, arabic) => {
    expect(presenceLabel(presence, NOW, en)).toBe(english);
    expect(presenceLabel(presence, NOW, ar)).toBe(arabic);
  });
});
