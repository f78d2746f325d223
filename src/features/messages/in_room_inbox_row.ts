import { type JsonMap, MAX_LEVEL, readCount, readString, readWholeIn } from '../../core/json_readers';
import { SYSTEM_WALLET_ID } from './conversation_item';

/** The official contact, named by the server's rule. */
const OFFICIAL_CONTACT_ID = 'qlk_official';

/** One conversation of the inbox answer as the room's message box shows it. */
export function inRoomInboxRow(row: JsonMap): JsonMap {
  const partnerId = readString(row.partner_id);
  const vipLevel = readWholeIn(row.partner_vip_level, 1, MAX_LEVEL);
  return {
    id: partnerId,
    name: readString(row.partner_name),
    avatar: readString(row.partner_avatar),
    msg: readString(row.content ?? row.last_message),
    time: readString(row.time ?? row.created_at),
    unread: readCount(row.unread_count) ?? 0,
    // The wallet's own chat is official, and so is the official contact.
    isOfficial:
      partnerId === SYSTEM_WALLET_ID ||
      row.is_system_wallet === true ||
      row.is_system_wallet === 1 ||
      partnerId === OFFICIAL_CONTACT_ID,
    vip: vipLevel !== null ? `VIP${vipLevel}` : null,
  };
}
