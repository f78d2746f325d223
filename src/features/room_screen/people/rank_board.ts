export type RankBoard = 'billionaire' | 'wealth' | 'charm' | 'games' | 'party' | 'couple';

const RULES: readonly (readonly [RankBoard, readonly string[], readonly string[]])[] = [
  ['billionaire', ['الملياردير'], ['billionaire']],
  ['wealth', ['الثروة'], ['wealth', 'supporters']],
  ['charm', ['الجماهير', 'الجاذبية'], ['charm', 'receivers']],
  ['games', ['الساحة', 'الألعاب'], ['games']],
  ['party', ['الحفلات'], ['party']],
  ['couple', ['الثنائية'], ['couple', 'couples']],
];

/** The leaderboard a rank title belongs to, by Arabic words in it or its English key; none otherwise. */
export function rankBoardForTitle(title: string | null | undefined): RankBoard | null {
  const t = (title ?? '').trim();
  if (t === '') return null;
  for (const [board, words, keys] of RULES) {
    if (words.some((w) => t.includes(w)) || keys.includes(t)) return board;
  }
  return null;
}
