import { type JsonMap, readString } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';

const DEFAULT_PARTNER_AVATAR = '/uploads/catalog/avatar_person_2.jpg';

/** One relationship or request as the request lists read it. */
export class RelationshipModel {
  constructor(
    readonly id: string,
    readonly partnerName: string,
    readonly partnerAvatar: string,
    readonly type: string,
    readonly isOutgoing: boolean,
  ) {}

  get isFriendship(): boolean {
    return this.type === 'friendship';
  }

  static fromJson(json: JsonMap): RelationshipModel {
    const name = readString(json.partner_name);
    const avatar = readString(json.partner_avatar);
    const type = readString(json.type);
    return new RelationshipModel(
      readString(json.id),
      name !== '' ? name : appLanguage.value === 'ar' ? 'شريك أوراث شات' : 'Vuvire Chat Partner',
      avatar !== '' ? avatar : DEFAULT_PARTNER_AVATAR,
      type !== '' ? type : 'cp',
      json.is_outgoing === true || json.is_outgoing === 1,
    );
  }
}
