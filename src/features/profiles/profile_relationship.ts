import { isJsonMap, readCountOrDigits, readId, readString } from '../../core/json_readers';
import { isGhostAliasId } from './profile_display';

/** Kinds a profile does not show. */
const HIDDEN_KINDS = new Set(['friendship', 'brotherhood']);

/** One relationship shown on a profile: its kind and the partner. */
export class ProfileRelationship {
  constructor(
    readonly type: string,
    readonly partnerId: string,
    readonly partnerShownId: string | null,
    readonly partnerName: string,
    readonly partnerAvatar: string,
    readonly supportTotal: number | null,
  ) {}

  /** The partner is a ghost alias and opens nothing. */
  get partnerMasked(): boolean {
    return isGhostAliasId(this.partnerId);
  }

  /** One entry of a profile's relationships; none for anything unusable or a hidden kind. */
  static tryParse(value: unknown): ProfileRelationship | null {
    if (!isJsonMap(value) || !isJsonMap(value.partner)) return null;
    const type = readString(value.type).trim();
    if (type === '' || HIDDEN_KINDS.has(type)) return null;
    const partner = value.partner;
    const id = readString(partner.id);
    if (id === '') return null;
    return new ProfileRelationship(
      type,
      id,
      typeof partner.shown_id === 'string' ? partner.shown_id : readId(partner.shown_id),
      readString(partner.name),
      readString(partner.avatar),
      readCountOrDigits(value.support_total),
    );
  }

  static parseList(value: unknown): ProfileRelationship[] {
    if (!Array.isArray(value)) return [];
    return value
      .map((v) => ProfileRelationship.tryParse(v))
      .filter((r): r is ProfileRelationship => r !== null);
  }
}
