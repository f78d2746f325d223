// Answering a relationship request: one kept by the relationship store, one sent as a friend request of
// the inbox, or one carried by a card in the pair's conversation.
import type { DevServer } from '../../dev_server';
import { addFriendship } from '../../records/people';
import { isReply, type Router, requireUser } from '../../router';
import { inboxPeople, takePending } from '../messages/inbox_people';
import { answerRelationshipCard } from '../messages/messages';
import {
  acceptRewards,
  answerStoredRequest,
  canStartRelationship,
  creditAcceptGift,
  startRelationship,
} from './relationships';

/** `relationships/:id/accept` and `decline`; registered before the account routes, whose paths they refine. */
export function registerRelationshipAnswerRoutes(router: Router, server: DevServer): void {
  const answer = (accept: boolean) => (ctx: Parameters<Parameters<typeof router.post>[1]>[0]) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const id = ctx.params.id ?? '';
    const stored = answerStoredRequest(server, user.id, id, accept);
    if (stored) return stored;
    const taken = takePending(server.state, user.id, id, true);
    if (taken) {
      if (!accept) return { json: { status: 'rejected' } };
      if (!canStartRelationship(server, taken.from, user.id, taken.type)) {
        inboxPeople(server.state).pending.push(taken);
        return {
          status: 409,
          json: { error: 'TYPE_UNAVAILABLE', message: 'This relationship already exists' },
        };
      }
      begin(taken.from, user.id, taken.type);
      const gift = creditAcceptGift(server, user, taken.id, taken.type);
      return {
        json: { status: 'active', accept_gift_qlk: gift, start_intimacy: acceptRewards(taken.type).intimacy },
      };
    }
    // Requests carried by conversations (`rel_...`) may be answered once.
    if (!id.startsWith('rel_')) return { status: 404, json: { error: 'RELATIONSHIP_NOT_FOUND' } };
    const answered = inboxPeople(server.state).answered;
    if (answered.has(`${user.id}:${id}`))
      return { status: 409, json: { error: 'RELATIONSHIP_ALREADY_ANSWERED' } };
    const card = answerRelationshipCard(server, id, String(user.id), null);
    if (!card) return { status: 404, json: { error: 'RELATIONSHIP_NOT_FOUND' } };
    if (accept && !canStartRelationship(server, Number(card.sender), user.id, card.kind))
      return {
        status: 409,
        json: { error: 'TYPE_UNAVAILABLE', message: 'This relationship already exists' },
      };
    answered.add(`${user.id}:${id}`);
    answerRelationshipCard(server, id, String(user.id), accept ? 'active' : 'rejected');
    if (!accept) return { json: { status: 'rejected' } };
    begin(Number(card.sender), user.id, card.kind);
    const gift = creditAcceptGift(server, user, id, card.kind);
    return {
      json: { status: 'active', accept_gift_qlk: gift, start_intimacy: acceptRewards(card.kind).intimacy },
    };
  };
  // An accepted request starts the relationship; a friendship also makes the two friends.
  const begin = (from: number, to: number, type: string) => {
    startRelationship(server, from, to, type);
    if (type === 'friendship') addFriendship(server, from, to);
  };
  router.post('relationships/:id/accept', answer(true));
  router.post('relationships/:id/decline', answer(false));
}
