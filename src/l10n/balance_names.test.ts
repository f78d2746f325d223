import { adminUsersL10n } from './admin_users_l10n';
import { agencyL10n } from './agency_l10n';
import { gamesCentreL10n } from './games_centre_l10n';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { textsOf } from './l10n_test_support';
import { panelActionsL10n } from './panel_actions_l10n';
import { panelFinanceL10n } from './panel_finance_l10n';
import { profileL10n } from './profile_l10n';
import { staffPanelL10n } from './staff_panel_l10n';
import { walletL10n } from './wallet_l10n';
import { walletNoticesL10n } from './wallet_notices_l10n';

// Two balances, two names a reader cannot take for one another: the free coins are "Almas" / "الماس", the
// host's diamonds "Diamonds" / "ألماس الأرباح". Every Arabic word of the diamond family in the texts that
// show either balance is one of the two names; "الألماس" or "ألماسك" alone reads as either.
const ALMAS = 'الماس';
const HOST_DIAMONDS = /(?:من )?ألماس (?:ال)?أرباح/gu;
const DIAMOND_WORD = /[\p{L}\u064B-\u065F]*ماس[\p{L}\u064B-\u065F]*/gu;

/** The texts of one group whose diamond words are neither name. */
function unnamed(group: L10nGroup<LocalizedTexts>): string[] {
  return textsOf(new group.ar())
    .filter(([, text]) =>
      (text.replace(HOST_DIAMONDS, ' ').match(DIAMOND_WORD) ?? []).some((word) => word !== ALMAS),
    )
    .map(([name, text]) => `${name}: ${text}`);
}

describe('the balances keep their names in Arabic', () => {
  it.each<[string, L10nGroup<LocalizedTexts>]>([
    ['wallet', walletL10n],
    ['wallet notices', walletNoticesL10n],
    ['Me tab', profileL10n],
    ['agency join', agencyL10n],
    ['games centre', gamesCentreL10n],
    ['admin users', adminUsersL10n],
    ['staff panel', staffPanelL10n],
    ['staff panel finance', panelFinanceL10n],
    ['staff panel actions', panelActionsL10n],
  ])('%s', (_, group) => {
    expect(unnamed(group)).toEqual([]);
  });

  it('English tells them apart the same way', () => {
    const wallet = new walletL10n.en();
    expect([wallet.almas, wallet.tabDiamonds]).toEqual(['Almas', 'Diamonds']);
  });
});
