import type { AppNavigator } from '../../kit/navigator/navigator_state';

/**
 * What the inbox opens in areas it may not import. The app registers the links at start-up, so the inbox
 * imports none of those areas; a link not registered opens the placeholder page.
 */
export interface InboxLinks {
  /** The profile visitors list; `onSeen` hears the unseen count once the visitors were marked seen. */
  openVisitors(navigator: AppNavigator | null, onSeen: (count: number) => void): Promise<unknown>;
  /** The signed-in user's relationship screen. */
  openMyRelationships?(
    navigator: AppNavigator | null,
    self: { name: string; avatar: string },
  ): Promise<unknown>;
  openLeaderboard?(navigator: AppNavigator | null): Promise<unknown>;
  openCrownPrestige?(navigator: AppNavigator | null): Promise<unknown>;
}

const noLinks: InboxLinks = { openVisitors: async () => undefined };

let links: InboxLinks = noLinks;

export function setInboxLinks(next: InboxLinks | null): void {
  links = next ?? noLinks;
}

export function inboxLinks(): InboxLinks {
  return links;
}
