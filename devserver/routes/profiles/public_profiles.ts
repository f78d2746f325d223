/*
 * Answers for public profiles and their supporters, and takes friend requests and challenges from
 * one account to another. A profile is put together on each request from the records of people,
 * gifts, families, agencies and relationships, so a change there shows in the next answer. The two
 * posting routes first settle the viewer and the target, refuse oneself and blocked pairs, and
 * change state only after the last check. What is kept here is small: the replies already given to
 * a friend request's key, and a counter that numbers the challenges.
 */
import type { DevServer } from '../../dev_server';
import { boardPeople } from '../../games/board_people';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import {
  bioOf,
  cardFieldsOf,
  displayIdOf,
  followsOf,
  friendshipBetween,
  personCounts,
} from '../../records/people';
import { accountProfile, publicCovers, recordProfileVisit, staffTitleIn } from '../../records/profiles';
import { specialIdHolder } from '../../records/special_ids';
import { ghostName, type Json, person, worldOf } from '../../rooms/world';
import { error, type Reply, type RequestContext, type Router } from '../../router';
import { agencyOfMember } from '../agencies/agency_world';
import { challengeGame, sendChallenge } from '../games/challenges';
import { coinsBetween, coinsBy, giftSendsBetween } from '../gifts/gift_sends';
import { blockOf } from '../messages/blocks';
import { addPendingRequest, pendingRequestBetween } from '../messages/inbox_people';
import { presenceOf } from '../messages/messages';
import { familyNameOf } from '../relationships/families';
import { activeRelationships } from '../relationships/relationships_store';
import { vipPrivacyOn } from '../vip/vip';
import { completedRechargeQlk } from '../wallet/recharge_orders';

/** What the public profile adds to a person: roles, titles, covers, decorations and counts. */
const PROFILE_EXTRAS: Readonly<Record<number, Json>> = {
  1002: {
    is_host: true,
    covers: ['/uploads/catalog/wallpapers/bg_default_royal.jpg'],
    cover_url: '/uploads/catalog/wallpapers/bg_default_royal.jpg',
  },
  1010: {
    is_super_admin: true,
    is_admin: true,
    is_host: true,
    can_withdraw_salary: true,
  },
  3001: {
    equipped_entry: 'entry_royal_car',
    decorations: [
      {
        slot: 'frames',
        item_id: 'frame_top1_sovereign',
        name: 'Sovereign',
        image: '/uploads/catalog/frames/frame_top1_sovereign.png',
      },
      {
        slot: 'entries',
        item_id: 'entry_royal_car',
        name: 'Royal car',
        image: '/uploads/catalog/avatar_person_2.jpg',
      },
    ],
    covers: ['/uploads/catalog/wallpapers/bg_default_royal.jpg', '/uploads/catalog/avatar_person_3.jpg'],
    cover_url: '/uploads/catalog/wallpapers/bg_default_royal.jpg',
  },
};

/**
 * The page size is fixed; a client moves through the supporters by offset alone.
 */
const SUPPORTERS_PAGE = 10;

/** The supporter who gives hidden, as the boards mask him. */
const HIDDEN_SUPPORTER = 3004;

/**
 * Lives in the server state under AREA and not in a module variable, so each server has its own.
 */
interface ProfilesArea {
  /** Answers already given to an Idempotency-Key. */
  keyed: Map<string, Reply>;
  /**
   * Counts the challenges sent and is the source of their ids, so it must not go down while
   * earlier ids are in use.
   */
  challenges: number;
}

/**
 * Has to differ from the other keys in the areas map, or two areas would read each other's object.
 */
const AREA = 'public_profiles';

/**
 * Creates the area on first use. When the entry is missing, the next call starts again with no
 * stored replies and a count of 0.
 */
function area(server: DevServer): ProfilesArea {
  let a = server.state.areas.get(AREA) as ProfilesArea | undefined;
  if (!a) {
    a = {
      keyed: new Map(),
      challenges: 0,
    };
    server.state.areas.set(AREA, a);
  }
  return a;
}

/** A user id or the public id of a shared link, as the demo's numeric id; none when unknown. */
function resolveId(server: DevServer, raw: string): number | null {
  // Digits are tried as a user id first. When no card exists for that number the search goes on
  // below, so a public id or special id made of digits still resolves, but a user id with the same
  // digits wins.
  if (/^\d+$/.test(raw)) {
    const n = Number(raw);
    if (cardFieldsOf(server, n, null)) return n;
  }
  const account = server.state.users.find((u) => u.display_id === raw);
  // A special id is an id people see too.
  return account ? account.id : specialIdHolder(server, raw);
}

/** A person's supporters, most coins given first, from the gifts they sent the person. */
function supportersOf(server: DevServer, id: number, language: ReplyLanguage): Json[] {
  // Sums all gifts this person received by their sender, over the whole time range, then drops
  // senders who are not among the board people. Equal sums are ordered by the lower id, which
  // keeps pages stable: 500 coins each from 1008 and 1002 list 1002 first.
  const world = worldOf(server.state);
  const shown = new Set(boardPeople(server).map((p) => p.id));
  const given = coinsBy(
    giftSendsBetween(server, 0, Infinity).filter((s) => s.to === id),
    'from',
  );
  // A banned account or the platform's staff gives as nobody's supporter.
  return [...given.entries()]
    .filter(([who]) => shown.has(who))
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([who, score]) => {
      const p = person(world, who);
      // The hidden one on the boards gives as a ghost here too.
      const ghost = who === HIDDEN_SUPPORTER;
      // Only the identity is replaced. The score stays, so the order and the total are the same as
      // without the mask.
      return {
        id: ghost ? `ghost_${who}` : String(who),
        name: ghost ? ghostName(language) : p.name,
        avatar: ghost ? '' : p.avatar,
        score,
        is_ghost: ghost,
      };
    });
}

/** The person's active relationships, from the relationship records: each with its partner and since when. */
function relationshipsOf(server: DevServer, id: number): Json[] {
  return activeRelationships(server.state)
    .filter((r) => r.from === id || r.to === id)
    .map((r) => {
      // The record has a direction but the profile does not: a relationship from 1001 to 3001
      // shows 3001 on the first profile and 1001 on the second.
      const partner = r.from === id ? r.to : r.from;
      // The start is left out when the record has none; a null passed to Date would read as the
      // year 1970.
      return {
        type: r.type,
        ...(r.startedAt !== null && { since: new Date(r.startedAt).toISOString() }),
        partner: { id: String(partner), shown_id: displayIdOf(server, partner) },
      };
    });
}

/** A relationship's support total is what the two gave each other in gifts; its partner as their record shows them. */
function withSupportTotals(server: DevServer, id: number, user: Json): void {
  // Completes one relationship entry. An entry without an object shape or a whole-number partner
  // id is returned unchanged, so odd data passes through instead of failing the profile.
  const bond = (b: unknown): unknown => {
    const shown = typeof b === 'object' && b !== null ? ((b as Json).partner as Json | undefined) : undefined;
    const partner = Number(shown?.id);
    if (!Number.isInteger(partner)) return b;
    const p = person(worldOf(server.state), partner);
    // Name and avatar come after the spread of the shown partner, so the current ones replace any
    // that the entry carried, while its other fields stay.
    return {
      ...(b as Json),
      partner: { ...shown, name: p.name, avatar: p.avatar },
      support_total: coinsBetween(server, id, partner),
    };
  };
  // Two shapes are handled: the single relationship, if the card brought one, and the list. The
  // check for undefined keeps the field from appearing on a user who had none.
  if (user.relationship !== undefined) user.relationship = bond(user.relationship);
  if (Array.isArray(user.relationships)) user.relationships = user.relationships.map(bond);
}

/**
 * The flags are directional: sent and received are one lookup with the two ids swapped, and so are
 * following and followed by. Swapping viewer and target here would turn each of them around.
 */
function viewerFlags(server: DevServer, viewer: number, target: number): Json {
  const friendship = friendshipBetween(server, viewer, target) ?? undefined;
  // The ids go in the opposite order from the guard in the profile route, so this reports the
  // viewer's own block, whose profile page stays readable.
  const block = blockOf(server, viewer, target);
  return {
    is_friend: friendship !== undefined,
    friend_request_sent: pendingRequestBetween(server.state, viewer, target, 'friendship') !== null,
    friend_request_received: pendingRequestBetween(server.state, target, viewer, 'friendship') !== null,
    relationship_id: friendship ? `rel_${friendship.id}` : null,
    relationship_type: friendship?.relationship ?? null,
    friendship_id: friendship?.id ?? null,
    has_official_relationship: friendship?.official === true,
    is_following: followsOf(server.state).get(viewer)?.has(target) === true,
    is_followed_by: followsOf(server.state).get(target)?.has(viewer) === true,
    is_blocked: block !== null,
    can_dm: true,
  };
}

/** An account's marks as its own record holds them: what the admin grants shows here at once. */
function accountMarks(server: DevServer, id: number, language: ReplyLanguage): Json {
  // Gives nothing unless both the account and its profile exist. The caller spreads the result
  // after PROFILE_EXTRAS, so fields from the account's record replace the fixed ones of the same
  // name.
  const account = server.state.users.find((u) => u.id === id);
  const profile = accountProfile(server.state, id);
  if (!account || !profile) return {};
  return {
    is_official: profile.isOfficial,
    is_recharge_agent: account.is_recharge_agent,
    is_host_agent: account.extra.is_host_agent === true,
    ...(profile.staffTitle !== '' && { staff_title: staffTitleIn(profile.staffTitle, language) }),
    ...publicCovers(server.state, account),
  };
}

/** The family and the agency a person belongs to, from their records: a join or a leave shows at once. */
function membershipsOf(server: DevServer, id: number): Json {
  const family = familyNameOf(server, id);
  const hosting = agencyOfMember(server, id)?.members.some((m) => m.user_id === id && m.role === 'host');
  // A host flag is added only as true and never as false, so it cannot take away one set earlier.
  // Person 1002 is a host through PROFILE_EXTRAS even with no agency.
  return {
    ...(family !== null && { family_name: family }),
    ...((hosting === true || PROFILE_EXTRAS[id]?.is_host === true) && { is_host: true }),
  };
}

/**
 * Returns either the id or a finished 401 reply; callers tell them apart by checking for a number
 * and must return the reply as it is.
 */
function requireViewer(ctx: RequestContext): number | Reply {
  return ctx.user ? ctx.user.id : error(401, 'UNAUTHORIZED', 'Login required');
}

/** The public profile: the full user map, counts, the viewer's flags and the side lists. */
export function registerPublicProfileRoutes(router: Router, server: DevServer): void {
  // The last argument limits this handler to requests with view=1; others for the same path do not
  // match it.
  router.get(
    'users/:id',
    (ctx) => {
      const viewer = requireViewer(ctx);
      if (typeof viewer !== 'number') return viewer;
      const id = resolveId(server, ctx.params.id ?? '');
      if (id === null) return error(404, 'USER_NOT_FOUND', 'No such user');
      // Comes before the visit is recorded, so a viewer who is blocked leaves no visit behind.
      if (blockOf(server, id, viewer)) return error(403, 'BLOCKED', 'This user is not available');
      const host = server.state.users.find((u) => u.id === id);
      // A visit needs a host with an account, and a viewer whose VIP privacy does not hide visits.
      if (host && !vipPrivacyOn(server, viewer, 'hide_visit')) recordProfileVisit(server.state, host, viewer);
      const card = cardFieldsOf(server, id, null, replyLanguage(ctx.headers)) ?? {};
      const profile = accountProfile(server.state, id);
      const bio = bioOf(server, id);
      // The order of the spreads matters, as later keys win: the card is the base, then come the
      // fixed extras, the account's marks and last the memberships. The bio is left out only for a
      // person who has neither a profile nor a bio text.
      const user: Json = {
        ...card,
        display_id: card.special_id ?? card.public_id,
        // What the member's VIP privacy hides, others do not read; the member still does.
        country: viewer !== id && vipPrivacyOn(server, id, 'hide_country') ? '' : (card.country ?? ''),
        presence:
          viewer !== id && vipPrivacyOn(server, id, 'hide_last_seen')
            ? { ...presenceOf(server, String(id)), last_seen_at: null }
            : presenceOf(server, String(id)),
        ...((profile || bio !== '') && { bio }),
        ...(PROFILE_EXTRAS[id] ?? {}),
        ...(profile ? accountMarks(server, id, replyLanguage(ctx.headers)) : {}),
        ...membershipsOf(server, id),
      };
      // Must run before withSupportTotals, which fills the partner's name, avatar and the support
      // total into these entries.
      user.relationships = relationshipsOf(server, id);
      withSupportTotals(server, id, user);
      // A person without a profile, or without a numeric count, has 0 visitors. The
      // visitors_tracked flag is true only on one's own profile.
      const visitors = typeof profile?.stats.visitors === 'number' ? profile.stats.visitors : 0;
      return {
        json: {
          user,
          stats: { ...personCounts(server, id), visitors, visitors_tracked: viewer === id },
          viewer: viewerFlags(server, viewer, id),
        },
      };
    },
    (query) => query.get('view') === '1',
  );

  // Needs no login: a guest gets the same list, and only the owner's answer carries
  // own_recharge_qlk.
  router.get('users/:id/supporters', (ctx) => {
    const id = resolveId(server, ctx.params.id ?? '');
    if (id === null) return error(404, 'USER_NOT_FOUND', 'No such user');
    const all = supportersOf(server, id, replyLanguage(ctx.headers));
    // Missing, unreadable and negative offsets become 0: "abc" parses to NaN and falls back to 0,
    // "-5" is raised to 0, "20" stays 20.
    const offset = Math.max(0, Number.parseInt(ctx.query.get('offset') ?? '0', 10) || 0);
    const data = all.slice(offset, offset + SUPPORTERS_PAGE);
    // Sums all supporters and not just the page, so the total is the same on every page. With 23
    // supporters, offset 20 returns 3 rows and has_more is false, as 20 + 3 is not below 23.
    const total = all.reduce((sum, s) => sum + (s.score as number), 0);
    return {
      json: {
        data,
        total,
        has_more: offset + data.length < all.length,
        ...(ctx.user?.id === id ? { own_recharge_qlk: completedRechargeQlk(server, id) } : {}),
      },
    };
  });

  // Sends a friend request at most once per key and per pair; repeats get the id of the first.
  router.post('relationships/request', (ctx) => {
    const viewer = requireViewer(ctx);
    if (typeof viewer !== 'number') return viewer;
    const key = ctx.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '')
      return error(400, 'IDEMPOTENCY_KEY_REQUIRED', 'Idempotency-Key is required');
    const a = area(server);
    // The viewer is part of the map key, so two users who pick the same key do not get each
    // other's reply. A hit returns before the body is read.
    const earlier = a.keyed.get(`${viewer}:${key}`);
    if (earlier) return earlier;
    const target = resolveId(server, String((ctx.body as Json | undefined)?.target_user_id ?? ''));
    if (target === null) return error(404, 'USER_NOT_FOUND', 'No such user');
    if (target === viewer) return error(422, 'SELF_REQUEST', 'You cannot befriend yourself');
    // A block in either direction refuses the request, with the same answer for both.
    if (blockOf(server, target, viewer) || blockOf(server, viewer, target))
      return error(403, 'BLOCKED', 'This user is not available');
    if (friendshipBetween(server, viewer, target))
      return error(409, 'ALREADY_FRIENDS', 'You are already friends');
    // Looks in the opposite direction from the lookup below: the other side is already waiting for
    // an answer, so a second record would make two requests for one pair.
    if (pendingRequestBetween(server.state, target, viewer, 'friendship'))
      return error(409, 'REQUEST_RECEIVED', 'This user already sent you a request');
    // One request per pair: a second send finds the first, still waiting on the other side.
    const id =
      pendingRequestBetween(server.state, viewer, target, 'friendship')?.id ??
      addPendingRequest(server.state, viewer, target, 'friendship');
    const reply: Reply = { status: 201, json: { ok: true, id } };
    // Only a success is stored. The refusals above return earlier, so the same key can still
    // succeed once the reason for a refusal is gone.
    a.keyed.set(`${viewer}:${key}`, reply);
    return reply;
  });

  // Takes no key, so each accepted call makes a new challenge with its own id.
  router.post('challenges', (ctx) => {
    const viewer = requireViewer(ctx);
    if (typeof viewer !== 'number') return viewer;
    const body = (ctx.body as Json | undefined) ?? {};
    const target = resolveId(server, String(body.target_user_id ?? ''));
    // Looked up here but judged only after the target checks, so a request with both a bad target
    // and a bad game is told about the target.
    const game = challengeGame(server, body.game_id);
    if (target === null) return error(404, 'USER_NOT_FOUND', 'No such user');
    if (target === viewer) return error(422, 'SELF_CHALLENGE', 'You cannot challenge yourself');
    if (blockOf(server, target, viewer) || blockOf(server, viewer, target))
      return error(403, 'BLOCKED', 'This user is not available');
    if (!game) return error(422, 'GAME_NOT_CHALLENGEABLE', 'This game cannot be played in a challenge');
    const a = area(server);
    // Raised after the last refusal and before use, so refused calls use up no number and the
    // first id is ch_1.
    a.challenges += 1;
    const id = `ch_${a.challenges}`;
    const from = person(worldOf(server.state), viewer);
    const to = person(worldOf(server.state), target);
    // The game as the catalogue names it, in the language asked for (its `name` is the Arabic one).
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    // An empty or missing English name falls back to the game's id, and a missing Arabic one to
    // the English result. With neither name, game_crash is shown as "game_crash" in both
    // languages.
    const english = text(game.name_en) ?? String(game.id);
    const arabicName = text(game.name) ?? english;
    const gameName = replyLanguage(ctx.headers) === 'ar' ? arabicName : english;
    // Both names are handed on, because the receiver may read another language than the sender;
    // gameName serves only the sender's reply.
    sendChallenge(server, {
      id,
      to_user_id: target,
      from_user_id: viewer,
      from_name: from.name,
      game_id: String(game.id),
      game_name: english,
      game_name_ar: arabicName,
      status: 'pending',
    });
    return {
      status: 201,
      json: {
        id,
        message: 'Challenge sent ⚔️',
        challenge: {
          from_name: from.name,
          from_avatar: from.avatar,
          to_name: to.name,
          game_name: gameName,
          status: 'pending',
        },
      },
    };
  });
}
