import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { appL10n } from '../../l10n/l10n';

/** The first key whose value is neither missing nor null. */
function first(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Any value as text (objects as JSON); missing and null give none. */
function asText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const plain = readStringOrNull(v);
  if (plain !== null) return plain;
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

/** Members that must be texts: anything else counts as missing. */
function mustText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** One server chat message of a room; keys are read in camel and snake case. */
export class RoomMessage {
  private constructor(
    readonly id: string,
    readonly userId: string | null,
    readonly name: string,
    readonly msg: string,
    readonly kind: string,
    readonly avatar: string | null,
    readonly frame: string | null,
    readonly giftId: string | null,
    readonly qty: number | null,
    readonly voiceUrl: string | null,
    readonly voiceDuration: number | null,
    readonly imageUrl: string | null,
    readonly ref: JsonMap | null,
    readonly createdAt: string | null,
    readonly clientMsgId: string | null,
    readonly level: number | null,
    readonly vipLevel: number | null,
    readonly wealthLevel: number | null,
    readonly charmLevel: number | null,
    readonly givingLevel: number | null,
    readonly familyTag: string | null,
    readonly roomRole: string | null,
    readonly rankTitle: string | null,
    readonly bubble: string | null,
  ) {}

  static fromJson(map: JsonMap): RoomMessage {
    const ref = map.ref;
    return new RoomMessage(
      asText(map.id) ?? '',
      mustText(map.userId),
      asText(first(map, ['name', 'senderName'])) ?? appL10n().roomMessageDefaultSender,
      asText(first(map, ['msg', 'message'])) ?? '',
      asText(map.kind) ?? 'chat',
      mustText(map.avatar),
      mustText(map.frame),
      mustText(map.giftId),
      intOrNull(map.qty),
      mustText(first(map, ['voiceUrl', 'voice_url'])),
      intOrNull(first(map, ['voiceDuration', 'voice_duration'])),
      mustText(first(map, ['imageUrl', 'image_url'])),
      isJsonMap(ref) ? { ...ref } : null,
      mustText(map.createdAt),
      asText(map.clientMsgId),
      intOrNull(map.level),
      intOrNull(first(map, ['vipLevel', 'vip_level'])),
      intOrNull(first(map, ['wealth_level', 'wealthLevel'])),
      intOrNull(first(map, ['charm_level', 'charmLevel'])),
      intOrNull(first(map, ['giving_level', 'givingLevel'])),
      asText(first(map, ['family_tag', 'familyTag'])),
      asText(first(map, ['room_role', 'roomRole'])),
      asText(first(map, ['rank_title', 'rankTitle'])),
      asText(map.bubble),
    );
  }
}

/** One page of a room's chat history. */
export class RoomMessagePage {
  constructor(
    readonly messages: readonly RoomMessage[],
    readonly hasMore: boolean,
    readonly nextBefore: string | null,
    readonly systemWelcome: string | null,
    readonly stayNudgeSeconds: number | null,
  ) {}

  static fromJson(body: JsonMap): RoomMessagePage {
    const list = Array.isArray(body.messages) ? body.messages : [];
    const messages = list.filter(isJsonMap).map((m) => RoomMessage.fromJson({ ...m }));
    return new RoomMessagePage(
      messages,
      body.has_more === true,
      mustText(body.next_before),
      asText(body.system_welcome),
      intOrNull(body.stay_nudge_seconds),
    );
  }
}
