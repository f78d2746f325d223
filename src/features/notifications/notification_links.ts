import type { AppNavigator } from '../../kit/navigator/navigator_state';

/** Screens of areas built above the notifications that a row opens; the app registers them at start-up. */
export interface NotificationLinks {
  openMoment(navigator: AppNavigator | null, momentId: string): Promise<unknown>;
  /** A moment's comments with one comment highlighted. */
  openMomentComments(
    navigator: AppNavigator | null,
    momentId: string,
    commentId: string | null,
  ): Promise<unknown>;
  openOwnStories(navigator: AppNavigator | null): Promise<unknown>;
}

let links: Partial<NotificationLinks> = {};

export function setNotificationLinks(next: Partial<NotificationLinks> | null): void {
  links = next ?? {};
}

export function notificationLinks(): Partial<NotificationLinks> {
  return links;
}
