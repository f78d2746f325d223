/*
 * Draws the admin's user list: a search form and filter chips above a windowed list of
 * fixed-height cards. The filters, rows and failure text live in the dashboard controller; this
 * code reads them through useNotifier and sends input back as controller calls, so a new answer
 * arrives as a redraw. Loading, failure and an empty result each take the list's place, in that
 * order. A card's button opens the user's sheet, which reports changes back to the controller.
 */
import { memo, type ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { FixedRowsWindow, ScreenPlacedList } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminUsersTexts, adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import type { AdminDashboardController, UserRoleFilter } from './admin_dashboard_controller';
import { rowKeys } from './admin_format';
import { ADMIN_SCROLLER } from './admin_rooms_tab';
import type { AdminUser } from './admin_user_records';
import { EmptyText, FilterChip, Spinner, TabErrorView } from './admin_widgets';
import { openUser360Sheet } from './user360_sheet';
import './admin_users.css';

/** A user card's box, the 8 below it included; its CSS gives the card this height. */
export const USER_CARD_PX = 86;
/**
 * These are code points in the icon font. The person glyph is also laid out as text in
 * USER_CARD_TEXT, so both uses must keep the same value.
 */
const ICON_SEARCH = 0xf002;
const ICON_CLEAR = 0xf00d;
const ICON_PERSON = 0xf007;

/** The faces and sizes a user card draws, to lay out before the first list comes. */
export const USER_CARD_TEXT: readonly TextStyleSample[] = [
  { classes: ['admin-user-name'], text: WARM_WORDS },
  { classes: ['admin-tag'], text: WARM_WORDS },
  { classes: ['admin-small'], text: WARM_WORDS },
  { classes: ['admin-user-balance'], text: WARM_WORDS },
  { classes: ['admin-outline admin-user-open'], text: WARM_WORDS },
  { classes: ['fa-solid'], text: String.fromCodePoint(ICON_PERSON), style: 'font-size:20px' },
];

/**
 * Labels are functions because the texts depend on the language at drawing time. The empty role
 * stands for no role filter. The banned chip is drawn apart from these, since it switches the
 * status and can be combined with a role.
 */
const ROLE_CHIPS: readonly { role: UserRoleFilter; label: (t: AdminUsersTexts) => string; testId: string }[] =
  [
    { role: '', label: (t) => t.chipAll, testId: 'admin_users_chip_all' },
    { role: 'admin', label: (t) => t.chipAdmin, testId: 'admin_users_chip_admin' },
    { role: 'official', label: (t) => t.chipOfficial, testId: 'admin_users_chip_official' },
    { role: 'recharge_agent', label: (t) => t.chipRecharge, testId: 'admin_users_chip_recharge' },
    { role: 'host_agent', label: (t) => t.chipHost, testId: 'admin_users_chip_host' },
  ];

function short(n: number): string {
  return formatCompactNumber(n, CompactPresets.admin);
}

/**
 * The search form and chips are drawn in every state, so after a failure or an empty result the
 * admin can still change the filters.
 */
export function UsersTab({ controller }: { controller: AdminDashboardController }): ReactNode {
  const t = useL10n(adminUsersL10n);
  const navigator = useNavigator();
  const state = useNotifier(controller, () => controller.users);
  // The failure is kept per tab under the name 'users' and watched separately from the list state,
  // so a change in either one can redraw the tab.
  const error = useNotifier(controller, () => controller.tabError('users'));
  // The sheet gets a callback rather than the controller itself, so a change made there reaches
  // the dashboard through userChanged.
  const open = (user: AdminUser) => void openUser360Sheet(navigator, user.id, () => controller.userChanged());

  // Stays undefined when there are rows to show, and the list below relies on that. The order
  // matters: while a load runs the spinner wins over an error or an empty list, so "no users"
  // appears just for a finished load that brought none.
  let body: ReactNode;
  if (state.loading) body = <Spinner />;
  else if (error !== null) body = <TabErrorView text={error} onRetry={() => void controller.loadUsers()} />;
  else if (state.items.length === 0) body = <EmptyText text={t.noUsers} testId="admin_users_empty" />;
  // The keys and renderItem both read this one array, so index i means the same user in each.
  const items = state.items;
  // ScreenPlacedList calls this with the overscan for the first draw. A spinner, error or empty
  // text ignores that number and is returned as it is, inside the same box the rows will use.
  const list = (firstOverscanPx: number) =>
    body ?? (
      <FixedRowsWindow
        keys={rowKeys(items.map((u) => u.id))}
        heightOf={() => USER_CARD_PX}
        scrollerSelector={ADMIN_SCROLLER}
        firstOverscanPx={firstOverscanPx}
        testId="admin_users_list"
        renderItem={(i) => <UserCard user={items[i] as AdminUser} t={t} onOpen={open} />}
      />
    );
  return (
    <div className="admin-page admin-users">
      <div className="admin-panel">
        <form
          className="admin-search"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            // Submitting covers the keyboard's search key; the clear button has type "button" so
            // that it doesn't trigger a search as well.
            e.preventDefault();
            void controller.loadUsers();
          }}
        >
          <AppIcon codePoint={ICON_SEARCH} size={14} color="#ffd54f" />
          <input
            type="search"
            enterKeyHint="search"
            aria-label={t.searchHint}
            placeholder={t.searchHint}
            data-testid="admin_users_search"
            value={state.search}
            onChange={(e) => controller.setSearch(e.target.value)}
          />
          <button
            type="button"
            className="admin-icon-button"
            aria-label={t.clearSearch}
            data-testid="admin_users_clear"
            onClick={() => void controller.clearSearch()}
          >
            <AppIcon codePoint={ICON_CLEAR} size={12} />
          </button>
        </form>
        <div className="admin-chip-row" data-testid="admin_users_chips">
          {ROLE_CHIPS.map((chip) => (
            <FilterChip
              key={chip.testId}
              label={chip.label(t)}
              selected={state.role === chip.role}
              onTap={() => void controller.chooseRole(chip.role)}
              testId={chip.testId}
            />
          ))}
          <FilterChip
            label={t.chipBanned}
            selected={state.status === 'banned'}
            onTap={() => void controller.toggleBanned()}
            testId="admin_users_chip_banned"
          />
        </div>
      </div>
      {/* The list's box reads its place on the screen with the tab, so the answer draws its rows at once. */}
      <ScreenPlacedList className="admin-list">{list}</ScreenPlacedList>
    </div>
  );
}

/** Drawn again only when its user or texts change: rows joining the list leave the drawn ones as they are. */
const UserCard = memo(function UserCard({
  user,
  t,
  onOpen,
}: {
  user: AdminUser;
  t: AdminUsersTexts;
  onOpen: (user: AdminUser) => void;
}): ReactNode {
  // One tone per card, and banned wins: a banned admin gets the banned tone, though both tags
  // still appear beside the name. The leading space separates the class from the ones before it.
  const tone = user.isBanned ? ' admin-user-banned' : user.isAdmin ? ' admin-user-admin' : '';
  // The same icon serves a user without an avatar and an image that fails to load, so the two
  // cases look alike.
  const person = <AppIcon codePoint={ICON_PERSON} size={20} color="#cbd5e1" />;
  return (
    <article className={`admin-card admin-user${tone}`} data-testid={`admin_user_${user.id}`}>
      <span className="admin-user-avatar">
        {user.avatar === null ? (
          person
        ) : (
          <AppImage
            src={user.avatar}
            fit="cover"
            width={44}
            height={44}
            errorBuilder={() => person}
            backdrop
          />
        )}
      </span>
      <div className="admin-user-text">
        <div className="admin-user-name-line">
          <span dir="auto" className="admin-user-name">
            {user.name}
          </span>
          {user.isAdmin && <span className="admin-tag admin-tag-manage">{t.tagManage}</span>}
          {user.isBanned && (
            <span className="admin-tag admin-tag-banned" data-testid="admin_user_banned_tag">
              {t.tagBanned}
            </span>
          )}
        </div>
        <span className="admin-small admin-ellipsis">
          ID: <bdi>{user.publicId}</bdi>
          {`${t.cardVip}${user.vipLevel}`}
          {/* An account without a phone shows no phone label. */}
          {user.phone.trim() !== '' && (
            <>
              {t.cardPhone}
              <bdi>{user.phone}</bdi>
            </>
          )}
        </span>
        <span className="admin-user-balance admin-ellipsis">
          {t.cardBalance}
          <bdi>{short(user.qlkBalance)}</bdi>
          {t.cardDiamonds}
          <bdi>{short(user.diamondsBalance)}</bdi>
        </span>
      </div>
      <button
        type="button"
        className="admin-outline admin-user-open"
        data-testid="admin_user_open"
        onClick={() => onOpen(user)}
      >
        {t.open360}
      </button>
    </article>
  );
});
