import {
  type JsonMap,
  MAX_COUNT,
  readCount,
  readId,
  readMapOrNull,
  readNumberIn,
} from '../../../core/json_readers';
import { groupDigits } from '../../../core/number_format';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { parseIsoDateTime } from '../../../core/server_time';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { RoyalGreeting, type RoyalGreetingController } from '../../gifts/royal_greeting';
import type { RedEnvelope } from '../room_live_records';
import { type OverEventsRoom, pushActivity } from './activity_feed';
import { activeRedEnvelope, claimableRedEnvelope, envelopeView } from './red_envelopes';

export const MAX_WAITING_GREETINGS = 10;
type RoomEventPayload = JsonMap;

const GREETING_TIMER = 'greeting';
const COUNTDOWN_MIN_S = 5;
const COUNTDOWN_MAX_S = 3600;
const COUNTDOWN_EXTRA_S = 2;
const LOTTERY_MS = 9000;
const CLAIM_MS = 4000;

export const ACCENT_COUNTDOWN = '#FF9800';
export const ACCENT_LOTTERY = '#4CAF50';
export const ACCENT_CLAIM = '#FF8A80';

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);
/** A number of seconds a line may wait or count down. */
const secondsOf = (v: unknown) => readNumberIn(v, -MAX_COUNT, MAX_COUNT);

/** True when the payload names no room or names the open one. */
export function forThisRoom(ctx: OverEventsRoom, p: RoomEventPayload): boolean {
  return p.roomId === undefined || p.roomId === null || readId(p.roomId) === ctx.roomId;
}

/** A greeting from its event: display time 5 s when missing or below 1, else 3 to 60 s. */
export function royalGreetingFromEvent(p: JsonMap, fallbackName: string): RoyalGreeting {
  return RoyalGreeting.fromEvent(p, fallbackName);
}

/** The room's greetings; the one on show goes when its time is over and the next comes on. */
function greetingsOf(ctx: OverEventsRoom): RoyalGreetingController {
  const { store } = ctx;
  const memory = ctx.memory;
  const greetings = memory.greetings;
  if (!greetings.hasListeners) {
    greetings.addListener(() => {
      const current = greetings.current;
      store.over.greetingShown(current, greetings.sequence);
      if (current === null) memory.cancel(GREETING_TIMER);
      else memory.schedule(GREETING_TIMER, current.durationMs, () => greetings.advance());
    });
  }
  return greetings;
}

/** Shows the greeting now when none is showing, else queues it while fewer than 10 wait. */
export function addRoyalGreeting(ctx: OverEventsRoom, greeting: RoyalGreeting): void {
  greetingsOf(ctx).add(greeting);
}

/** `room:greeting`: the owner's greeting over the room. */
export function onGreeting(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const greeting = royalGreetingFromEvent(p, texts.host);
  addRoyalGreeting(
    ctx,
    greeting.text === '' ? { ...greeting, text: texts.greetingFrom(greeting.name) } : greeting,
  );
}

/** `room:countdown`: a countdown line shown until its end (5 s to an hour) plus 2 s. */
export function onCountdown(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const now = ctx.clock.now();
  const seconds = secondsOf(p.seconds) ?? 0;
  const label = readServerText(p.label, SERVER_NAME_MAX_CHARS) ?? appL10n(roomLiveEventsL10n).timesUp;
  const started = typeof p.startedAt === 'string' ? (parseIsoDateTime(p.startedAt)?.getTime() ?? now) : now;
  const endsAt = seconds >= 1 ? started + seconds * 1000 : null;
  const remaining = clamp(
    endsAt === null ? 0 : Math.trunc((endsAt - now) / 1000),
    COUNTDOWN_MIN_S,
    COUNTDOWN_MAX_S,
  );
  pushActivity(ctx, {
    kind: 'countdown',
    title: label,
    accent: ACCENT_COUNTDOWN,
    endsAt,
    displayMs: (remaining + COUNTDOWN_EXTRA_S) * 1000,
  });
}

/** `room:lottery_result`: the prize, the winner and the amount. */
export function onLotteryResult(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const parts: string[] = [];
  const winner = readServerText(readMapOrNull(p.winner)?.name, SERVER_NAME_MAX_CHARS);
  if (winner !== null) parts.push(texts.lotteryWinner(winner));
  const amount = readCount(p.amount);
  if (amount !== null && amount > 0) parts.push(texts.coins(groupDigits(amount)));
  pushActivity(ctx, {
    kind: 'lottery',
    title: `🎉 ${readServerText(p.prizeLabel, SERVER_NAME_MAX_CHARS) ?? texts.luckyPrize}`,
    accent: ACCENT_LOTTERY,
    body: parts.join(' · '),
    displayMs: LOTTERY_MS,
  });
}

function envelopeIdOf(envelope: JsonMap): string {
  return readId(envelope.envelopeId ?? envelope.id) ?? '';
}

/**
 * `room:red_envelope_opened`: one more floating envelope, once per id. The chip shows the first one the
 * viewer may claim; one that comes behind it is counted on the chip and said in the chat.
 */
export function onRedEnvelopeOpened(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const envelope: RedEnvelope = { ...p };
  const id = envelopeIdOf(envelope);
  if (id === '') return;
  const before = ctx.store.state.redEnvelopes;
  if (before.some((e) => envelopeIdOf(e) === id)) return;
  const isMe = (userId: string) => ctx.isMeId(userId);
  const behind = activeRedEnvelope(before, isMe) !== null && claimableRedEnvelope(envelope, isMe);
  ctx.store.over.envelopesChanged([...before, envelope]);
  if (!behind) return;
  const texts = appL10n(roomLiveEventsL10n);
  const host = envelopeView(envelope).hostName ?? texts.aMember;
  ctx.store.chat.add({ name: texts.systemSender, msg: texts.anotherEnvelope(host), isSystem: true });
  ctx.followChatTail();
}

function removeEnvelope(ctx: OverEventsRoom, id: string): void {
  const held = ctx.store.state.redEnvelopes;
  const kept = held.filter((e) => envelopeIdOf(e) !== id);
  if (kept.length !== held.length) ctx.store.over.envelopesChanged(kept);
}

/** `room:red_envelope_claimed`: who got how much, and how many winners are left. */
export function onRedEnvelopeClaimed(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const name = readServerText(p.name, SERVER_NAME_MAX_CHARS) ?? texts.aMember;
  const amount = readCount(p.amount) ?? 0;
  const remaining = readCount(p.remaining);
  const envelopeId = readId(p.envelopeId) ?? '';
  if (envelopeId !== '' && remaining !== null) {
    if (remaining < 1) removeEnvelope(ctx, envelopeId);
    else {
      ctx.store.over.envelopesChanged(
        ctx.store.state.redEnvelopes.map((e) =>
          envelopeIdOf(e) === envelopeId ? { ...e, totalWinners: remaining } : e,
        ),
      );
    }
  }
  pushActivity(ctx, {
    kind: 'redEnvelopeClaimed',
    title: `🧧 ${name} ${amount}`,
    accent: ACCENT_CLAIM,
    body: remaining === null || remaining < 1 ? texts.envelopePaidOut : texts.winnersLeft(String(remaining)),
    displayMs: CLAIM_MS,
  });
}

/** `room:red_envelope_closed`: that envelope goes; without an id, every envelope goes. */
export function onRedEnvelopeClosed(ctx: OverEventsRoom, p: RoomEventPayload): void {
  const envelopeId = readId(p.envelopeId);
  if (envelopeId !== null) removeEnvelope(ctx, envelopeId);
  else if (ctx.store.state.redEnvelopes.length > 0) ctx.store.over.envelopesChanged([]);
}
