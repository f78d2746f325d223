/*
 * Turns loosely typed chat JSON into read-only records with one field name per value, whichever
 * key spelling the server used. A page body goes through RoomMessagePage.fromJson, which hands its
 * usable entries to RoomMessage.fromJson. Unusable values become null or a default instead of
 * raising an error.
 */
import { firstPresent, isJsonMap, type JsonMap, readCount, readId, readText } from '../../core/json_readers';
import {
  firstServerText,
  readServerText,
  readServerUrl,
  SERVER_NAME_MAX_CHARS,
} from '../../core/server_text';
import { appL10n } from '../../l10n/l10n';

/** One server chat message of a room; keys are read in camel and snake case. */
export class RoomMessage {
  /**
   * Many neighbouring parameters share a type, so two swapped arguments would still compile; keep
   * this order in step with the call in fromJson.
   */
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

  /**
   * When both spellings are present, the key named first wins, and that differs by field:
   * vip_level 3 with vipLevel 5 gives 5, but wealth_level 2 with wealthLevel 7 gives 2. An empty
   * map still yields a message, with id '' and kind 'chat'.
   */
  static fromJson(map: JsonMap): RoomMessage {
    // Copied one level deep below, so nested objects stay shared with the caller.
    const ref = map.ref;
    return new RoomMessage(
      readId(map.id) ?? '',
      readText(map.userId),
      firstServerText(map, ['name', 'senderName'], SERVER_NAME_MAX_CHARS) ??
        appL10n().roomMessageDefaultSender,
      firstServerText(map, ['msg', 'message']) ?? '',
      readId(map.kind) ?? 'chat',
      readServerUrl(map.avatar),
      readServerUrl(map.frame),
      readText(map.giftId),
      readCount(map.qty),
      readServerUrl(firstPresent(map, 'voiceUrl', 'voice_url')),
      readCount(firstPresent(map, 'voiceDuration', 'voice_duration')),
      readServerUrl(firstPresent(map, 'imageUrl', 'image_url')),
      isJsonMap(ref) ? { ...ref } : null,
      readText(map.createdAt),
      readId(map.clientMsgId),
      readCount(map.level),
      readCount(firstPresent(map, 'vipLevel', 'vip_level')),
      readCount(firstPresent(map, 'wealth_level', 'wealthLevel')),
      readCount(firstPresent(map, 'charm_level', 'charmLevel')),
      readCount(firstPresent(map, 'giving_level', 'givingLevel')),
      firstServerText(map, ['family_tag', 'familyTag'], SERVER_NAME_MAX_CHARS),
      firstServerText(map, ['room_role', 'roomRole'], SERVER_NAME_MAX_CHARS),
      firstServerText(map, ['rank_title', 'rankTitle'], SERVER_NAME_MAX_CHARS),
      readId(map.bubble),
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

  /**
   * A missing or non-array message list gives an empty page, while the other fields are still
   * read.
   */
  static fromJson(body: JsonMap): RoomMessagePage {
    const list = Array.isArray(body.messages) ? body.messages : [];
    // Entries that are not objects are dropped silently, so a page may hold fewer messages than
    // were sent.
    const messages = list.filter(isJsonMap).map((m) => RoomMessage.fromJson({ ...m }));
    // Only the boolean true sets hasMore; 1 or 'true' counts as no further page.
    return new RoomMessagePage(
      messages,
      body.has_more === true,
      readText(body.next_before),
      readServerText(body.system_welcome),
      readCount(body.stay_nudge_seconds),
    );
  }
}
