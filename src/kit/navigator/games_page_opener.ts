import type { AppNavigator } from './navigator_state';

/** Opens the games centre as a page, with a game to open once its catalogue has loaded. */
export type GamesPageOpener = (navigator: AppNavigator | null, gameId: string | null) => Promise<unknown>;

let opener: GamesPageOpener | null = null;

/** The app registers the games centre here; areas built before it open it through `openGamesPage`. */
export function setGamesPageOpener(next: GamesPageOpener | null): void {
  opener = next;
}

/** Settles when the page has closed; at once when no games centre is registered. */
export function openGamesPage(
  navigator: AppNavigator | null,
  gameId: string | null = null,
): Promise<unknown> {
  const id = (gameId ?? '').trim();
  return opener ? opener(navigator, id === '' ? null : id) : Promise.resolve();
}
