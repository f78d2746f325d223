import type { ReactNode } from 'react';
import type { AppNavigator } from '../../kit/navigator/navigator_state';

/**
 * What Home shows from areas it does not import (the daily check-in); the app installs these at
 * start-up, so Home imports none of those areas.
 */
export interface HomeLinks {
  /** The check-in card at the top of the "Tasks & Events" sheet. */
  checkinCard?(): ReactNode;
  /** Runs once after Home's first frame; `stillShown` tells whether Home is still on screen. */
  afterFirstFrame?(navigator: AppNavigator | null, stillShown: () => boolean): void;
}

let links: HomeLinks = {};

export function setHomeLinks(next: HomeLinks | null): void {
  links = next ?? {};
}

export function homeLinks(): HomeLinks {
  return links;
}
