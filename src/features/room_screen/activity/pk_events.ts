/*
 * Turns the room's PK events into the PK held in the store and into lines of the activity feed. A
 * handler checks that the event concerns this room or this PK, builds a RoomPk and hands it to
 * applyPk, the one place here that writes the PK and runs its clear timer. The line is pushed
 * after that, with its own display time, so the feed and the PK leave the screen independently.
 */
import { type JsonMap, readCount, readId, readMapOrNull } from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { RoomPk, RoomPkSupporter } from '../../gifts/room_pk';
import { type OverEventsRoom, pushActivity } from './activity_feed';
import { forThisRoom } from './owner_activities';

/** A PK that is over stays on screen this long. */
export const PK_CLEAR_DELAY_MS = 8000;
type RoomEventPayload = JsonMap;

const PK_CLEAR_TIMER = 'pkClear';
export const ACCENT_PK = '#FF2E93';
export const ACCENT_PK_RESULT = '#FFD700';
const PK_INVITED_MS = 6000;
/**
 * One second shorter than PK_CLEAR_DELAY_MS, so the result line goes before the finished PK does.
 */
const PK_RESULT_MS = 7000;
const PK_STARTED_MS = 10_000;
const VERSUS = '  ⚔  ';

/** The result line of a PK; empty while it has none. */
export function pkResultText(pk: RoomPk): string {
  const texts = appL10n(roomLiveEventsL10n);
  switch (pk.status) {
    case 'declined':
      return texts.pkDeclined(pk.opponent.name);
    case 'expired':
      return texts.pkExpired;
    case 'cancelled':
      return texts.pkCancelled;
  }
  // Tested before the winner, so a PK that was stopped early names no winner even if the payload
  // holds one.
  if (pk.status === 'ended' && pk.endReason === 'cancelled') return texts.pkStopped;
  if (pk.winner === 'draw') return texts.pkDraw;
  if (pk.winner === 'challenger') return texts.pkWinner(pk.challenger.name);
  if (pk.winner === 'opponent') return texts.pkWinner(pk.opponent.name);
  return '';
}

/** Merges the PK into the room's; a PK that is over is cleared 8 seconds later unless replaced. */
export function applyPk(ctx: OverEventsRoom, pk: RoomPk): void {
  const { store } = ctx;
  const memory = ctx.memory;
  // Dropping the pending clear first makes the 8 s count from the newest update, and leaves none
  // pending for a live PK. A score event for a finished PK restarts the wait too, as it also comes
  // through here.
  memory.cancel(PK_CLEAR_TIMER);
  const held = store.state.pk;
  const merged = held === null ? pk : held.mergeFrom(pk);
  store.over.pkChanged(merged);
  if (merged.isLive) return;
  memory.schedule(PK_CLEAR_TIMER, PK_CLEAR_DELAY_MS, () => {
    // The PK is read again when the timer fires, because the store may hold another one by then.
    // If pk1 ended and pk2 is now held, the ids differ and pk2 stays.
    const current = store.state.pk;
    if (current !== null && current.id === merged.id && !current.isLive) store.over.pkChanged(null);
  });
}

function parsePk(ctx: OverEventsRoom, p: RoomEventPayload): RoomPk | null {
  return RoomPk.fromJson(p.pk, ctx.clock.now());
}

/** `room:pk_invited`: the room was challenged. */
export function onPkInvited(ctx: OverEventsRoom, p: RoomEventPayload): void {
  if (!forThisRoom(ctx, p)) return;
  const pk = parsePk(ctx, p);
  if (pk === null) return;
  applyPk(ctx, pk);
  pushActivity(ctx, {
    kind: 'pk',
    title: appL10n(roomLiveEventsL10n).pkChallenge,
    body: appL10n(roomLiveEventsL10n).pkChallenges(pk.challenger.name, pk.opponent.name),
    accent: ACCENT_PK,
    displayMs: PK_INVITED_MS,
  });
}

/** `room:pk_invite`: the PK state only. */
export function onPkInvite(ctx: OverEventsRoom, p: RoomEventPayload): void {
  if (!forThisRoom(ctx, p)) return;
  const pk = parsePk(ctx, p);
  if (pk !== null) applyPk(ctx, pk);
}

/** `room:pk_score`: new scores and top supporters of the PK on screen. */
export function onPkScore(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const current = ctx.store.state.pk;
  // The PK id decides here, not the room: an event for pk2 while pk1 is held is ignored.
  if (current === null || readId(p.pkId) !== current.id) return;
  // `??` falls back on null alone, so a reading of 0 replaces the held score while a missing one
  // keeps it.
  const challengerScore = readCount(p.challengerScore) ?? current.challenger.score;
  const opponentScore = readCount(p.opponentScore) ?? current.opponent.score;
  // Null means that no list was sent and the held supporters stay; an empty array still counts as
  // a list.
  const challengerTop = Array.isArray(p.challengerTop) ? RoomPkSupporter.parseList(p.challengerTop) : null;
  const opponentTop = Array.isArray(p.opponentTop) ? RoomPkSupporter.parseList(p.opponentTop) : null;
  applyPk(ctx, current.withScores(challengerScore, opponentScore, challengerTop, opponentTop));
}

/** `room:pk_ended`: the final state and, when there is one, the result line. */
export function onPkEnded(ctx: OverEventsRoom, p: RoomEventPayload): void {
  if (!forThisRoom(ctx, p)) return;
  const pk = parsePk(ctx, p);
  if (pk === null) return;
  // Applied before the result is looked at, so a PK that ends without a result line is still
  // updated and cleared later.
  applyPk(ctx, pk);
  const result = pkResultText(pk);
  if (result === '') return;
  pushActivity(ctx, {
    kind: 'pk',
    title: appL10n(roomLiveEventsL10n).pkResultTitle,
    body: result,
    accent: ACCENT_PK_RESULT,
    displayMs: PK_RESULT_MS,
  });
}

/** `room:pk_started`: the PK state of this room, and the challenge line. */
export function onPkStarted(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  // The room check guards the PK state alone; the challenge line below is pushed in either case,
  // also when `pk` is missing.
  if (forThisRoom(ctx, p)) {
    const pk = parsePk(ctx, p);
    if (pk !== null) applyPk(ctx, pk);
  }
  // The names come from the top level of the payload, not from `pk`. Unreadable ones are filtered
  // out, so a lone "Tigers" is shown without the separator.
  const names = [readMapOrNull(p.challenger)?.name, readMapOrNull(p.opponent)?.name]
    .map((name) => readServerText(name, SERVER_NAME_MAX_CHARS))
    .filter((name) => name !== null);
  pushActivity(ctx, {
    kind: 'pk',
    title: texts.pkChallenge,
    body: names.length > 0 ? names.join(VERSUS) : texts.pkNewChallenge,
    accent: ACCENT_PK,
    displayMs: PK_STARTED_MS,
  });
}
