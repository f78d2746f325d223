import {
  isJsonMap,
  type JsonMap,
  readCount,
  readMultiplier,
  readStrictMember,
  readStringOrNull,
} from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';

/** The server's value as text: texts as they are, numbers and flags written out. */
function asText(v: unknown): string | null {
  return readStringOrNull(v);
}

class WrongKind extends Error {}

/** The longest package a screen names: a hundred years. */
const MAX_PACKAGE_DAYS = 36_500;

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
    const days = readStrictMember(
      json.days,
      () => new WrongKind('days is not a number'),
      0,
      (n) => readCount(n, MAX_PACKAGE_DAYS),
    );
    const multiplier = readStrictMember(
      json.multiplier,
      () => new WrongKind('multiplier is not a number'),
      1,
      (n) => readMultiplier(n),
    );
    return new VipPackageModel(
      readServerText(json.name, SERVER_NAME_MAX_CHARS) ?? '',
      days,
      multiplier,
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
