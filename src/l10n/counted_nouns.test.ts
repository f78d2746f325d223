/*
 * Checks how counts are worded in English and Arabic, first through `countOf` and `countLeft`
 * directly, then through the texts of the screens that show a count. The direct tables pin the
 * rule itself: which form a number takes, how the place in the sentence changes it, and how a
 * count written as text is read. The last table runs a row's callback once per language, so a text
 * that builds its own plural instead of following the rule shows up as a wrong word. Expected
 * strings are written out in full and never built from `NOUN`, so a changed noun form fails here
 * too.
 */
import { adminDashboardL10n } from './admin_dashboard_l10n';
import { adminVipTiersL10n } from './admin_vip_tiers_l10n';
import { agencyCentrePagesL10n } from './agency_centre_pages_l10n';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { countLeft, countOf, NOUN } from './counted_nouns';
import { crownPrestigeL10n } from './crown_prestige_l10n';
import { fishL10n } from './fish_l10n';
import { greedyCatL10n } from './greedy_cat_l10n';
import { HomeLocalizationsAr } from './home_localizations_ar';
import { HomeLocalizationsEn } from './home_localizations_en';
import { momentCommentsL10n } from './moment_comments_l10n';
import { NewsLocalizationsAr } from './news_localizations_ar';
import { NewsLocalizationsEn } from './news_localizations_en';
import { panelFinanceL10n } from './panel_finance_l10n';
import { relationshipsL10n } from './relationships_l10n';
import { roomGameAreaL10n } from './room_game_area_l10n';
import { roomToolsL10n } from './room_tools_l10n';
import { specialIdL10n } from './special_id_l10n';
import { storeL10n } from './store_l10n';

describe('a counted noun takes the form its count asks for', () => {
  // The rows sit on the edges of the Arabic categories. From 100 on, the last two digits decide:
  // 103 reads like 3 and 111 like 11, while 100 and 102 take the bare singular, so 102 is no dual.
  it.each([
    // count, English, Arabic as subject, after a preposition, as object
    [0, '0 days', '0 يوم', '0 يوم', '0 يوم'],
    [1, '1 day', 'يوم واحد', 'يوم', 'يوماً واحداً'],
    [2, '2 days', 'يومان', 'يومين', 'يومين'],
    [3, '3 days', '3 أيام', '3 أيام', '3 أيام'],
    [10, '10 days', '10 أيام', '10 أيام', '10 أيام'],
    [11, '11 days', '11 يوماً', '11 يوماً', '11 يوماً'],
    [99, '99 days', '99 يوماً', '99 يوماً', '99 يوماً'],
    [100, '100 days', '100 يوم', '100 يوم', '100 يوم'],
    [102, '102 days', '102 يوم', '102 يوم', '102 يوم'],
    [103, '103 days', '103 أيام', '103 أيام', '103 أيام'],
    [111, '111 days', '111 يوماً', '111 يوماً', '111 يوماً'],
    [2.99, '2 days', 'يومان', 'يومين', 'يومين'],
  ])('%s days', (count, english, arabic, afterPreposition, asObject) => {
    // 2.99 is cut to 2 before the form is chosen, so it reads "2 days" here and the dual without a
    // digit in Arabic.
    expect(countOf('en', count, NOUN.day)).toBe(english);
    // With no case given, `countOf` falls back to the subject form.
    expect(countOf('ar', count, NOUN.day)).toBe(arabic);
    // The case matters only for one and two; from 3 up, and for 0, the three Arabic columns are
    // equal.
    expect(countOf('ar', count, NOUN.day, 'oblique')).toBe(afterPreposition);
    expect(countOf('ar', count, NOUN.day, 'accusative')).toBe(asObject);
  });

  // One as object has three paths: the masculine "واحد" ending is rebuilt from the accusative
  // singular (مجلساً واحداً), the feminine "واحدة" comes out unchanged, and a noun with neither
  // ending, like `newMessage`, is returned as it stands.
  it.each([
    ['hour', 'ساعة واحدة'],
    ['newMessage', 'رسالة جديدة'],
    ['majlis', 'مجلساً واحداً'],
  ] as const)('one %s as object', (noun, asObject) => {
    expect(countOf('ar', 1, NOUN[noun], 'accusative')).toBe(asObject);
  });

  // Nouns whose forms are easy to mix up: `winner` uses the same word for 3 to 10 as for its
  // oblique dual, and `newMessage` must inflect its adjective along with the noun.
  it.each([
    ['member', 1, '1 member', 'عضو واحد'],
    ['member', 5, '5 members', '5 أعضاء'],
    ['member', 25, '25 members', '25 عضواً'],
    ['invitation', 3, '3 invitations', '3 دعوات'],
    ['invitation', 2, '2 invitations', 'دعوتان'],
    ['winner', 10, '10 winners', '10 فائزين'],
    ['newMessage', 12, '12 new messages', '12 رسالة جديدة'],
  ] as const)('%s: %i', (noun, count, english, arabic) => {
    expect(countOf('en', count, NOUN[noun])).toBe(english);
    expect(countOf('ar', count, NOUN[noun])).toBe(arabic);
  });

  // Commas are dropped only to find the number, so 1,205 is read as 1205, ends in 05 and takes the
  // 3 to 10 plural, yet is shown with its comma. "1.2K" is not all digits, so it has no number and
  // takes the form of 100 and up. A written "1" still becomes the Arabic word for one, without its
  // digit.
  it.each([
    ['1,200', '1,200 comments', '1,200 تعليق'],
    ['1,250', '1,250 comments', '1,250 تعليقاً'],
    ['1,205', '1,205 comments', '1,205 تعليقات'],
    ['1.2K', '1.2K comments', '1.2K تعليق'],
    ['1', '1 comment', 'تعليق واحد'],
  ])('a count written as %s keeps its writing', (shown, english, arabic) => {
    expect(countOf('en', shown, NOUN.comment)).toBe(english);
    expect(countOf('ar', shown, NOUN.comment)).toBe(arabic);
  });
});

describe('what is left is counted up', () => {
  // The opposite of the cut in `countOf`: any part left counts as a whole one, so 0.2 gives 1.
  // Negative values and NaN must end at 0 and not reach the rounding.
  it.each([
    [2.99, 3],
    [2.01, 3],
    [2, 2],
    [0.2, 1],
    [0, 0],
    [-1.5, 0],
    [Number.NaN, 0],
  ])('%s left counts as %i', (value, whole) => {
    expect(countLeft(value)).toBe(whole);
  });
});

describe('texts with a count read it through the one rule', () => {
  // A group carries its two languages as the constructors `en` and `ar`; the app, news and home
  // texts are separate classes per language. Both are put in the same `en`/`ar` shape so the table
  // can pick by language.
  const store = { en: new storeL10n.en(), ar: new storeL10n.ar() };
  const app = { en: new AppLocalizationsEn(), ar: new AppLocalizationsAr() };
  // "Ago" follows a preposition in Arabic, so 1 day is the bare "يوم" and 2 days the oblique
  // "يومين".
  const news = { en: new NewsLocalizationsEn(), ar: new NewsLocalizationsAr() };
  const finance = { en: new panelFinanceL10n.en(), ar: new panelFinanceL10n.ar() };
  const admin = { en: new adminDashboardL10n.en(), ar: new adminDashboardL10n.ar() };
  const card = { en: new agencyCentrePagesL10n.en(), ar: new agencyCentrePagesL10n.ar() };
  const cat = { en: new greedyCatL10n.en(), ar: new greedyCatL10n.ar() };
  // A term written as "1/2" keeps its digits, so a term of 2 expects the bare singular after the
  // number and not the dual, while 30 still takes the 11 to 99 form.
  const crown = { en: new crownPrestigeL10n.en(), ar: new crownPrestigeL10n.ar() };
  // With a total, the noun follows the total and not the rooms shown: 50 of 72 takes the form of
  // 72. A total of 0 gives the wording without "of", where the rooms shown are the object.
  const home = { en: new HomeLocalizationsEn(), ar: new HomeLocalizationsAr() };
  const couple = { en: new relationshipsL10n.en(), ar: new relationshipsL10n.ar() };
  // `hours` takes its count as text, so these rows also check that "1" passed as a string still
  // reads as the word for one.
  const tools = { en: new roomToolsL10n.en(), ar: new roomToolsL10n.ar() };
  const fish = { en: new fishL10n.en(), ar: new fishL10n.ar() };
  const comments = { en: new momentCommentsL10n.en(), ar: new momentCommentsL10n.ar() };
  // Only the first sentence of the open bets text is compared, cut at the first full stop; the
  // stake "500" therefore has to stay free of a decimal point.
  const area = { en: new roomGameAreaL10n.en(), ar: new roomGameAreaL10n.ar() };
  const tiers = { en: new adminVipTiersL10n.en(), ar: new adminVipTiersL10n.ar() };
  const vipId = { en: new specialIdL10n.en(), ar: new specialIdL10n.ar() };
  // Each row holds a label, the count, a callback that calls the text in a given language, and the
  // English and Arabic results. The callback lets methods with different arguments share one
  // table: it places the count where that method expects it and fixes the rest, such as the 50 in
  // `homeShowingCount(50, n)`.
  it.each<[string, number, (lang: 'en' | 'ar', n: number) => string, string, string]>([
    ['days left in the bag', 1, (l, n) => store[l].daysLeft(n), '1 day left', 'متبقٍ يوم واحد'],
    ['days left in the bag', 2, (l, n) => store[l].daysLeft(n), '2 days left', 'متبقٍ يومان'],
    ['days', 100, (l, n) => app[l].days(n), '100 days', '100 يوم'],
    [
      'rooms shown of a total',
      72,
      (l, n) => home[l].homeShowingCount(50, n),
      'Showing 50 of 72 councils',
      'يعرض 50 من 72 مجلساً',
    ],
    ['rooms shown', 2, (l, n) => home[l].homeShowingCount(n, 0), 'Showing 2 councils', 'يعرض مجلسين'],
    ['rooms shown', 1, (l, n) => home[l].homeShowingCount(n, 0), 'Showing 1 council', 'يعرض مجلساً واحداً'],
    [
      'days chatted',
      1,
      (l, n) => couple[l].chattedDays(n),
      'Chatted 1 day this month',
      'تحدثنا يوماً واحداً هذا الشهر',
    ],
    [
      'days chatted',
      2,
      (l, n) => couple[l].chattedDays(n),
      'Chatted 2 days this month',
      'تحدثنا يومين هذا الشهر',
    ],
    ['a removal', 1, (l, n) => tools[l].hours(String(n)), '1 hour', 'ساعة واحدة'],
    [
      'VIP tiers',
      5,
      (l, n) => tiers[l].tiersLine(n),
      '5 tiers · Actual charged prices',
      '5 رتب · الأسعار التي تُحصَّل فعلياً',
    ],
    ['a special id cooldown', 7, (l, n) => vipId[l].dayCount(n), '7 days', '7 أيام'],
    ['a special id cooldown', 1, (l, n) => vipId[l].dayCount(n), '1 day', 'يوم واحد'],
    ['a special id hold', 1, (l, n) => vipId[l].hourCount(n), '1 hour', 'ساعة واحدة'],
    ['a special id hold', 72, (l, n) => vipId[l].hourCount(n), '72 hours', '72 ساعة'],
    ['fish hunters', 1, (l, n) => fish[l].hunters(n), '1 hunter', 'صياد واحد'],
    ['fish hunters', 12, (l, n) => fish[l].hunters(n), '12 hunters', '12 صياداً'],
    ['replies', 1, (l, n) => comments[l].viewReplies(n), 'View 1 reply', 'عرض رد'],
    ['replies', 2, (l, n) => comments[l].viewReplies(n), 'View 2 replies', 'عرض ردين'],
    [
      'open bets',
      1,
      (l, n) => area[l].openStakesText(n, true, '500').split('.')[0] ?? '',
      'There is 1 open bet totaling 500 gold',
      'يوجد رهان مفتوح واحد بإجمالي 500 ذهب',
    ],
    ['a removal', 24, (l, n) => tools[l].hours(String(n)), '24 hours', '24 ساعة'],
    ['news age', 2, (l, n) => news[l].newsDaysAgo(n), '2 days ago', 'منذ يومين'],
    ['news age', 1, (l, n) => news[l].newsDaysAgo(n), '1 day ago', 'منذ يوم'],
    ['news age', 11, (l, n) => news[l].newsMinutesAgo(n), '11 minutes ago', 'منذ 11 دقيقة'],
    ['a report period', 30, (l, n) => finance[l].days(n), '30 days', '30 يوماً'],
    ['a report period', 7, (l, n) => finance[l].days(n), '7 days', '7 أيام'],
    ['orders of a channel', 32, (l, n) => finance[l].orders(String(n)), '32 orders', '32 طلباً'],
    ['refunded orders', 1, (l, n) => finance[l].orders(String(n)), '1 order', 'طلب واحد'],
    ['live rooms', 229, (l, n) => admin[l].rooms(String(n)), '229 rooms', '229 غرفة'],
    ['active mics', 4, (l, n) => admin[l].mics(String(n)), '4 mics', '4 مايكات'],
    [
      'the invite card',
      3,
      (l, n) => card[l].invitedVia(n),
      '3 invited via this card',
      '3 دعوات عبر هذه البطاقة',
    ],
    ['the crown term', 30, (l, n) => crown[l].termBar(12, n), '12/30 days', '12/30 يوماً'],
    ['the crown term', 2, (l, n) => crown[l].termBar(1, n), '1/2 days', '1/2 يوم'],
    [
      'the crown renewal',
      30,
      (l, n) => crown[l].renew('1,500', String(n)),
      'Renew 1,500 / +30 Days',
      'تجديد 1,500 / +30 يوماً',
    ],
    [
      'dishes at most',
      12,
      (l, n) => cat[l].maxDishes(n),
      'Cannot bet on more than 12 dishes',
      'لا يمكن الرهان على أكثر من 12 طبقاً',
    ],
  ])('%s: %i', (_name, count, text, english, arabic) => {
    // The label only feeds the test title; one count is checked in both languages.
    expect(text('en', count)).toBe(english);
    expect(text('ar', count)).toBe(arabic);
  });
});
