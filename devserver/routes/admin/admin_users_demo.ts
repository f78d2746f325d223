// The demo's admin rules: the server's own and a long list across the groups.

import type { AdminRule } from './admin_users_records';

const DEMO_RULES = 400;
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

/** The games the limits of the games group belong to, English and Arabic. */
const LIMIT_GAMES: readonly (readonly [string, string])[] = [
  ['Crash', 'الصاروخ'],
  ['Roulette', 'الروليت'],
  ['Lion vs Tiger', 'الأسد والنمر'],
  ['Fish Hunter', 'صيد الأسماك'],
  ['Farm', 'المزرعة'],
  ['Greedy Cat', 'القطة الجشعة'],
  ['77 wheel', 'عجلة 77'],
  ['Vizo Dezid', 'صراع النرد'],
];
/** The limits every game announces; the engine's recommended values name the first and the third. */
const LIMIT_KINDS: readonly (readonly [string, string])[] = [
  ['whale bet limit', 'حد الرهان الضخم'],
  ['max bet', 'أقصى رهان'],
  ['breaker threshold', 'عتبة القاطع'],
  ['min bet', 'أدنى رهان'],
  ['max payout', 'أقصى دفعة'],
  ['daily cap per player', 'السقف اليومي للاعب'],
];

/** The n-th limit of the games group: every limit of one game, then the next game's. */
function gameLimitNames(n: number): { label: string; label_ar: string } {
  const [kind, kindAr] = LIMIT_KINDS[n % LIMIT_KINDS.length] ?? ['', ''];
  const [game, gameAr] = LIMIT_GAMES[Math.floor(n / LIMIT_KINDS.length) % LIMIT_GAMES.length] ?? ['', ''];
  return { label: `${game} ${kind}`, label_ar: `${kindAr} في ${gameAr}` };
}

const RULE_GROUPS = ['pricing', 'gifts', 'agency', 'agencies', 'rooms', 'compensation', 'games', 'general'];

export function demoRules(base: Record<string, unknown>): AdminRule[] {
  const rules: AdminRule[] = Object.entries(base).map(([key, value]) => ({
    key,
    label: key.replaceAll('_', ' '),
    ...(BASE_LABELS_AR[key] !== undefined && { label_ar: BASE_LABELS_AR[key] }),
    group: 'general',
    num: typeof value === 'number' ? String(value) : null,
    json: typeof value === 'number' ? null : value,
  }));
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
      key: 'games_odds',
      label: 'Game odds',
      label_ar: 'احتمالات الألعاب',
      group: 'games',
      num: null,
      json: '{"win": 0.25, "cap": 1.0}',
    },
  );
  let gameLimits = 0;
  for (let i = rules.length; i < DEMO_RULES; i++) {
    const group = RULE_GROUPS[i % RULE_GROUPS.length];
    const numeric = i % 3 !== 0;
    const names =
      group === 'games' ? gameLimitNames(gameLimits++) : { label: `Rule ${i}`, label_ar: `قاعدة ${i}` };
    rules.push({
      key: `rule_${i}`,
      ...names,
      group,
      num: numeric ? (i % 4 === 0 ? `${i}.0` : String(i * 5)) : null,
      json: numeric ? null : i % 2 === 0 ? { step: i, on: true } : JSON.stringify([i, i + 1]),
    });
  }
  return rules;
}
