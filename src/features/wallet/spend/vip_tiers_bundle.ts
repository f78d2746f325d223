import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';

/** The server's value as text: texts as they are, numbers and flags written out. */
function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

class WrongKind extends Error {}

function listOrEmpty(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new WrongKind(`${what} is not a list`);
  return v;
}

/** One VIP package of the catalogue. */
export class VipPackageModel {
  private constructor(
    readonly name: string,
    readonly days: number,
    readonly multiplier: number,
    readonly isPopular: boolean,
    readonly saveLabel: string | null,
  ) {}

  /** Throws for a member of the wrong kind; the caller turns that into the empty catalogue. */
  static fromJson(json: JsonMap): VipPackageModel {
    const days = json.days;
    if (days !== undefined && days !== null && typeof days !== 'number')
      throw new WrongKind('days is not a number');
    const multiplier = json.multiplier;
    if (multiplier !== undefined && multiplier !== null && typeof multiplier !== 'number')
      throw new WrongKind('multiplier is not a number');
    return new VipPackageModel(
      readServerText(json.name, SERVER_NAME_MAX_CHARS) ?? '',
      typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 0,
      typeof multiplier === 'number' && Number.isFinite(multiplier) ? multiplier : 1,
      json.isPopular === true,
      readServerText(json.saveLabel, SERVER_NAME_MAX_CHARS),
    );
  }
}

/** The VIP catalogue: tiers, packages, the advertised perks and which perks the server enforces. */
export class VipTiersBundle {
  constructor(
    readonly tiers: readonly JsonMap[] = [],
    readonly packages: readonly VipPackageModel[] = [],
    readonly advertisedPerks: ReadonlyMap<string, boolean> = new Map(),
    readonly enforcedPerks: ReadonlySet<string> = new Set(),
  ) {}

  static readonly empty = new VipTiersBundle();

  /** True when the server named the perks it enforces. */
  get hasPerkTruth(): boolean {
    return this.enforcedPerks.size > 0;
  }

  static fromJson(json: JsonMap): VipTiersBundle {
    const tiers = listOrEmpty(json.tiers, 'tiers').filter(isJsonMap);
    const packages = listOrEmpty(json.packages, 'packages').filter(isJsonMap).map(VipPackageModel.fromJson);
    const advertised = new Map<string, boolean>();
    for (const perk of listOrEmpty(json.advertised_perks, 'advertised_perks')) {
      if (!isJsonMap(perk) || perk.key === undefined || perk.key === null) continue;
      const key = asText(perk.key);
      if (key !== null) advertised.set(key, perk.enforced === true);
    }
    const enforced = new Set<string>();
    for (const key of listOrEmpty(json.enforced_perks, 'enforced_perks')) {
      const text = asText(key);
      if (text !== null) enforced.add(text);
    }
    return new VipTiersBundle(tiers, packages, advertised, enforced);
  }
}
