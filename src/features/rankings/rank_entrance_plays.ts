import { registerSingleton } from '../../core/singletons';

const played = new Set<string>();

/** The rank boards whose champion entrance already played in this run of the app. */
export const rankEntrancePlays = {
  hasPlayedFor(board: string): boolean {
    return played.has(board);
  },
  markPlayed(board: string): void {
    played.add(board);
  },
  resetForTest(): void {
    played.clear();
  },
};

registerSingleton(rankEntrancePlays);
