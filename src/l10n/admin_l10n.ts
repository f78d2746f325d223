/*
 * Holds the English and Arabic wording for sanctioning an account (bans, mute, kick, reasons and
 * durations) and for the staff panel. Both wordings of a text sit side by side in one table, and
 * makeTexts reduces that table to plain strings for a single language. pairL10nGroup receives the
 * function itself, not a finished object, so the language is an argument of the build and no
 * current language is kept here.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  superAdminActions: ['Super admin actions', 'إجراءات المشرف الأعلى'],
  target: ['Target: ', 'الهدف: '],
  presetAbuse: ['Abuse or insults', 'إساءة أو شتائم'],
  presetFraud: ['Fraud or scam', 'احتيال أو نصب'],
  presetSpam: ['Spam', 'إزعاج / سبام'],
  presetHarassment: ['Harassment', 'تحرش'],
  presetContent: ['Violating content', 'محتوى مخالف'],
  presetOther: ['Other', 'أخرى'],
  reasonLabel: ['Reason (required)', 'سبب الإجراء (إلزامي)'],
  reasonHint: ['Extra details (optional)', 'تفاصيل إضافية (اختياري)'],
  duration: ['Duration', 'المدة'],
  unitHours: ['Hours', 'ساعات'],
  unitDays: ['Days', 'أيام'],
  unitPermanent: ['Permanent', 'دائم'],
  ban1: ['Ban account 1 day', 'حظر الحساب يوماً'],
  ban7: ['Ban account 7 days', 'حظر الحساب 7 أيام'],
  ban30: ['Ban account 30 days', 'حظر الحساب 30 يوماً'],
  banPermanent: ['Ban account permanently', 'حظر الحساب نهائياً'],
  banCustom: ['Ban account for a set time', 'حظر الحساب لمدة محددة'],
  banDevice: ['Ban device (for the set time)', 'حظر الجهاز (بالمدة المحددة)'],
  mute: ['Mute account for 1 hour', 'كتم الحساب ساعة'],
  kick: ['Kick from rooms', 'طرد من الغرف'],
  reasonTooShort: ['Write a reason of at least 3 characters', 'اكتب سبباً لا يقل عن 3 أحرف'],
  durationMissing: [
    'Set the ban duration (hours or days) or choose permanent',
    'حدد مدة الحظر (ساعات أو أيام) أو اختر دائم',
  ],
  actionDone: ['Action done', 'تم تنفيذ الإجراء'],
  actionFailed: ['Action failed', 'تعذّر تنفيذ الإجراء'],
  close: ['Close', 'إغلاق'],
  staffPanel: ['Staff panel', 'لوحة الإدارة'],
} as const;

/**
 * The keys come from the table, so a new row becomes a string property without touching this type,
 * and renaming a row breaks its readers at compile time.
 */
export type AdminTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string };

function makeTexts(lang: AppLanguage): AdminTexts {
  // localeName comes after the spread, so it would win over a table row of the same name.
  return { ...pairTexts(PAIRS, lang), localeName: lang };
}

/** Texts of the super-admin sanctions and the staff panel entries outside the panel. */
export const adminL10n: L10nGroup<AdminTexts> = pairL10nGroup(makeTexts);
