// The demo's admin rules: the server's own and the ones the consoles and the games engine read.

import type { AdminRule } from './admin_users_records';

/** The Arabic names of the server's own rules. */
const BASE_LABELS_AR: Readonly<Record<string, string>> = {
  telemetry_enabled: 'تفعيل القياس',
  telemetry_sample_pct: 'نسبة عيّنة القياس',
  diagnostics_enabled: 'تفعيل التشخيص',
  max_room_name_length: 'أقصى طول لاسم الغرفة',
  feature_stories: 'ميزة القصص',
  story_video_max_seconds: 'أقصى مدة لفيديو القصة بالثواني',
  story_video_max_mb: 'أقصى حجم لفيديو القصة بالميغابايت',
  account_delete_grace_days: 'مهلة حذف الحساب بالأيام',
  official_contact_id: 'معرّف الحساب الرسمي',
  room_games_allowed: 'الألعاب المسموحة في الغرف',
};

/**
 * The result holds the entries of `base` in their own order, followed by the fixed rules. Nothing
 * compares the two sets, so a `base` key that equals a fixed one, such as `gift_cut_pct`, would
 * appear twice in the list.
 */
export function demoRules(base: Record<string, unknown>): AdminRule[] {
  // A number goes to `num` as text and leaves `json` null, while any other value goes to `json` as
  // it is: 30 becomes `num: '30'`, and true becomes `json: true`. Without an Arabic name the
  // spread receives false and adds no `label_ar` member at all.
  const rules: AdminRule[] = Object.entries(base).map(([key, value]) => ({
    key,
    label: key.replaceAll('_', ' '),
    ...(BASE_LABELS_AR[key] !== undefined && { label_ar: BASE_LABELS_AR[key] }),
    group: 'general',
    num: typeof value === 'number' ? String(value) : null,
    json: typeof value === 'number' ? null : value,
  }));
  // Numbers stay text here because a JavaScript number would lose their written form:
  // 9007199254740993 would round to 9007199254740992, and 5.0 would print as 5. A `json` member
  // may be an object, as in `agency_tiers`, or JSON written as text, as in `games_odds`, where the
  // text also keeps the 1.0.
  rules.push(
    {
      key: 'gift_cut_pct',
      label: 'Gift cut',
      label_ar: 'اقتطاع الهدايا',
      group: 'gifts',
      num: '5',
      json: null,
    },
    {
      key: 'room_entry_fee',
      label: 'Room entry fee',
      label_ar: 'رسوم دخول الغرفة',
      group: 'pricing',
      num: '5.0',
      json: null,
    },
    {
      key: 'ledger_cap',
      label: 'Ledger cap',
      label_ar: 'سقف السجل',
      group: 'compensation',
      num: '9007199254740993',
      json: null,
    },
    {
      key: 'agency_tiers',
      label: 'Agency tiers',
      label_ar: 'مستويات الوكالات',
      group: 'agency',
      num: null,
      json: { min: 1, max: 5 },
    },
    {
      key: 'agency_bonus',
      description_ar: 'مكافأة الوكالات',
      category: 'agencies',
      num: null,
      json: '[1,2,3]',
    },
    {
      key: 'games_whale_pct',
      label: 'Whale bet: share of the round pool (%)',
      label_ar: 'الرهان الضخم: حصته من وعاء الجولة (%)',
      group: 'games',
      num: '20',
      json: null,
    },
    {
      key: 'games_breaker_pct',
      label: 'Breaker: payouts over stakes in its window (%)',
      label_ar: 'القاطع: المدفوع إلى الرهانات في نافذته (%)',
      group: 'games',
      num: '150',
      json: null,
    },
    {
      key: 'games_odds',
      label: 'Game odds',
      label_ar: 'احتمالات الألعاب',
      group: 'games',
      num: null,
      json: '{"win": 0.25, "cap": 1.0}',
    },
  );
  return rules;
}
