import { type JsonMap, readCount, readString } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';

const DEFAULT_OWNER_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** An agency as the directory reads it. */
export class AgencyDataModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly ownerName: string,
    readonly ownerAvatar: string,
    readonly membersCount: number,
    readonly badgeUrl: string,
  ) {}

  static fromJson(json: JsonMap): AgencyDataModel {
    const name = readString(json.name);
    const avatar = readString(json.owner_avatar);
    return new AgencyDataModel(
      readString(json.id),
      name !== '' ? name : appLanguage.value === 'ar' ? 'وكالة أوراث شات' : 'Vuvire Chat Agency',
      readString(json.owner_name),
      avatar !== '' ? avatar : DEFAULT_OWNER_AVATAR,
      readCount(json.members_count) ?? 0,
      readString(json.agency_badge_url) || readString(json.badge_url),
    );
  }
}

/** The outcome of a join. */
export interface AgencyJoinResult {
  ok: boolean;
  notice: string | null;
  message: string | null;
  code: string | null;
  forfeitDiamonds: number;
  /** No answer or a server error: the join may have happened; a repeat is safe. */
  uncertain: boolean;
}
