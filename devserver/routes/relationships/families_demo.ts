// The demo's families: named ones filled with made-up members.

import { demoAvatar } from '../../demo_state';
import { type Family, MAX_MEMBERS, type Member, member } from './families_records';

/** Ids of the made-up members who fill the demo families. */
export const FILLER_BASE = 40_000;

/**
 * Position matters here: seed() derives id, owner, size, level and scores from the index and
 * treats the first two rows as special cases. Add new names at the end, or existing families
 * change their ids.
 */
const NAMES: readonly [string, string][] = [
  ['Desert Falcons', 'FALCON'],
  ['Palace Guard', 'GUARD'],
  ['Golden Lions', 'LION'],
  ['Night Riders', 'NIGHT'],
  ['Red Sea Pearls', 'PEARL'],
  ['Sky Hawks', 'HAWK'],
  ['عائلة النخبة', 'ELITE'],
  ['Silver Wolves', 'WOLF'],
  ['Moon Roses', 'ROSE'],
  ['فرسان الصحراء', 'KNIGHT'],
  ['Storm Breakers', 'STORM'],
  ['Cedar Hearts', 'CEDAR'],
  ['Nile Stars', 'NILE'],
  ['Oasis Kings', 'OASIS'],
  ['Velvet Crowns', 'CROWN'],
  ['Amber Tribe', 'AMBER'],
  ['Blue Dunes', 'DUNE'],
  ['أسود الشرق', 'EAST'],
  ['Royal Saffron', 'SAFFRON'],
  ['Iron Camels', 'CAMEL'],
  ['Jasmine Circle', 'JASMINE'],
  ['Falcon Wings', 'WINGS'],
  ['Sultan House', 'SULTAN'],
  ['Coral Reef', 'CORAL'],
  ['Thunder Clan', 'THUNDER'],
  ['Emerald Gate', 'EMERALD'],
  ['Crescent Light', 'CRESCENT'],
];

/** The demo families' names, as they stand in either language. */
export const DEMO_FAMILY_NAMES: readonly string[] = NAMES.map(([name]) => name);

export function seed(): Family[] {
  return NAMES.map(([name, tag], i) => {
    const id = String(101 + i);
    // From index 2 on, the owner takes the first id of the family's own block of 100, so index 2
    // gives 40200.
    const owner = i === 0 ? 1002 : i === 1 ? 1010 : FILLER_BASE + i * 100;
    // Index 2 gives 5 + 14 = 19 members, index 5 gives 5 + 35 % 30 = 10. The remainder stops at
    // 29, so these sizes stay at 34 or less, below MAX_MEMBERS.
    const count = i === 0 ? 30 : i === 1 ? MAX_MEMBERS : 5 + ((i * 7) % 30);
    const members: Member[] = [member(owner, 'owner', 900_000 - i * 20_000)];
    const known = i === 0 ? [1003, 3001, 3002, 3003, 3004] : i === 1 ? [1004, 3005, 3006] : [];
    // Contributions fall from 400,000 to 200,000 at k = 4, still above any filler's.
    for (const [k, userId] of known.entries())
      members.push(member(userId, k < 2 ? 'deputy' : 'elite', 400_000 - k * 50_000));
    // Counting on from the members already placed makes count the final size. With n from 1 to 39,
    // filler ids miss both the owner's id and the next family's block.
    for (let n = members.length; n < count; n++)
      members.push(member(FILLER_BASE + i * 100 + n, 'member', 20_000 - n * 300));
    const all = 5_000_000 - i * 170_000;
    return {
      id,
      name,
      tag,
      notice: '',
      avatar: demoAvatar((i % 16) + 1),
      cover: '',
      level: i === 0 ? 3 : Math.max(1, 8 - Math.floor(i / 4)),
      exp: i === 0 ? 350 : 120 + i * 10,
      nextLevelExp: i === 0 ? 500 : 1000,
      maxMembers: MAX_MEMBERS,
      treasury: i === 0 ? 1_234_567 : i === 1 ? 2_500_000 : (i * 137_911) % 900_000,
      taxRate: 10,
      members,
      // Desert Falcons sits tenth of all time and lower in the shorter periods.
      scores:
        i === 0
          ? { daily: 9_000, weekly: 150_000, monthly: 700_000, all: 4_000_000 }
          : { daily: 60_000 - i * 1_900, weekly: 420_000 - i * 9_000, monthly: 1_900_000 - i * 40_000, all },
    };
  });
}
