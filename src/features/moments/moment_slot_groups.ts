/** Card slots a group holds at most. */
export const SLOTS_PER_GROUP = 10;

export interface SlotGroup {
  readonly key: string;
  readonly ids: readonly string[];
  /** The list index of the group's first slot. */
  readonly first: number;
}

/**
 * Splits the feed's ids into runs of consecutive slots, so the list lays out and watches a few groups
 * rather than every slot it ever drew. A post keeps the group it first joined: a page appended fills the
 * last group and opens new ones, a post put on top opens a group of its own and a removed post only
 * leaves its group, so no slot moves to another group (and is built again) when the list changes.
 */
export class SlotGroups {
  private readonly groupOf = new Map<string, number>();
  private readonly sizes = new Map<number, number>();
  private nextGroup = 0;

  constructor(private readonly size = SLOTS_PER_GROUP) {}

  split(ids: readonly string[]): SlotGroup[] {
    const out: { key: string; ids: string[]; first: number }[] = [];
    const runs = new Map<number, number>();
    let previous: number | null = null;
    ids.forEach((id, at) => {
      let group = this.groupOf.get(id);
      if (group === undefined) {
        const roomy = previous !== null && (this.sizes.get(previous) ?? 0) < this.size;
        group = roomy && previous !== null ? previous : this.nextGroup++;
        this.groupOf.set(id, group);
        this.sizes.set(group, (this.sizes.get(group) ?? 0) + 1);
      }
      const last = out[out.length - 1];
      if (last && group === previous) last.ids.push(id);
      else {
        // A group split by a reordering shows as two runs; each needs a key of its own.
        const run = runs.get(group) ?? 0;
        runs.set(group, run + 1);
        out.push({ key: run === 0 ? `${group}` : `${group}.${run}`, ids: [id], first: at });
      }
      previous = group;
    });
    return out;
  }
}

/** Whether two id lists are the same ids in the same order. */
export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
