import { isJsonMap, readString } from '../core/json_readers';

/** One rare title of a user; `tier` may come with it but is not kept. */
export class RareTitle {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly category: string,
  ) {}

  static fromJson(v: unknown): RareTitle | null {
    if (!isJsonMap(v)) return null;
    const name = readString(v.name).trim();
    if (name === '') return null;
    return new RareTitle(readString(v.key), name, readString(v.category));
  }

  /** The valid titles of a list, in order; anything but a list gives none. */
  static parseList(v: unknown): RareTitle[] {
    if (!Array.isArray(v)) return [];
    const out: RareTitle[] = [];
    for (const item of v) {
      const title = RareTitle.fromJson(item);
      if (title) out.push(title);
    }
    return out;
  }
}
