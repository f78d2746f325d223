import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { pushPlaceholderPage } from '../../kit/placeholder_page';
import { appL10n } from '../../l10n/l10n';
import { shellL10n } from '../../l10n/shell_l10n';

/**
 * What a conversation opens in areas built on top of conversations (profiles, moments) and in the
 * account area; the app registers the links at start-up, so this area imports none of them.
 */
export interface DmThreadLinks {
  openProfile(
    navigator: AppNavigator | null,
    userId: string,
    options: { name: string; avatar: string },
  ): Promise<unknown>;
  openMoment(navigator: AppNavigator | null, momentId: string): Promise<unknown>;
  openCustomerSupport(navigator: AppNavigator | null): Promise<unknown>;
}

const noLinks: DmThreadLinks = {
  openProfile: async (navigator) => pushPlaceholderPage(navigator, appL10n(shellL10n).profileTitle),
  openMoment: async (navigator) => pushPlaceholderPage(navigator, appL10n(shellL10n).tabMoments),
  openCustomerSupport: async () => debugLog('DmThreadLinks', 'no customer support linked'),
};

let links: DmThreadLinks = noLinks;

export function setDmThreadLinks(next: Partial<DmThreadLinks> | null): void {
  links = next ? { ...noLinks, ...next } : noLinks;
}

export function dmThreadLinks(): DmThreadLinks {
  return links;
}
