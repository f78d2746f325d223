import { exactNumberText, isExactNumber } from '../../../core/exact_json';
import { isJsonMap, type JsonMap, readWholeIn } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber, groupThousands, NO_FIGURE } from '../../../core/number_format';
import type { AdminDashboardTexts } from '../../../l10n/admin_dashboard_l10n';
import { countOf, minutesInLargestUnit } from '../../../l10n/counted_nouns';
import { shownReason } from '../../../l10n/reason_labels';

/** A rate as an integer when it is whole (30.0 gives 30), else its shortest form (12.5). */
export function formatPct(n: number): string {
  return withoutExponent(String(n));
}

/** A shortest form that would print as an exponent (past 1e21, below 1e-6) is no figure. */
function withoutExponent(text: string): string {
  return text.includes('e') ? NO_FIGURE : text;
}

/** Every dollar amount of the dashboard, totals and orders alike: grouped, two decimals ($1,234.50). */
export function formatUsd(amount: number): string {
  if (!Number.isFinite(amount) || Math.abs(amount) > Number.MAX_SAFE_INTEGER) return NO_FIGURE;
  const digits = groupThousands(Math.abs(amount).toFixed(2));
  return amount < 0 && digits !== '0.00' ? `-$${digits}` : `$${digits}`;
}

export interface PulseProgress {
  /** 0 to 1. */
  readonly fraction: number;
  /** The end of the top line: "3 / 12 (25.0%)" or "-- / 12". */
  readonly figure: string;
}

/** "count / total (pct%)": a share of no total has no percentage ("—") and an empty bar. */
function progressLine(count: number, total: number): PulseProgress {
  const shown = `${formatCompactNumber(count, CompactPresets.admin)} / ${formatCompactNumber(total, CompactPresets.admin)}`;
  if (total <= 0) return { fraction: 0, figure: `${shown} (—)` };
  const fraction = Math.min(1, Math.max(0, count / total));
  return { fraction, figure: `${shown} (${(fraction * 100).toFixed(1)}%)` };
}

/** A progress line of the pulse: "-- / total" while the count is unknown. */
export function pulseProgress(count: number | null, total: number): PulseProgress {
  if (count === null)
    return { fraction: 0, figure: `-- / ${formatCompactNumber(total, CompactPresets.admin)}` };
  return progressLine(count, total);
}

/** An agency's progress toward the monthly target: "volume / --" without a target. */
export function agencyProgress(volume: number, target: number | null): PulseProgress {
  if (target === null)
    return { fraction: 0, figure: `${formatCompactNumber(volume, CompactPresets.admin)} / --` };
  // A target that is not above 0 gives no progress at all: an empty bar and 0.0%.
  if (target <= 0) {
    const shown = `${formatCompactNumber(volume, CompactPresets.admin)} / ${formatCompactNumber(target, CompactPresets.admin)}`;
    return { fraction: 0, figure: `${shown} (0.0%)` };
  }
  return progressLine(volume, target);
}

/** An audit row's time: cut at its first "." and every "T" made a space. */
export function auditTime(createdAt: string): string {
  const dot = createdAt.indexOf('.');
  return (dot < 0 ? createdAt : createdAt.slice(0, dot)).replaceAll('T', ' ');
}

/** The date of an order's time: the part before its first "T" (all of it without one). */
export function orderDate(createdAt: string): string {
  const t = createdAt.indexOf('T');
  return t < 0 ? createdAt : createdAt.slice(0, t);
}

/**
 * A details value in its plain text form: texts unquoted, maps and lists written out, null for none,
 * numbers as the server wrote them (1.0, 9007199254740993).
 */
export function detailsText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isExactNumber(value)) return exactNumberText(value) ?? 'null';
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(detailsText).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, v]) => `${key}: ${detailsText(v)}`)
      .join(', ')}}`;
  }
  return '';
}

/** The target of an audit row: "user (42)", or "user (general)" without an id. */
type TextKey = keyof AdminDashboardTexts;

const AUDIT_ACTIONS: Readonly<Record<string, TextKey>> = {
  ban_user: 'actBanUser',
  unban_user: 'actUnbanUser',
  mute_user: 'actMuteUser',
  adjust_balance: 'actAdjustBalance',
  lock_room: 'actLockRoom',
  update_rule: 'actUpdateRule',
  freeze_wallet: 'actFreezeWallet',
  unmute_user: 'actUnmuteUser',
  unfreeze_wallet: 'actUnfreezeWallet',
  unlock_room: 'actUnlockRoom',
  empty_room: 'actEmptyRoom',
  change_roles: 'actChangeRoles',
  create_agency: 'actCreateAgency',
  send_announcement: 'actSendAnnouncement',
  ban_device: 'actBanDevice',
  kick_user: 'actKickUser',
};
const AUDIT_TARGETS: Readonly<Record<string, TextKey>> = {
  user: 'targetUser',
  wallet: 'targetWallet',
  room: 'targetRoom',
  rule: 'targetRule',
  agency: 'targetAgency',
  announcement: 'targetAnnouncement',
  merchant: 'targetMerchant',
  staff: 'targetStaff',
  recharge: 'targetRecharge',
  report: 'targetReport',
  ticket: 'targetTicket',
};
/** The console a row was written in, by its key. */
const CONSOLES: Readonly<Record<string, TextKey>> = { panel: 'consolePanel', admin: 'consoleAdmin' };
const DETAIL_KEYS: Readonly<Record<string, TextKey>> = {
  amount: 'detailAmount',
  reference: 'detailReference',
  reason: 'detailReason',
  note: 'detailNote',
  console: 'detailConsole',
  result: 'detailResult',
  bucket: 'detailBalance',
  name: 'detailName',
  title: 'detailTitle',
  is_admin: 'detailAdmin',
  is_official: 'detailOfficial',
  is_recharge_agent: 'detailRechargeAgent',
  is_host_agent: 'detailHostAgent',
};

function labelOf(table: Readonly<Record<string, TextKey>>, key: string, texts: AdminDashboardTexts): string {
  const found = Object.hasOwn(table, key) ? table[key] : undefined;
  const label = found === undefined ? undefined : texts[found];
  return typeof label === 'string' ? label : key;
}

/**
 * An audit entry's action in the current language; a key the app has no word for reads as the server's
 * label of it (a staff panel action), else as an admin action.
 */
export function auditAction(
  actionType: string,
  texts: AdminDashboardTexts,
  label: string | null = null,
): string {
  if (Object.hasOwn(AUDIT_ACTIONS, actionType)) return labelOf(AUDIT_ACTIONS, actionType, texts);
  return label ?? texts.actOther;
}

/**
 * The details in the reader's words: a known key by its word, a yes or no for a flag, a balance's key by
 * the name `balanceName` gives it and the console by its name; nested values and other keys as sent.
 */
export function detailsInWords(
  details: JsonMap,
  texts: AdminDashboardTexts,
  balanceName: (key: string) => string | null,
): JsonMap {
  return Object.fromEntries(
    Object.entries(details).map(([key, value]) => {
      // A sanction's length reads as the panel's log words it: in its largest whole unit, or permanent.
      if (key === 'duration_minutes') {
        const minutes = readWholeIn(value, 1, Number.MAX_SAFE_INTEGER);
        if (minutes !== null) {
          const { count, noun } = minutesInLargestUnit(minutes);
          return [texts.detailLength, countOf(texts.localeName, count, noun)];
        }
      }
      if (key === 'permanent' && value === true) return [texts.detailLength, texts.detailPermanent];
      let shown = value;
      if (typeof value === 'boolean') shown = value ? texts.detailYes : texts.detailNo;
      else if (key === 'bucket' && typeof value === 'string') shown = balanceName(value) ?? value;
      else if (key === 'console' && typeof value === 'string') shown = labelOf(CONSOLES, value, texts);
      // A reason's preset by its label, the staff's note as written.
      else if (key === 'reason' && typeof value === 'string') shown = shownReason(value, texts.localeName);
      return [labelOf(DETAIL_KEYS, key, texts), shown];
    }),
  );
}

/** "type (target)": the target by the name the server gives it, else its id, else "general". */
export function auditTarget(targetType: string, target: string | null, texts: AdminDashboardTexts): string {
  return `${labelOf(AUDIT_TARGETS, targetType, texts)} (${target ?? texts.general})`;
}

/** A payment channel's chip label; unknown codes as they are. */
export function channelLabel(channel: string, texts: AdminDashboardTexts): string {
  if (channel === 'usdt') return texts.channelUsdt;
  if (channel === 'card' || channel === 'credit_card') return texts.channelCard;
  if (channel === 'apple_pay' || channel === 'apple') return texts.channelApple;
  if (channel === 'store') return texts.channelStore;
  if (channel.startsWith('manual')) return texts.channelBank;
  if (channel === 'cash_agent') return texts.channelCashAgent;
  if (channel === 'binance_pay') return texts.channelBinance;
  if (channel === 'stripe') return texts.channelStripe;
  if (channel === 'paypal' || channel === 'paypal_global') return texts.channelPaypal;
  // A channel the app does not know yet: never its key.
  return texts.channelOther;
}

export type ChannelIcon = 'apple' | 'bitcoin' | 'banknotes' | 'card';

export function channelIcon(channel: string): ChannelIcon {
  if (channel === 'apple_pay' || channel === 'apple' || channel === 'store') return 'apple';
  if (channel === 'usdt' || channel === 'binance_pay') return 'bitcoin';
  if (channel.startsWith('manual') || channel === 'cash_agent') return 'banknotes';
  return 'card';
}

/** The chips after "All channels": the answer's channels, then the current filter when it is not among them. */
export function channelChips(channels: readonly string[], filter: string): string[] {
  return filter !== '' && !channels.includes(filter) ? [...channels, filter] : [...channels];
}

/** Keys for list rows: the id, with a count after a repeated one, so two rows never share a key. */
export function rowKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
