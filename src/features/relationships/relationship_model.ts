import { isJsonMap, type JsonMap, readAnyNumber, readCount, readString } from '../../core/json_readers';
import { parseIsoDateTime } from '../../core/server_time';
import { appL10n } from '../../l10n/l10n';
import { relationshipsL10n } from '../../l10n/relationships_l10n';

export const DEFAULT_PARTNER_AVATAR = '/uploads/catalog/avatar_person_2.jpg';

/**
 * Reads the members of one record. A number member that holds anything but a JSON number spoils the
 * whole record (`failed`), so a wrongly typed answer is refused rather than shown as zero. Number members
 * are counts, days and amounts: one below zero or past any sane figure is absent.
 */
export class RecordFields {
  failed = false;
  constructor(private readonly json: JsonMap) {}

  text(key: string, fallback = ''): string {
    const v = this.json[key];
    return v === undefined || v === null ? fallback : readString(v, fallback);
  }

  int(key: string, fallback = 0): number {
    return this.intOrNull(key) ?? fallback;
  }

  intOrNull(key: string, from: JsonMap = this.json): number | null {
    const v = from[key];
    if (v === undefined || v === null) return null;
    if (readAnyNumber(v) === null) {
      this.failed = true;
      return null;
    }
    return readCount(v);
  }

  /** Flags read as "true or 1". */
  flag(key: string): boolean {
    const v = this.json[key];
    return v === true || v === 1;
  }

  date(key: string): Date | null {
    const v = this.json[key];
    return typeof v === 'string' ? parseIsoDateTime(v) : null;
  }
}

/** A medal of a relationship. */
export class RelationshipHonour {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly emoji: string,
  ) {}

  static tryParse(value: unknown): RelationshipHonour | null {
    if (!isJsonMap(value)) return null;
    const f = new RecordFields(value);
    const key = f.text('key');
    const label = f.text('label');
    if (key === '' || label === '') return null;
    return new RelationshipHonour(key, label, f.text('emoji'));
  }

  static listFrom(value: unknown): RelationshipHonour[] {
    if (!Array.isArray(value)) return [];
    return value
      .map((v) => RelationshipHonour.tryParse(v))
      .filter((h): h is RelationshipHonour => h !== null);
  }
}

/** Art slots to picture paths; entries without a usable text are left out. */
export function relationshipArtFrom(value: unknown): Readonly<Record<string, string>> {
  if (!isJsonMap(value)) return {};
  const out: Record<string, string> = {};
  for (const [slot, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue;
    const text = readString(v);
    if (text !== '') out[slot] = text;
  }
  return out;
}

/** One relationship, seen from the user whose relationships were asked for. */
export class RelationshipModel {
  constructor(
    readonly id: string,
    readonly partnerId: string,
    readonly partnerName: string,
    readonly partnerAvatar: string,
    readonly type: string,
    readonly intimacyScore: number,
    readonly supportTotal: number,
    readonly status: string,
    readonly ringId: string,
    readonly ringName: string,
    readonly ringImage: string,
    readonly ringEmoji: string,
    readonly isOutgoing: boolean,
    readonly daysTogether: number | null,
    readonly mutualGiftsCount: number | null,
    readonly mutualGiftsQlk: number | null,
    readonly honours: readonly RelationshipHonour[],
    readonly art: Readonly<Record<string, string>>,
    readonly startDate: Date | null,
    readonly expiryDate: Date | null,
    readonly daysRemaining: number | null,
    readonly builtViaCard: boolean,
    readonly ringPaidQlk: number,
  ) {}

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isFriendship(): boolean {
    return this.type === 'friendship';
  }

  /** Built with a card, or a ring paid, or of a kind that is official by itself. */
  get isOfficial(): boolean {
    return (
      this.builtViaCard || this.ringPaidQlk > 0 || (this.type !== 'friendship' && this.type !== 'brotherhood')
    );
  }

  /** The record of one JSON object; none when a number member holds anything but a number. */
  static fromJson(json: JsonMap): RelationshipModel | null {
    const f = new RecordFields(json);
    const gifts = isJsonMap(json.mutual_gifts) ? json.mutual_gifts : null;
    const startKey = json.start_date === undefined || json.start_date === null ? 'accepted_at' : 'start_date';
    const model = new RelationshipModel(
      f.text('id'),
      f.text('partner_id'),
      f.text('partner_name', appL10n(relationshipsL10n).defaultPartnerName),
      f.text('partner_avatar', DEFAULT_PARTNER_AVATAR),
      f.text('type', 'cp'),
      f.int('intimacy_score'),
      f.int('support_total'),
      f.text('status', 'active'),
      f.text('ring_id'),
      f.text('ring_name'),
      f.text('ring_image'),
      f.text('ring_emoji'),
      f.flag('is_outgoing'),
      f.intOrNull('days_together'),
      gifts ? f.intOrNull('count', gifts) : null,
      gifts ? f.intOrNull('value_qlk', gifts) : null,
      RelationshipHonour.listFrom(json.honours),
      relationshipArtFrom(json.art),
      f.date(startKey),
      f.date('expiry_date'),
      f.intOrNull('days_remaining'),
      f.flag('built_via_card'),
      f.int('ring_paid_qlk'),
    );
    return f.failed ? null : model;
  }
}

/** One kind that can be built, with its price. */
export class RelationshipTypeInfo {
  constructor(
    readonly type: string,
    readonly priceQlk: number,
    readonly shareQlk: number,
    readonly startIntimacy: number,
    readonly available: boolean,
    readonly art: Readonly<Record<string, string>>,
  ) {}

  static tryParse(value: unknown): RelationshipTypeInfo | null {
    if (!isJsonMap(value)) return null;
    const f = new RecordFields(value);
    const type = f.text('type');
    if (type === '') return null;
    const info = new RelationshipTypeInfo(
      type,
      f.int('price_qlk'),
      f.int('share_qlk'),
      f.int('start_intimacy'),
      value.available === true,
      relationshipArtFrom(value.art),
    );
    return f.failed ? null : info;
  }
}

/** One friend the build flow can pick. */
export class RelationshipBuildFriend {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly giftedMonth: number,
    readonly chatDaysMonth: number,
  ) {}

  static tryParse(value: unknown): RelationshipBuildFriend | null {
    if (!isJsonMap(value)) return null;
    const f = new RecordFields(value);
    const id = f.text('id');
    if (id === '') return null;
    const friend = new RelationshipBuildFriend(
      id,
      f.text('name'),
      f.text('avatar'),
      f.int('gifted_month'),
      f.int('chat_days_month'),
    );
    return f.failed ? null : friend;
  }
}
