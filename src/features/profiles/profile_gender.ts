const MALE_WORDS = new Set(['male', 'ذكر', 'm']);
const FEMALE_WORDS = new Set(['female', 'أنثى', 'f']);

/** True for "male", "ذكر" or "m", in any letter case and with blanks around it. */
export function isMale(gender: string | null | undefined): boolean {
  return MALE_WORDS.has((gender ?? '').trim().toLowerCase());
}

/** True for "female", "أنثى" or "f", in any letter case and with blanks around it. */
export function isFemale(gender: string | null | undefined): boolean {
  return FEMALE_WORDS.has((gender ?? '').trim().toLowerCase());
}

/** Which role marks a user carries, in their drawing order. */
export type RoleMarkKind = 'official' | 'recharge_agent' | 'host_agent';

export function roleMarkKinds(flags: {
  isOfficial?: boolean;
  isRechargeAgent?: boolean;
  isHostAgent?: boolean;
}): RoleMarkKind[] {
  const out: RoleMarkKind[] = [];
  if (flags.isOfficial === true) out.push('official');
  if (flags.isRechargeAgent === true) out.push('recharge_agent');
  if (flags.isHostAgent === true) out.push('host_agent');
  return out;
}

/** The staff title chip's text size for a chip height. */
export function staffTitleTextSize(height: number): number {
  return Math.round(height * 0.58 * 100) / 100;
}
