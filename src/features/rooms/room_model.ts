import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { appL10n } from '../../l10n/l10n';

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function flag(v: unknown): boolean {
  return v === true || v === 1;
}

const CLOSED_VALUES = new Set<unknown>([false, 0, '0', 'false']);
const LIVE_KEYS = ['is_live', 'live', 'isLive'] as const;

/** Open unless one of the live keys says otherwise; a map without them is open. */
export function payloadIsOpen(map: JsonMap): boolean {
  for (const key of LIVE_KEYS) {
    const v = map[key];
    if (v !== undefined && v !== null && CLOSED_VALUES.has(v)) return false;
  }
  return true;
}

export function isOwnerClosedPayload(map: JsonMap): boolean {
  if (payloadIsOpen(map)) return false;
  return (text(map.owner_closed_at) ?? '') !== '';
}

/** One voice room as the lists and the own-room entry hold it. */
export class RoomModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly ownerId: string,
    readonly ownerName: string,
    readonly ownerAvatar: string,
    readonly isLive: boolean,
    readonly ownerClosed: boolean,
  ) {}

  static fromMap(v: unknown, fallbackId = ''): RoomModel {
    const map = isJsonMap(v) ? v : {};
    return new RoomModel(
      text(map.id) ?? fallbackId,
      text(map.title) ?? text(map.name) ?? appL10n().roomDefaultName,
      text(map.owner_id) ?? '',
      text(map.owner_name) ?? '',
      text(map.owner_avatar) ?? '',
      flag(map.is_live),
      isOwnerClosedPayload(map),
    );
  }
}
