/**
 * The room a game request names: a text that is not empty and not "global" (the game centre's own
 * tables, which belong to no room); else none.
 */
export function roomIdOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' && v !== 'global' ? v : null;
}
