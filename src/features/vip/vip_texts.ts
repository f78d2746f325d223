import { formatDuration } from '../../core/date_format';
import { ltrIsolated } from '../../l10n/bidi_isolate';
import type { NounCase } from '../../l10n/counted_nouns';
import { appL10n } from '../../l10n/l10n';
import { type VipErrorCode, type VipLocalizations, vipL10n } from '../../l10n/vip_l10n';

/** The sentence for a VIP error code; the server's own text, or a general one, for any other code. */
export function vipErrorText(
  t: VipLocalizations,
  code: string | null | undefined,
  options: { requiredLevel?: number | null; serverMessage?: string | null } = {},
): string {
  const server = (options.serverMessage ?? '').trim();
  const fallback = server !== '' ? server : t.actionFailed;
  if (code === 'VIP_PERK_REQUIRED') {
    const level = options.requiredLevel;
    return level === null || level === undefined ? t.perkNotAvailable : `${t.perkFromLevel}${level}`;
  }
  if (typeof code === 'string' && Object.hasOwn(t.errors, code)) return t.errors[code as VipErrorCode];
  return fallback;
}

/**
 * "1d 02:03:04" from a day on ("يوم واحد 02:03:04", "يومان …", "3 أيام …" in Arabic), "00:05:09" below; a
 * negative time counts as none. The clock is isolated: after the Arabic day count its digits would otherwise
 * join the right to left run.
 */
export function vipCountdownText(t: VipLocalizations, ms: number, nounCase: NounCase = 'subject'): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(total / 86_400);
  const clock = ltrIsolated(formatDuration(total % 86_400, 'hours'));
  return days >= 1 ? t.countdownDays(days, clock, nounCase) : clock;
}

export function vipDayCountLabel(days: number): string {
  return appL10n(vipL10n).dayCount(days);
}

/** "Save 20%" from a label of "-20%"; the label's leading minus signs go. */
export function vipSaveLabelText(label: string): string {
  return appL10n(vipL10n).saveLabel(label.trim().replace(/^[-−]+/, ''));
}

export function claimUncertainMessage(): string {
  return appL10n(vipL10n).claimUncertain;
}
