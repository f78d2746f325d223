/*
 * Serves a fixed agency directory, a preview of what joining costs and the join itself. The
 * preview reports the user's current diamonds, and the client must send that same figure back to
 * confirm the loss. The join runs inside `moneyRoute`, which supplies the user and the stamp that
 * the ledger entry is booked under. Membership is kept per user through `ownAgencyOf` and
 * `setOwnAgency`, while the directory itself is not changed.
 */
import type { DevServer } from '../dev_server';
import { moneyRoute } from '../money_safety';
import { error, isReply, jsonBody, type Router, requireUser } from '../router';
import { billTitle, book } from '../wallet_ledger';
import { ownAgencyOf, setOwnAgency } from './account';

type Json = Record<string, unknown>;

/** The directory; `ag_3` takes joins as requests under review, `ag_4` has no badge and no name. */
const DIRECTORY: readonly Json[] = [
  {
    id: 'ag_1',
    name: 'Star Agency',
    owner_name: 'سارة',
    owner_avatar: '/uploads/catalog/avatar_person_2.jpg',
    members_count: 128,
    agency_badge_url: '/uploads/agencies/badge_1.png',
  },
  {
    id: 'ag_2',
    name: 'وكالة القمر',
    owner_name: 'Omar',
    owner_avatar: '/uploads/catalog/avatar_person_3.jpg',
    members_count: 54,
    badge_url: '/uploads/agencies/badge_1.png',
  },
  {
    id: 'ag_3',
    name: 'Golden Voices',
    owner_name: 'Layla',
    owner_avatar: '/uploads/catalog/avatar_person_4.jpg',
    members_count: 9,
    requires_review: true,
  },
  {
    id: 'ag_4',
    owner_name: 'Khalid',
    owner_avatar: '/uploads/catalog/avatar_person_5.jpg',
    members_count: 0,
  },
];

const UNDER_REVIEW = 'Your request was sent and is under review';

/**
 * An id that is not text, including a missing one, gives null like an unknown id, so callers
 * answer both with the same 404.
 */
function agencyById(id: unknown): Json | null {
  return typeof id === 'string' ? (DIRECTORY.find((a) => a.id === id) ?? null) : null;
}

/** Agency directory, the forfeit preview and the join, which forfeits the user's diamonds. */
export function registerAgencyRoutes(router: Router, server: DevServer): void {
  router.get('agencies', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // `requires_review` is dropped from the listing, so a client learns of the review from the
    // join's answer.
    return { json: { agencies: DIRECTORY.map(({ requires_review: _, ...a }) => a) } };
  });

  router.get('agencies/join-preview', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const agency = agencyById(ctx.query.get('agency_id'));
    if (!agency) return error(404, 'AGENCY_NOT_FOUND', 'No such agency');
    return {
      json: {
        agency_id: agency.id,
        forfeit_diamonds: user.diamonds,
        device_taken: false,
        phone_refusal: false,
      },
    };
  });

  // Keyed: a repeat of a join whose answer was lost gets the first answer and forfeits nothing twice.
  router.post(
    'agencies/join',
    moneyRoute(server, (ctx, call) => {
      const body = jsonBody(ctx);
      const agency = agencyById(body.agency_id);
      if (!agency) return error(404, 'AGENCY_NOT_FOUND', 'No such agency');
      if (ownAgencyOf(server, call.user.id) !== null)
        return error(409, 'ALREADY_IN_AGENCY', 'You are already a member of an agency');
      const confirmed = body.confirm_forfeit_diamonds;
      const forfeit = call.user.diamonds;
      // The comparison is strict, so a missing figure is refused even when the balance is 0. If
      // the preview showed 500 and the user now has 620, the join stops with a 409 that carries
      // 620 for a new confirmation.
      if (confirmed !== forfeit) {
        return error(409, 'FORFEIT_CHANGED', 'The diamonds to forfeit changed', {
          forfeit_diamonds: forfeit,
        });
      }
      // This returns before the debit and the membership write, so a join under review costs
      // nothing and reports a forfeit of 0.
      if (agency.requires_review === true) {
        return { json: { ok: true, status: 'pending', notice: UNDER_REVIEW, forfeit_diamonds: 0 } };
      }
      // With no diamonds there is nothing to debit, and the ledger gets no entry of amount 0.
      if (forfeit > 0) {
        call.user.diamonds = 0;
        book(server, call.user, call, {
          kind: 'debit',
          bucket: 'diamonds',
          amount: forfeit,
          balanceAfter: 0,
          title: billTitle('Diamonds left on joining an agency', 'ماس متروك عند الانضمام إلى وكالة'),
          ref: { type: 'agency', id: String(agency.id) },
        });
      }
      const { requires_review: _, ...own } = agency;
      setOwnAgency(server, call.user.id, { ...own, viewer_role: 'member' });
      return { json: { ok: true, status: 'joined', forfeit_diamonds: forfeit } };
    }),
  );
}
