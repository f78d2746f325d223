/*
 * Handles agency membership over a shared world of agencies, members and join requests, with the
 * user's own agency record looked up beside it. A join is confirmed with the exact diamond
 * balance, then either files a request for review or takes the diamonds and adds the member.
 * Requests are kept by user id, so a user has at most one at a time. The owner's decision comes in
 * through `decideApplicant`, which ends in the same forfeit step as the join route and then
 * notifies the applicant. Server controls set up the preview checks and the size of the directory.
 */
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { notificationActor, notifyUser } from '../../records/notifications';
import { error, isReply, jsonBody, type Reply, type Router, requireUser } from '../../router';
import { billTitle, book, type MoneyStamp } from '../../wallet_ledger';
import {
  addMember,
  agencyOf,
  agencyOfMember,
  directoryEntry,
  dropOwnAgency,
  fileRequest,
  fillDirectory,
  inAnyAgency,
  ownAgencyAnswer,
  ownAgencyOf,
  publicRequest,
  removeMember,
  type WorldAgency,
  world,
} from './agency_world';

type Json = Record<string, unknown>;

const UNDER_REVIEW = 'Your request was sent and is under review';

/** The diamonds go on joining, so the agency's month target starts from nothing. */
function forfeitAndJoin(server: DevServer, user: DemoUser, stamp: MoneyStamp, a: WorldAgency): number {
  // Read before the balance is cleared, because the ledger entry and the returned figure both need
  // the old amount.
  const forfeit = user.diamonds;
  if (forfeit > 0) {
    user.diamonds = 0;
    book(server, user, stamp, {
      kind: 'debit',
      bucket: 'diamonds',
      amount: forfeit,
      balanceAfter: 0,
      title: billTitle('Diamonds left on joining an agency', 'ألماس أرباح متروك عند الانضمام إلى وكالة'),
      ref: { type: 'agency', id: String(a.entry.id) },
    });
  }
  addMember(server, a, user);
  // Joining uses up the user's request, whichever agency it was for, so no old approval remains to
  // be used after leaving.
  world(server).requests.delete(user.id);
  return forfeit;
}

/** The owner's answer on a join request, as the applicant's notifications word it. */
const DECISION_WORDS: Record<
  'joined' | 'awaiting' | 'rejected',
  (name: string) => { en: string; ar: string }
> = {
  joined: (name) => ({
    en: `Your request to join ${name} was accepted: you are a member now`,
    ar: `قُبل طلب انضمامك إلى ${name}: أصبحت عضواً فيها`,
  }),
  awaiting: (name) => ({
    en: `Your request to join ${name} was accepted: confirm it on the agency screen`,
    ar: `قُبل طلب انضمامك إلى ${name}: أكّد الانضمام من شاشة الوكالة`,
  }),
  rejected: (name) => ({
    en: `Your request to join ${name} was declined`,
    ar: `رُفض طلب انضمامك إلى ${name}`,
  }),
};

/** The applicant hears the owner's answer, from the owner. */
function tellApplicant(
  server: DevServer,
  applicantId: number,
  a: WorldAgency,
  outcome: keyof typeof DECISION_WORDS,
): void {
  // The English text is both the stored preview and the key to its Arabic form in the map passed
  // to `notifyUser`, so the two must come from the same call with the same name.
  const words = DECISION_WORDS[outcome](String(a.entry.name ?? ''));
  notifyUser(
    server,
    applicantId,
    {
      type: outcome === 'rejected' ? 'agency_join_rejected' : 'agency_join_approved',
      actor: notificationActor(server, Number(a.entry.owner_id)),
      subjectId: String(a.entry.id),
      preview: words.en,
    },
    { [words.en]: words.ar },
  );
}

/** The demo agencies' kind labels in Arabic. */
const AGENCY_TEXTS_AR: Readonly<Record<string, string>> = { Official: 'رسمية', Talent: 'مواهب' };

/** Agency membership: the directory, the own agency, joining with its forfeit, own requests and leaving. */
export function registerAgencyRoutes(router: Router, server: DevServer): void {
  router.get('agencies', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const agencies = world(server).agencies.map((a) => directoryEntry(server, a));
    return { json: demoTextsIn({ agencies }, replyLanguage(ctx.headers), AGENCY_TEXTS_AR) };
  });

  router.get('agencies/my', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const custom = ownAgencyOf(server, user.id);
    // The own agency record takes precedence over membership in the shared world, and it is sent
    // without the label translation that the world's answer gets.
    if (custom !== null) {
      const members = Array.isArray(custom.members) ? custom.members : [];
      return { json: { has_agency: true, agency: custom, members } };
    }
    const a = agencyOfMember(server, user.id);
    if (!a) return { json: { has_agency: false, agency: null, members: [] } };
    return {
      json: demoTextsIn(ownAgencyAnswer(server, a, user.id), replyLanguage(ctx.headers), AGENCY_TEXTS_AR),
    };
  });

  router.get('agencies/join-preview', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const agency = agencyOf(server, ctx.query.get('agency_id'));
    if (!agency) return error(404, 'AGENCY_NOT_FOUND', 'No such agency');
    // A user for whom no checks were set gets `device_taken: false` and no `phone_refusal` member.
    const checks = world(server).previewChecks.get(user.id) ?? {};
    return {
      json: {
        agency_id: agency.entry.id,
        forfeit_diamonds: user.diamonds,
        device_taken: checks.device_taken === true,
        ...(checks.phone_refusal ? { phone_refusal: checks.phone_refusal } : {}),
      },
    };
  });

  // Keyed: a repeat of a join whose answer was lost gets the first answer and forfeits nothing twice.
  router.post(
    'agencies/join',
    moneyRoute(server, (ctx, call): Reply => {
      const body = jsonBody(ctx);
      const agency = agencyOf(server, body.agency_id);
      if (!agency) return error(404, 'AGENCY_NOT_FOUND', 'No such agency');
      if (inAnyAgency(server, call.user.id))
        return error(409, 'ALREADY_IN_AGENCY', 'You are already a member of an agency');
      // The same flag the preview reports, checked again here because a client can join without
      // asking for the preview.
      if (world(server).previewChecks.get(call.user.id)?.device_taken === true)
        return error(409, 'AGENCY_DEVICE_TAKEN', 'Device already used by another agency');
      // This stands before the review branch, so filing a request also needs the current balance
      // confirmed. It is also where an applicant approved after a balance change agrees to the new
      // figure.
      if (body.confirm_forfeit_diamonds !== call.user.diamonds) {
        return error(409, 'FORFEIT_CHANGED', 'The diamonds to forfeit changed', {
          forfeit_diamonds: call.user.diamonds,
        });
      }
      const mine = world(server).requests.get(call.user.id);
      // An approval counts for the agency it was given for. With an approved request for one
      // agency, a join to another that needs review still goes through the review branch.
      const approved = mine?.status === 'approved' && mine.agency_id === agency.entry.id;
      if (agency.requiresReview && !approved) {
        // Asking again at the same agency repeats the pending answer, now with a code, and files
        // no second request. A request held for a different agency does not stop a new one here.
        if (mine?.agency_id === agency.entry.id)
          return { json: { pending: true, code: 'JOIN_REQUEST_PENDING', notice: UNDER_REVIEW } };
        fileRequest(server, agency, call.user);
        return { json: { pending: true, notice: UNDER_REVIEW } };
      }
      const forfeit = forfeitAndJoin(server, call.user, call, agency);
      return { json: { ok: true, status: 'joined', forfeit_diamonds: forfeit } };
    }),
  );

  router.get('agencies/join-requests/mine', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { request: publicRequest(world(server).requests.get(user.id)) } };
  });

  router.post('agencies/join-requests/:id/cancel', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const mine = world(server).requests.get(user.id);
    // The request is looked up by the caller, so the id in the path merely has to match it. An old
    // id or another user's id gives a 404.
    if (!mine || mine.id !== ctx.params.id) return error(404, 'REQUEST_NOT_FOUND', 'No such join request');
    world(server).requests.delete(user.id);
    return { json: { ok: true } };
  });

  router.post('agencies/leave', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // The own agency is dropped first and ends the call. The owner check further down covers the
    // agencies of the shared world.
    if (ownAgencyOf(server, user.id) !== null) {
      dropOwnAgency(server, user.id);
      return { json: { ok: true } };
    }
    const a = agencyOfMember(server, user.id);
    if (!a) return error(404, 'NOT_IN_AGENCY', 'You are not in an agency');
    if (a.members.find((m) => m.user_id === user.id)?.role === 'owner')
      return error(403, 'OWNER_CANNOT_LEAVE', 'The owner cannot leave the agency');
    removeMember(a, user.id);
    return { json: { ok: true } };
  });

  // The join preview's checks for a user: `device_taken`, `phone_refusal` ({ code, message }).
  server.controls.set('agency-preview', (b) => {
    const id = Number(b.user_id ?? b.userId);
    world(server).previewChecks.set(id, {
      device_taken: b.device_taken === true,
      phone_refusal: typeof b.phone_refusal === 'object' ? b.phone_refusal : null,
    });
    return { ok: true };
  });

  server.controls.set('agency-directory', (b) => {
    // Anything but a whole number of at least 0 counts as 0: 12 stays 12, while 2.5, -1 and the
    // text '7' become 0.
    const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
    fillDirectory(server, whole(b.count), whole(b.members));
    return { ok: true };
  });
}

/**
 * Decides an applicant's own request as the owner would: an approval after the diamonds changed waits
 * for the applicant ("approved"); otherwise the applicant joins at once.
 */
export function decideApplicant(server: DevServer, b: Json): Json {
  const id = Number(b.applicant_id);
  const user = server.state.users.find((u) => u.id === id);
  const mine = world(server).requests.get(id);
  if (!user || !mine) return { ok: false };
  const agency = agencyOf(server, mine.agency_id);
  // Any decision other than 'reject' is taken as an approval. A rejection removes the request even
  // when its agency can no longer be found, and then there is no notice to send.
  if (b.decision === 'reject') {
    world(server).requests.delete(id);
    if (agency) tellApplicant(server, id, agency, 'rejected');
    return { ok: true };
  }
  // Set before the comparison with `diamonds_at`, so one call can both change the balance and
  // decide. With 500 on the request and 700.9 passed in, the balance becomes 700 and the approval
  // waits for the applicant.
  if (typeof b.diamonds === 'number') user.diamonds = Math.trunc(b.diamonds);
  if (!agency) return { ok: false };
  if (user.diamonds !== mine.diamonds_at) {
    // The request stays in place with its new status, because the join route reads it there to let
    // the applicant past the review.
    mine.status = 'approved';
    tellApplicant(server, id, agency, 'awaiting');
    return { ok: true, awaiting_member_confirmation: true };
  }
  // This path does not run inside `moneyRoute`, so it builds its own stamp. The key comes from the
  // request's id, which ties the ledger entry to that one request.
  forfeitAndJoin(server, user, { key: `approve-${String(mine.id)}`, path: 'agencies/join' }, agency);
  tellApplicant(server, id, agency, 'joined');
  return { ok: true, joined: true };
}
