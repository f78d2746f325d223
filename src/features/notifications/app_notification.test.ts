/*
 * Checks how server JSON becomes an inbox item, the item's one-line sentence and a whole page. The
 * sentence table runs each JSON through English and then Arabic, setting the shared app language
 * before the texts are looked up. The second group covers digit grouping, strict reading of single
 * members, and which page bodies are accepted or read as null.
 */
import { appL10n } from '../../l10n/l10n';
import { type AppLanguage, appLanguage } from '../../l10n/language';
import { shellL10n } from '../../l10n/shell_l10n';
import { AppNotification, groupedAmount, notificationPageFromJson } from './app_notification';

/**
 * The language is shared state and stays set after the call, so a caller names the one it needs
 * each time instead of relying on a default.
 */
function sentence(json: Record<string, unknown>, language: AppLanguage): string {
  appLanguage.value = language;
  return AppNotification.fromJson(json).sentence(appL10n(shellL10n));
}

const layla = { id: '7', name: 'Layla' };

describe('AppNotification.sentence', () => {
  // Each row holds the JSON, the English text and the Arabic text. `others: -2` reads like no
  // others, because the plural form needs at least 1, and a reply names only its actor even with
  // `others: 4`. In the reminder, "1.5M" stays as written since only whole numbers are grouped,
  // while "5|100" has two parts instead of three and gives the fallback.
  it.each([
    [{ type: 'reaction', actor: layla }, 'Layla reacted to your post', 'Layla تفاعل مع منشورك'],
    [
      { type: 'reaction', actor: layla, others: 1 },
      'Layla and 1 other reacted to your post',
      'Layla و1 آخر تفاعلوا مع منشورك',
    ],
    [
      { type: 'follow', actor: layla, others: 3 },
      'Layla and 3 others followed you',
      'Layla و3 آخرون بدأوا متابعتك',
    ],
    [{ type: 'comment', actor: layla, others: -2 }, 'Layla commented on your post', 'Layla علّق على منشورك'],
    [{ type: 'reply', actor: layla, others: 4 }, 'Layla replied to your comment', 'Layla ردّ على تعليقك'],
    [
      { type: 'store_gift', actor: layla },
      'Layla sent you a gift from the store 🎁',
      'Layla أهداك هدية من المتجر 🎁',
    ],
    [
      { type: 'friend_in_room', actor: layla, preview: '  Majlis ' },
      'Layla joined Majlis',
      'Layla دخل غرفة Majlis',
    ],
    [{ type: 'poke', actor: {} }, 'Someone interacted with you', 'شخص ما تفاعل معك'],
    [{ type: 'campaign', campaign: { title: 'Big week' }, preview: 'p' }, 'Big week', 'Big week'],
    [{ type: 'campaign', preview: 'From preview' }, 'From preview', 'From preview'],
    [{ type: 'campaign' }, '', ''],
    [{ type: 'vip_tier', preview: '  ' }, 'VIP reminder', 'تنبيه من نظام VIP'],
    [
      { type: 'agency_target_reminder', preview: '5|1500000|3000000' },
      '5 days left this month — your target: 1,500,000 of 3,000,000 ORT',
      'تبقّى 5 أيام على نهاية الشهر — تقدّمك 1,500,000 من 3,000,000 ORT',
    ],
    [
      { type: 'agency_target_reminder', preview: '5|1.5M|3000000' },
      '5 days left this month — your target: 1.5M of 3,000,000 ORT',
      'تبقّى 5 أيام على نهاية الشهر — تقدّمك 1.5M من 3,000,000 ORT',
    ],
    [
      { type: 'agency_target_reminder', actor: layla, preview: '5|100' },
      'Layla interacted with you',
      'Layla تفاعل معك',
    ],
    [
      { type: 'agency_target_summary', preview: '3|4' },
      '3 of your hosts have not reached the target yet — 4 days left',
      '3 من مضيفيك لم يكملوا التارغت بعد — تبقّى 4 أيام',
    ],
    // Counts take their plural forms.
    [
      { type: 'reaction', actor: layla, others: 2 },
      'Layla and 2 others reacted to your post',
      'Layla وآخران تفاعلوا مع منشورك',
    ],
    [
      { type: 'agency_target_reminder', preview: '1|10|20' },
      '1 day left this month — your target: 10 of 20 ORT',
      'تبقّى يوم واحد على نهاية الشهر — تقدّمك 10 من 20 ORT',
    ],
    [
      { type: 'agency_target_reminder', preview: '11|10|20' },
      '11 days left this month — your target: 10 of 20 ORT',
      'تبقّى 11 يوماً على نهاية الشهر — تقدّمك 10 من 20 ORT',
    ],
    [
      { type: 'agency_target_summary', preview: '1|2' },
      '1 of your hosts has not reached the target yet — 2 days left',
      '1 من مضيفيك لم يكمل التارغت بعد — تبقّى يومان',
    ],
    // A count that is not a whole number, or a kind named like an object member, reads as the fallback.
    [
      { type: 'agency_target_summary', actor: layla, preview: 'x|2' },
      'Layla interacted with you',
      'Layla تفاعل معك',
    ],
    [{ type: 'toString', actor: layla }, 'Layla interacted with you', 'Layla تفاعل معك'],
  ])('%j', (json, en, ar) => {
    expect(sentence(json, 'en')).toBe(en);
    expect(sentence(json, 'ar')).toBe(ar);
  });
});

describe('reading items and pages', () => {
  // "999" is too short for a separator, the sign of "-25000" is kept apart from the grouped
  // digits, and "12a" and the empty text fail the whole-number pattern and come back unchanged.
  it.each([
    ['1500000', '1,500,000'],
    ['999', '999'],
    ['1000', '1,000'],
    ['-25000', '-25,000'],
    ['12a', '12a'],
    ['', ''],
  ])('groupedAmount(%j) is %j', (text, expected) => {
    expect(groupedAmount(text)).toBe(expected);
  });

  // Numeric ids 42 and 9 become texts. The flags sent as 1 read as false because only a literal
  // `true` counts, and a campaign that is not an object reads like an empty one, so its id is ''.
  it('takes text forms, strict flags and empty texts as null', () => {
    const n = AppNotification.fromJson({
      id: 42,
      type: 'comment',
      actor: { id: 9, name: 'Omar', isGhost: 1 },
      campaign: 'not an object',
      subjectId: '',
      momentId: 'm1',
      isRead: 1,
    });
    expect([n.id, n.actorId, n.actorIsGhost, n.isRead, n.subjectId, n.momentId, n.campaignId]).toEqual([
      '42',
      '9',
      false,
      false,
      null,
      'm1',
      '',
    ]);
    // Marking gives a new item built from the same JSON, so the other members have to survive the
    // copy.
    expect(n.markedRead().isRead).toBe(true);
    expect(n.markedRead().momentId).toBe('m1');
  });

  // Entries that are not objects (7 and null) are dropped, 3.9 is cut to 3 and the numeric cursor
  // 20 becomes "20". A counter sent as text, even inside one item, turns the whole page into null.
  it.each([
    [
      { items: [{ id: 'a' }, 7, null], unread: 3.9, nextCursor: 20 },
      { count: 1, unread: 3, next: '20' },
    ],
    [{ items: [] }, { count: 0, unread: 0, next: null }],
    [{ items: [{ id: 'a', others: '2' }], unread: 1 }, null],
    [{ items: [], unread: '5' }, null],
    [{ items: 'x' }, null],
    [[], null],
  ])('page %j reads as %j', (body, expected) => {
    // The `page &&` passes null through, so the rejected bodies can share the table with the
    // accepted ones.
    const page = notificationPageFromJson(body);
    expect(page && { count: page.items.length, unread: page.unread, next: page.nextCursor }).toEqual(
      expected,
    );
  });
});
