/*
 * Runs the families: listing and ranking them, founding, joining and leaving, roles and ownership,
 * and donations to the treasury. All of it is kept in one state area seeded with demo families,
 * and handlers change the stored objects directly, so a family found by a lookup is the record
 * itself. Joining and founding both refuse a user who already belongs to a family, which lets
 * lookups stop at the first match. Routes that cost coins run inside moneyRoute and finish their
 * checks before the coins move, and only then change the family.
 */
import type { DemoUser } from '../../demo_state';
import { demoAvatar } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { displayIdOf } from '../../records/people';
import { person, worldOf } from '../../rooms/world';
import {
  error,
  isReply,
  jsonBody,
  limitOf,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { billTitle, moveUserCoins } from '../../wallet_ledger';
import { FILLER_BASE, seed } from './families_demo';
import { type Family, MAX_MEMBERS, type Member, member, PERIODS, type Period } from './families_records';

type Json = Record<string, unknown>;

/**
 * Used for the check, the charge and the price told to the client, so the three stay equal.
 */
const CREATE_COST = 50_000;
/**
 * Applies when the server's rules hold no finite number for the minimum.
 */
const DEFAULT_MIN_DONATION = 1000;

interface FamilyArea {
  families: Family[];
  /**
   * The id for the next founded family, used and then raised: the first one founded gets "200".
   */
  next: number;
}

/**
 * The factory supplies the demo families and the first free id. Write changes to the returned
 * object's fields; replacing a local copy would change nothing.
 */
function area(server: DevServer): FamilyArea {
  return server.state.area<FamilyArea>('families', () => ({ families: seed(), next: 200 }));
}

/** A member's name: their account's, else the room world's; the demo's unnamed members in the reader's language. */
function nameOf(server: DevServer, id: number, language: ReplyLanguage): string {
  const account = server.state.users.find((u) => u.id === id);
  if (account) return account.name;
  // Ids from FILLER_BASE upward are numbered members with no account: FILLER_BASE + 5 reads
  // "Member 5". An account with such an id would still be named by its account, as that is checked
  // first.
  if (id >= FILLER_BASE) return `${language === 'ar' ? 'عضو' : 'Member'} ${id - FILLER_BASE}`;
  return person(worldOf(server.state), id).name;
}

function avatarOf(server: DevServer, id: number): string {
  const account = server.state.users.find((u) => u.id === id);
  // An account with an empty avatar does not stop here but goes on to the same fallbacks as a
  // person without one.
  if (account && account.avatar !== '') return account.avatar;
  // The remainder runs from 0 to 15, so this picks pictures 1 to 16, and the same id gets the same
  // picture each time.
  if (id >= FILLER_BASE) return demoAvatar((id % 16) + 1);
  return person(worldOf(server.state), id).avatar;
}

/**
 * Returns the stored family and member, not copies, so callers can change them or compare them by
 * identity.
 */
function familyOfUser(server: DevServer, userId: number): { family: Family; member: Member } | null {
  for (const family of area(server).families) {
    const m = family.members.find((x) => x.userId === userId);
    if (m) return { family, member: m };
  }
  return null;
}

/** The name of the family a person belongs to, as every profile answer shows it; none outside a family. */
export function familyNameOf(server: DevServer, userId: number): string | null {
  return familyOfUser(server, userId)?.family.name ?? null;
}

function ownerOf(f: Family): Member {
  // If nobody has the owner role the first member stands in, so the list must not be empty.
  return f.members.find((m) => m.role === 'owner') ?? (f.members[0] as Member);
}

/**
 * For display only; the exact number is sent beside it. 999 stays "999", 1500 becomes "1.5K" and
 * 2340000 becomes "2.3M".
 */
function compact(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(n);
}

/**
 * Ids go out as strings while members are stored with numbers, which is why target() below
 * compares text.
 */
function memberRow(server: DevServer, m: Member, language: ReplyLanguage): Json {
  return {
    userId: String(m.userId),
    publicId: displayIdOf(server, m.userId),
    name: nameOf(server, m.userId, language),
    avatar: avatarOf(server, m.userId),
    role: m.role,
    contributionScore: m.contribution,
    contributionScoreFormatted: compact(m.contribution),
    joinedAt: new Date(m.joinedAt).toISOString(),
  };
}

/**
 * The view for a member: the viewer is passed in only to report their own role.
 */
function detailsOf(server: DevServer, f: Family, viewer: Member, language: ReplyLanguage): Json {
  const owner = ownerOf(f);
  // Sorts a copy. Sorting in place would reorder the stored members, and ownerOf falls back on
  // their first entry.
  const byContribution = [...f.members].sort((a, b) => b.contribution - a.contribution);
  // Progress is the share of the current level: 25 of 100 gives 0.25. A threshold of 0 gives 0
  // instead of a division by zero.
  return {
    id: f.id,
    name: f.name,
    tag: f.tag,
    notice: f.notice,
    avatar: f.avatar,
    cover: f.cover,
    ownerId: String(owner.userId),
    ownerPublicId: displayIdOf(server, owner.userId),
    ownerName: nameOf(server, owner.userId, language),
    ownerAvatar: avatarOf(server, owner.userId),
    level: f.level,
    exp: f.exp,
    nextLevelExp: f.nextLevelExp,
    progress: f.nextLevelExp > 0 ? f.exp / f.nextLevelExp : 0,
    membersCount: f.members.length,
    maxMembers: f.maxMembers,
    treasuryBalance: f.treasury,
    taxRate: f.taxRate,
    myRole: viewer.role,
    deputies: f.members.filter((m) => m.role === 'deputy').map((m) => memberRow(server, m, language)),
    topStars: byContribution.slice(0, 3).map((m) => memberRow(server, m, language)),
  };
}

/**
 * The row for the public list, with nothing that depends on who is reading.
 */
function summaryOf(server: DevServer, f: Family, language: ReplyLanguage): Json {
  return {
    id: f.id,
    name: f.name,
    tag: f.tag,
    notice: f.notice,
    avatar: f.avatar,
    owner_name: nameOf(server, ownerOf(f).userId, language),
    level: f.level,
    members_count: f.members.length,
    max_members: f.maxMembers,
    treasury_balance: f.treasury,
  };
}

/**
 * Returns the stored family or a 404 reply; callers must test with isReply before using it.
 */
function findFamily(server: DevServer, ctx: RequestContext): Family | Reply {
  const f = area(server).families.find((x) => x.id === (ctx.params.id ?? ''));
  return f ?? error(404, 'FAMILY_NOT_FOUND', 'No such family');
}

/** Donations and founding raise the family: points, level and the period scores. */
function addPoints(f: Family, coins: number): void {
  for (const p of PERIODS) f.scores[p] += coins;
  // One point per full 1000 coins, so 1999 coins give 1. The period scores above take the full
  // amount.
  f.exp += Math.floor(coins / 1000);
  // A loop, because one donation can pass several levels. From level 1 with 0 of 100, 500000 coins
  // give 500 points: 100 are spent for level 2 with 350 needed, then 350 for level 3 with 600
  // needed, and 50 remain. The check for a positive threshold stops a family whose threshold is 0
  // from entering the loop.
  while (f.nextLevelExp > 0 && f.exp >= f.nextLevelExp) {
    f.exp -= f.nextLevelExp;
    f.level += 1;
    f.nextLevelExp += 250;
  }
}

function minDonation(server: DevServer): number {
  // Read on each call, so a changed rule applies to the next donation. Fractions are cut off:
  // 2500.7 means 2500.
  const rule = server.state.rules.family_donation_min_qlk;
  return typeof rule === 'number' && Number.isFinite(rule) ? Math.trunc(rule) : DEFAULT_MIN_DONATION;
}

export function registerFamilyRoutes(router: Router, server: DevServer): void {
  router.get('families/my', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Being in no family is a normal answer with null, sent along with the price of founding one.
    const mine = familyOfUser(server, user.id);
    return {
      json: {
        family: mine ? detailsOf(server, mine.family, mine.member, replyLanguage(ctx.headers)) : null,
        create_cost_qlk: CREATE_COST,
      },
    };
  });

  router.get('families/leaderboard', (ctx) => {
    const raw = ctx.query.get('period') ?? 'all';
    // An unknown period is treated as "all", and the answer names the period really used.
    const period: Period = (PERIODS as readonly string[]).includes(raw) ? (raw as Period) : 'all';
    // Sorts a copy, so the stored order, which the plain list follows, is left alone. Families
    // with equal scores keep that order and still get different ranks.
    const sorted = [...area(server).families].sort((a, b) => b.scores[period] - a.scores[period]);
    const rankings = sorted.slice(0, 20).map((f, i) => ({
      id: f.id,
      rank: i + 1,
      name: f.name,
      tag: f.tag,
      avatar: f.avatar,
      level: f.level,
      score: compact(f.scores[period]),
      score_num: f.scores[period],
      members_count: f.members.length,
    }));
    return { json: { period, rankings } };
  });

  router.get('families', (ctx) => {
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    const limit = limitOf(ctx.query, 20, 50);
    // A missing, unreadable or zero page becomes 1, and negative ones are raised to 1.
    const page = Math.max(1, Number(ctx.query.get('page') ?? 1) || 1);
    // An empty search matches everything. The filtered list is kept whole, because the total
    // counts matches and not the page.
    const all = area(server).families.filter(
      (f) => search === '' || f.name.toLowerCase().includes(search) || f.tag.toLowerCase().includes(search),
    );
    // Pages start at 1: page 2 with a limit of 20 takes entries 20 to 39.
    const families = all
      .slice((page - 1) * limit, page * limit)
      .map((f) => summaryOf(server, f, replyLanguage(ctx.headers)));
    return { json: { families, total: all.length, page, limit } };
  });

  router.post(
    'families',
    moneyRoute(server, (ctx, call) => {
      const user = call.user;
      const b = jsonBody(ctx);
      // A name that is not text becomes empty and is refused as too short. It is trimmed before
      // the length is measured, so spaces do not count.
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (name.length < 2) return error(422, 'NAME_TOO_SHORT', 'The family name needs at least 2 characters');
      const a = area(server);
      // Compared without regard to case, so two names cannot differ by capitals alone.
      if (a.families.some((f) => f.name.toLowerCase() === name.toLowerCase()))
        return error(409, 'NAME_TAKEN', 'This family name is taken');
      if (familyOfUser(server, user.id))
        return error(409, 'ALREADY_IN_FAMILY', 'You are already in a family');
      if (user.coins < CREATE_COST)
        return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price_qlk: CREATE_COST });
      // Taken after the last refusal, so a refused attempt uses up no id.
      const id = String(a.next++);
      // The charge comes before the family exists, and nothing after it refuses. The reply reads
      // the coins again to report the balance left.
      moveUserCoins(server, user, call, 'debit', CREATE_COST, billTitle('Family founded', 'تأسيس عائلة'), {
        type: 'family',
        id,
      });
      // The founder has to be the first member and the owner, since ownership is stored only as a
      // member's role.
      const family: Family = {
        id,
        name,
        tag: typeof b.tag === 'string' ? b.tag.trim() : '',
        notice: typeof b.notice === 'string' ? b.notice.trim() : '',
        avatar: user.avatar,
        cover: '',
        level: 1,
        exp: 0,
        nextLevelExp: 100,
        maxMembers: MAX_MEMBERS,
        treasury: 0,
        taxRate: 10,
        members: [member(user.id, 'owner', 0)],
        scores: { daily: 0, weekly: 0, monthly: 0, all: 0 },
      };
      a.families.push(family);
      return { status: 201, json: { success: true, message: 'Family founded', id, balance: user.coins } };
    }),
  );

  router.post('families/:id/join', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const f = findFamily(server, ctx);
    if (isReply(f)) return f;
    // Covers this family too: joining twice gets the same refusal.
    if (familyOfUser(server, user.id)) return error(409, 'ALREADY_IN_FAMILY', 'You are already in a family');
    if (f.members.length >= f.maxMembers) return error(409, 'FAMILY_FULL', 'This family is full');
    f.members.push(member(user.id, 'member', 0));
    return { json: { success: true, message: `Joined ${f.name}` } };
  });

  // Wraps routes that only members may use. It settles the login, the family and the membership in
  // that order and passes on the stored objects, so comparisons such as t === me work by identity.
  const withMembership = (run: (ctx: RequestContext, user: DemoUser, f: Family, me: Member) => Reply) => {
    return (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const f = findFamily(server, ctx);
      if (isReply(f)) return f;
      const me = f.members.find((m) => m.userId === user.id);
      if (!me) return error(403, 'NOT_MEMBER', 'You are not in this family');
      return run(ctx, user, f, me);
    };
  };

  router.post(
    'families/:id/leave',
    withMembership((_ctx, _user, f, me) => {
      // A family left by its owner would have no one able to dissolve it, assign roles or hand it
      // on.
      if (me.role === 'owner')
        return error(409, 'OWNER_CANNOT_LEAVE', 'The owner dissolves the family instead');
      f.members = f.members.filter((m) => m !== me);
      return { json: { success: true, message: 'You left the family' } };
    }),
  );

  router.post(
    'families/:id/dissolve',
    withMembership((_ctx, _user, f, me) => {
      if (me.role !== 'owner') return error(403, 'NOT_OWNER', 'Only the owner can dissolve the family');
      const a = area(server);
      // Assigned to the area object, which is what the next request reads.
      a.families = a.families.filter((x) => x !== f);
      return { json: { success: true, message: 'Family dissolved' } };
    }),
  );

  // Open to anyone, without login or membership.
  router.get('families/:id/members', (ctx) => {
    const f = findFamily(server, ctx);
    if (isReply(f)) return f;
    return { json: { members: f.members.map((m) => memberRow(server, m, replyLanguage(ctx.headers))) } };
  });

  // Searches only within the given family, so a user from another family counts as not found.
  const target = (ctx: RequestContext, f: Family): Member | null =>
    f.members.find((m) => String(m.userId) === (ctx.params.userId ?? '')) ?? null;
  const noMember = () => error(404, 'MEMBER_NOT_FOUND', 'No such member');

  router.put(
    'families/:id/members/:userId/role',
    withMembership((ctx, _user, f, me) => {
      if (me.role !== 'owner') return error(403, 'NOT_OWNER', 'Only the owner assigns roles');
      const t = target(ctx, f);
      if (!t) return noMember();
      const role = jsonBody(ctx).role;
      // Owner is not accepted here; ownership moves only through the transfer route, which changes
      // both members together.
      if (role !== 'deputy' && role !== 'elite' && role !== 'member')
        return error(422, 'ROLE_UNKNOWN', 'Unknown role');
      // Only the owner gets this far, so this is the owner picking themselves. Changing that role
      // would leave the family without an owner.
      if (t.role === 'owner') return error(409, 'IS_OWNER', 'The owner keeps the ownership');
      t.role = role;
      return { json: { success: true, message: 'Role updated' } };
    }),
  );

  router.post(
    'families/:id/members/:userId/kick',
    withMembership((ctx, _user, f, me) => {
      const t = target(ctx, f);
      if (!t) return noMember();
      // Nobody removes themselves or the owner. The owner may remove everyone else, a deputy only
      // those who are not deputies, and other roles no one.
      const allowed =
        t !== me &&
        t.role !== 'owner' &&
        (me.role === 'owner' || (me.role === 'deputy' && t.role !== 'deputy'));
      if (!allowed) return error(403, 'NOT_ALLOWED', 'You cannot remove this member');
      f.members = f.members.filter((m) => m !== t);
      return { json: { success: true, message: 'Member removed' } };
    }),
  );

  router.post(
    'families/:id/transfer-owner/:userId',
    withMembership((ctx, _user, f, me) => {
      if (me.role !== 'owner') return error(403, 'NOT_OWNER', 'Only the owner transfers the ownership');
      const t = target(ctx, f);
      if (!t) return noMember();
      // Needed before the two assignments below: with one and the same member, the second would
      // undo the first and no owner would remain.
      if (t === me) return error(409, 'IS_OWNER', 'You already own the family');
      t.role = 'owner';
      me.role = 'deputy';
      return { json: { success: true, message: 'Ownership transferred' } };
    }),
  );

  router.post(
    'families/:id/treasury/donate',
    moneyRoute(server, (ctx, call) => {
      const f = findFamily(server, ctx);
      if (isReply(f)) return f;
      // Membership is checked by hand because the user comes from the money call here and not from
      // withMembership.
      const me = f.members.find((m) => m.userId === call.user.id);
      if (!me) return error(403, 'NOT_MEMBER', 'You are not in this family');
      const amount = jsonBody(ctx).amount;
      // Refuses text, fractions, zero, negatives and numbers too large to be exact, before any
      // balance is compared.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1)
        return error(422, 'AMOUNT_INVALID', 'Enter a whole amount of coins');
      const min = minDonation(server);
      if (amount < min) return error(422, 'BELOW_MINIMUM', `Minimum donation is ${min}`, { min_qlk: min });
      if (call.user.coins < amount) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins');
      moveUserCoins(
        server,
        call.user,
        call,
        'debit',
        amount,
        billTitle('Family treasury support', 'دعم خزينة العائلة'),
        {
          type: 'family',
          id: f.id,
        },
      );
      // A donation counts in three places. 2500 coins add 2500 to the treasury, 2500 to the
      // donor's contribution and to every period score, and 2 points towards the level.
      f.treasury += amount;
      me.contribution += amount;
      addPoints(f, amount);
      return {
        json: {
          success: true,
          message: 'Donation successful',
          treasury_balance: f.treasury,
          balance: call.user.coins,
        },
      };
    }),
  );

  // A user's family and role, and the family's treasury and pictures:
  // { user_id, family_id | null, role, treasury, avatar, cover }.
  server.controls.set('family-set', (b: Json) => {
    const userId = Number(b.user_id ?? 1001);
    const a = area(server);
    const current = familyOfUser(server, userId);
    // Leaving family_id out keeps the present family, while null or an empty text takes the user
    // out of it. A user with no family and no family_id given finds no match below and gets ok:
    // false.
    const wanted = b.family_id === undefined ? current?.family.id : b.family_id;
    if (wanted === null || wanted === '') {
      if (current) current.family.members = current.family.members.filter((m) => m !== current.member);
      return { ok: true };
    }
    const f = a.families.find((x) => x.id === String(wanted));
    if (!f) return { ok: false };
    // Leaves the old family before entering the new one, so the user is never listed in two.
    if (current && current.family !== f)
      current.family.members = current.family.members.filter((m) => m !== current.member);
    let me = f.members.find((m) => m.userId === userId);
    if (!me) {
      me = member(userId, 'member', 0);
      f.members.push(me);
    }
    const role = b.role;
    if (role === 'owner' || role === 'deputy' || role === 'elite' || role === 'member') {
      // The previous owner steps down to deputy first, so making someone owner leaves a single
      // owner.
      if (role === 'owner') for (const m of f.members) if (m.role === 'owner' && m !== me) m.role = 'deputy';
      me.role = role;
    }
    // Each of these is changed only when given with the right type, so a call can set one and
    // leave the others as they are.
    if (typeof b.treasury === 'number') f.treasury = b.treasury;
    if (typeof b.avatar === 'string') f.avatar = b.avatar;
    if (typeof b.cover === 'string') f.cover = b.cover;
    return { ok: true, family_id: f.id };
  });
}
