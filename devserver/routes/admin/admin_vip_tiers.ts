/*
 * Lists the VIP tiers for platform admins, previews an edit and saves it, and adds a server
 * control that reads or overwrites a stored tier directly. The three routes pass through one admin
 * guard, which also writes the audit entry after a successful save. Preview and save both run the
 * same merge and checks on a copy of the stored tier, so they refuse the same input, and the save
 * alone goes on to store the result. The quote is worked out for each answer and is not part of
 * the tier that the save route stores.
 */
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import {
  error,
  isReply,
  jsonBody,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { storeVipTier, tierQuote, VIP_TIER_TEXTS_AR, vipTiers } from '../vip/vip_tiers';
import { recordAdminAction } from './admin_audit';

type Json = Record<string, unknown>;

const TEXT_KEYS = ['name', 'title', 'icon', 'exclusiveGiftName', 'dailyChestDesc', 'roomImmunity'] as const;
const NUMBER_KEYS = [
  'price30Days',
  'dailyChestMin',
  'dailyChestMax',
  'levelUpBonus',
  'requiredPoints',
  'monthlyReturn',
  'expMultiplier',
  'exclusiveGiftValue',
] as const;
interface Issue {
  field: string;
  message: string;
}

function isAdmin(user: DemoUser): boolean {
  return user.extra.is_admin === true || user.extra.is_admin === 1;
}

/**
 * The text table turned round, from Arabic to English. If two English texts shared one Arabic
 * text, the later entry would win.
 */
const SEEDED_WORD = new Map(Object.entries(VIP_TIER_TEXTS_AR).map(([en, ar]) => [ar, en]));

function withQuote(tier: Json): Json {
  return { ...tier, quote: tierQuote(tier) };
}

/** The tier with the patch applied, and what the server has against it. */
function patched(tiers: Json[], level: number, patch: Json): { tier: Json; issues: Issue[] } | null {
  // The position in the list, not the level number, decides which tiers count as neighbours below,
  // so `tiers` must come in ladder order. A level that is not a number becomes NaN, matches
  // nothing and ends as a 404.
  const at = tiers.findIndex((t) => t.level === level);
  if (at < 0) return null;
  // A shallow copy, so a refused patch or a preview leaves the stored tier as it was.
  const tier: Json = { ...tiers[at] };
  const issues: Issue[] = [];
  // Issues are collected rather than thrown at the first one, so one answer can name several wrong
  // fields. A refused value is not merged, and the ladder checks further down then run on the
  // stored value of that field.
  for (const [key, value] of Object.entries(patch)) {
    if ((TEXT_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') issues.push({ field: key, message: 'Must be text' });
      // A seeded word sent back as the Arabic console showed it is kept as the one record has it.
      else tier[key] = SEEDED_WORD.get(value) ?? value;
    } else if ((NUMBER_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
        issues.push({ field: key, message: 'Must be a number of at least 0' });
      else tier[key] = value;
    } else {
      issues.push({ field: 'payload', message: `Unknown member ${key}` });
    }
  }
  // This looks at the merged tier, so a blank name already stored also blocks a patch that touches
  // the price alone.
  if (typeof tier.name === 'string' && tier.name.trim() === '')
    issues.push({ field: 'name', message: 'A name is required' });
  const n = (t: Json | undefined, k: string) => (t && typeof t[k] === 'number' ? (t[k] as number) : null);
  // For the first tier `tiers[-1]` is undefined, as is the entry past the last one. `n` turns both
  // into null, which drops the bound on that side.
  const before = tiers[at - 1];
  const after = tiers[at + 1];
  const price = n(tier, 'price30Days') ?? 0;
  const prevPrice = n(before, 'price30Days');
  const nextPrice = n(after, 'price30Days');
  // Both bounds are strict: between neighbours at 100 and 300, a price of 100 or 300 is refused
  // and 101 passes. A tier without a price counts as 0.
  if (prevPrice !== null && price <= prevPrice)
    issues.push({ field: 'price30Days', message: `Must be above the previous tier's ${prevPrice}` });
  else if (nextPrice !== null && price >= nextPrice)
    issues.push({ field: 'price30Days', message: `Must be below the next tier's ${nextPrice}` });
  const exp = n(tier, 'expMultiplier') ?? 1;
  const prevExp = n(before, 'expMultiplier');
  const nextExp = n(after, 'expMultiplier');
  if ((prevExp !== null && exp <= prevExp) || (nextExp !== null && exp >= nextExp))
    issues.push({ field: 'expMultiplier', message: 'The EXP multiplier must rise from tier to tier' });
  if ((n(tier, 'dailyChestMin') ?? 0) > (n(tier, 'dailyChestMax') ?? 0))
    issues.push({ field: 'dailyChestMin', message: 'The minimum is above the maximum' });
  return { tier, issues };
}

export function registerAdminVipTierRoutes(router: Router, server: DevServer): void {
  const asAdmin =
    (run: (ctx: RequestContext, level: number) => Reply) =>
    (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      if (!isAdmin(user)) return error(403, 'ADMIN_REQUIRED', 'Platform admins only');
      // The list route has no level parameter and gets 0, which its handler ignores.
      const reply = run(ctx, Number(ctx.params.level ?? 0));
      // A preview changes nothing; a saved tier is an admin write.
      if (ctx.method === 'PUT' && (reply.status ?? 200) < 400)
        recordAdminAction(server, user, 'vip_tier.edit', { type: 'vip_tier', id: ctx.params.level ?? null });
      return reply;
    };

  router.get(
    'admin/vip-tiers',
    asAdmin((ctx) => ({
      json: {
        // The seeded words in the reader's language; what an admin wrote stays as written.
        tiers: demoTextsIn(vipTiers(server).map(withQuote), replyLanguage(ctx.headers), VIP_TIER_TEXTS_AR),
        editable_fields: [...TEXT_KEYS, ...NUMBER_KEYS],
      },
    })),
  );

  router.post(
    'admin/vip-tiers/:level/preview',
    asAdmin((ctx, level) => {
      const result = patched(vipTiers(server), level, jsonBody(ctx));
      if (!result) return error(404, 'TIER_NOT_FOUND', 'No such tier');
      if (result.issues.length > 0)
        return {
          status: 422,
          json: { code: 'INVALID_TIER', message: 'Invalid tier', errors: result.issues },
        };
      return { json: { ok: true, tier: result.tier, quote: tierQuote(result.tier) } };
    }),
  );

  router.put(
    'admin/vip-tiers/:level',
    asAdmin((ctx, level) => {
      const result = patched(vipTiers(server), level, jsonBody(ctx));
      if (!result) return error(404, 'TIER_NOT_FOUND', 'No such tier');
      if (result.issues.length > 0)
        return {
          status: 422,
          json: { code: 'INVALID_TIER', message: 'Invalid tier', errors: result.issues },
        };
      storeVipTier(server, result.tier);
      return { json: { ok: true, tier: withQuote(result.tier) } };
    }),
  );

  // The stored tier as the server keeps it, for journeys that check what a save wrote; `set` writes members
  // past the server's checks, as a catalogue edited elsewhere may hold them (a ladder out of order).
  server.controls.set('admin-vip-tier', (b) => {
    // Members in `set` override those of the stored tier and the rest stay. The tier is then
    // looked up again, so the answer shows what the store holds after the write.
    const tier = vipTiers(server).find((t) => t.level === Number(b.level));
    if (tier && typeof b.set === 'object' && b.set !== null)
      storeVipTier(server, { ...tier, ...(b.set as Json) });
    const stored = vipTiers(server).find((t) => t.level === Number(b.level));
    return { ok: stored !== undefined, tier: stored ?? null };
  });
}
