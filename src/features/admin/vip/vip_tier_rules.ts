import { typedDecimalText } from '../../../core/digits';
import { groupDigits, NO_FIGURE } from '../../../core/number_format';
import {
  TIER_NUMBER_KEYS,
  TIER_TEXT_KEYS,
  type TierKey,
  toPatch,
  type VipTier,
  type VipTierPatch,
} from './admin_vip_tier_records';

const GROUPED_LIMIT = 1e15;

/** Levels that do not rise over the tier before them in price or EXP, in server order; ascending. */
export function brokenLadder(
  tiers: readonly Pick<VipTier, 'level' | 'price30Days' | 'expMultiplier'>[],
): number[] {
  const noted = new Set<number>();
  for (let i = 1; i < tiers.length; i++) {
    const tier = tiers[i]!;
    const before = tiers[i - 1]!;
    if (tier.price30Days <= before.price30Days || tier.expMultiplier <= before.expMultiplier)
      noted.add(tier.level);
  }
  return [...noted].sort((a, b) => a - b);
}

/** Whole amounts grouped with commas; any other value with two decimals and no grouping. */
export function fmtAmount(value: number): string {
  if (Number.isFinite(value) && value === Math.round(value) && Math.abs(value) < GROUPED_LIMIT) {
    return groupDigits(value);
  }
  return fixed2(value);
}

/** Two decimals; a value that would print as an exponent (from 1e21) is no figure. */
export function fixed2(value: number): string {
  const text = value.toFixed(2);
  return text.includes('e') || !Number.isFinite(value) ? NO_FIGURE : text;
}

/** A number's first text in a field: whole values without decimals, others shortest. */
export function seedNumberText(value: number): string {
  return String(value === Math.round(value) ? Math.round(value) : value);
}

/** The form's patch: texts trimmed; numbers read with their grouping, left out when they cannot be read. */
export function currentPatch(fields: ReadonlyMap<TierKey, string>): VipTierPatch {
  const patch: VipTierPatch = {};
  for (const key of TIER_TEXT_KEYS) patch[key] = (fields.get(key) ?? '').trim();
  for (const key of TIER_NUMBER_KEYS) {
    const text = typedDecimalText(fields.get(key) ?? '');
    if (text === null) continue;
    patch[key] = Number(text);
  }
  return patch;
}

/** Changed when a key the form holds differs from the loaded tier; keys left out are not compared. */
export function isTierDirty(loaded: VipTier | null, patch: VipTierPatch): boolean {
  if (!loaded) return false;
  const base = toPatch(loaded);
  return Object.entries(patch).some(([key, value]) => base[key as TierKey] !== value);
}

export function patchesMatch(previewed: VipTierPatch | null, current: VipTierPatch): boolean {
  if (!previewed) return false;
  const keys = Object.keys(current) as TierKey[];
  return Object.keys(previewed).length === keys.length && keys.every((k) => previewed[k] === current[k]);
}

/** An icon is a picture when it looks like a path or an address; otherwise it is an emoji shown as text. */
export function iconIsImage(icon: string): boolean {
  return icon.includes('/') || icon.endsWith('.png') || icon.startsWith('http');
}
