/*
 * Draws the agency page: a searchable directory for a user without an agency, and three tabs (own
 * agency, members, directory) for one who has an agency. `AgencyScreen` reads one state snapshot
 * from its controller and passes it down; taps and typing go back as controller calls, and the new
 * state redraws the views. The controller gets its dialogs, join flow and messages as callbacks
 * from `makeController`. A join from the directory runs through a bottom sheet and
 * `confirmAndJoinAgency`, and its outcome returns through `controller.afterJoin`. Work that
 * outlives an await checks `controller.shown` before touching the screen.
 */
import { type CSSProperties, memo, type ReactNode, useDeferredValue, useMemo, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { showBottomSheet } from '../../kit/app_sheet';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { BackButton } from '../../kit/back_button';
import { showConfirmDialog } from '../../kit/confirm_dialog';
import { FixedRowsWindow } from '../../kit/fixed_rows_window';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { showSheetMessage } from '../../kit/sheet_message';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { type AgencyTexts, agencyL10n } from '../../l10n/agency_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { clipboard } from '../../platform/clipboard';
import { AppStore } from '../../session/app_store';
import {
  AgencyBadgeLabel,
  AgencyEmblem,
  AgencyHeaderCard,
  AgencyJoinRequestCard,
  BRIGHT_GOLD,
  LevelChip,
  MemberCard,
  MiniChip,
} from './agency_cards';
import { confirmAndJoinAgency, reportJoin } from './agency_join';
import type { AgencyDataModel, AgencyModel } from './agency_model';
import { pushAgencyPolicyScreen } from './agency_policy_screen';
import {
  AgencyScreenController,
  type AgencyScreenState,
  filterDirectory,
  MEMBERS_TAB,
  MY_AGENCY_TAB,
  rankedMembers,
  relationOf,
  targetFill,
} from './agency_screen_controller';
import { AgencyService } from './agency_service';
import './agency_screen.css';

/**
 * Glyph code points for `AppIcon` and `MiniChip`. They lie in Unicode's private use area, so they
 * show as icons only in a font that defines them.
 */
const USERS = 0xf0c0;
const COINS = 0xf51e;
const TROPHY = 0xf091;
const BULLSEYE = 0xf140;
const WALLET = 0xf555;
const HISTORY = 0xf1da;
const COPY = 0xf0c5;
const LEAVE = 0xf2f5;
const HANDSHAKE = 0xf2b5;
const ID_CARD = 0xf2c2;
const SEARCH = 0xf002;
/**
 * Row heights told to `FixedRowsWindow` through `heightOf`, not measured from the drawn rows. A
 * change to the row styles that alters their height needs the matching change here.
 */
const DIRECTORY_ROW_PX = 92;
const MEMBER_ROW_PX = 72;
/**
 * Both windowed lists find their scrolling element by this selector, so it must match the class on
 * the scroller that wraps the page body.
 */
const SCROLLER = '.pull-to-refresh-scroll';

/** Pushes the agency screen; `search` opens the directory filtered by it. Settles when it closes. */
export function pushAgencyScreen(navigator: AppNavigator | null, search = ''): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all the promise resolves at once, so a caller that awaits the screen's
  // closing is not left hanging.
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => <AgencyScreen navigator={nav} initialSearch={search} onBack={() => route.close()} />,
    { name: 'agency' },
  );
}

function copyAgencyId(id: string): void {
  // Read at the tap through `appL10n`, since a hook cannot run outside a component. Both messages
  // keep the language of that moment even if the write finishes later.
  const t = appL10n(agencyL10n);
  // The failure handler is the second argument of `then`, not a `catch`, so it answers a refused
  // clipboard write and not an error thrown while showing the success message.
  clipboard()
    .writeText(id)
    .then(
      () => showSheetMessage(t.copied, { isError: false }),
      () => showSheetMessage(t.copyFailed),
    );
}

function makeController(navigator: AppNavigator, initialSearch: string): AgencyScreenController {
  // The type is written out because the initialiser mentions `controller` itself, in the `join`
  // callback, and TypeScript cannot infer a type from such a circle. The callback reads the
  // variable when a join starts, after the assignment is done.
  const controller: AgencyScreenController = new AgencyScreenController(
    AgencyService.instance,
    {
      // Resolves to the user's choice. The texts are looked up when the dialog opens, so a
      // language changed since the controller was made is respected.
      confirmCancelRequest: (name) => {
        const t = appL10n(agencyL10n);
        return showConfirmDialog(navigator, {
          title: t.cancelRequestTitle,
          body: t.cancelRequestBody(name),
          confirmLabel: t.cancelRequest,
          danger: true,
          warningTitle: true,
          testIds: { dialog: 'agency_cancel_dialog', cancel: 'agency_cancel_no', ok: 'agency_cancel_yes' },
        });
      },
      confirmLeave: (name) => {
        const t = appL10n(agencyL10n);
        return showConfirmDialog(navigator, {
          title: t.leaveTitle(name),
          body: t.leaveBody(name),
          confirmLabel: t.leave,
          danger: true,
          warningTitle: true,
          testIds: { dialog: 'agency_leave_dialog', cancel: 'agency_leave_no', ok: 'agency_leave_yes' },
        });
      },
      // The join flow asks `isShown` at the start of each attempt, after loading the forfeit
      // figure. If the screen has gone by then, the flow ends with null and no dialog appears over
      // another page.
      join: (id, name) => confirmAndJoinAgency(navigator, id, name, { isShown: () => controller.shown }),
      reportJoin,
      // A non-null `memberOf` means the cancellation came too late because the agency had already
      // accepted. That is shown as news and not as an error; otherwise the given message explains
      // the refusal.
      reportCancelRefused: (message, memberOf) => {
        const t = appL10n(agencyL10n);
        if (memberOf === null) showSheetMessage(message);
        else showSheetMessage(t.acceptedBeforeCancel(memberOf), { isError: false });
      },
      // `left` picks both the text and the tone, so a failed leave is the one styled as an error.
      reportLeave: (left, name) => {
        const t = appL10n(agencyL10n);
        showSheetMessage(left ? t.left(name) : t.leaveFailed(name), { isError: !left });
      },
    },
    initialSearch,
  );
  return controller;
}

export function AgencyScreen({
  navigator,
  initialSearch = '',
  onBack,
}: {
  navigator: AppNavigator;
  initialSearch?: string;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(agencyL10n);
  const controller = useController(() => makeController(navigator, initialSearch));
  const s = useValue(controller.state);
  const agency = s.myAgency;
  // The position in this array is the tab number: it goes to `setTab` and is compared with
  // `s.tab`. The order must therefore agree with `MY_AGENCY_TAB` and `MEMBERS_TAB`. Without an
  // agency the list is empty and no tab bar is drawn.
  const tabs = agency ? [t.tabMine, t.membersTab(agency.membersCount), t.tabAgencies] : [];
  let body: ReactNode;
  // The missing agency is tested before the tab, so a tab number left in the state after leaving
  // cannot open a view that needs an agency. The banner variant also carries the pending request
  // and the regulation link.
  if (!agency) body = <DirectoryView s={s} controller={controller} navigator={navigator} withJoinBanner />;
  else if (s.tab === MY_AGENCY_TAB)
    body = <Overview agency={agency} s={s} controller={controller} navigator={navigator} />;
  else if (s.tab === MEMBERS_TAB) body = <MembersView agency={agency} s={s} controller={controller} />;
  else body = <DirectoryView s={s} controller={controller} navigator={navigator} withJoinBanner={false} />;
  return (
    <section className="agency-screen" data-testid="agency_screen" aria-label={t.title}>
      <StarrySkyBackground>
        <div className="agency-screen-column">
          <header className="agency-bar">
            <BackButton className="agency-bar-back" testId="agency_back" onBack={onBack} />
            <h1 className="agency-bar-title">{t.title}</h1>
            <span className="agency-bar-back" aria-hidden="true" />
          </header>
          {tabs.length > 0 && (
            <div className="agency-tabs" role="tablist">
              {tabs.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={s.tab === i}
                  className="agency-tab"
                  onClick={() => controller.setTab(i)}
                  data-testid={`agency_tab_${i}`}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          <PullToRefresh className="agency-body" onRefresh={() => controller.refresh()}>
            {body}
          </PullToRefresh>
        </div>
      </StarrySkyBackground>
    </section>
  );
}

/** Rows of the first screen appear one after another; rows scrolled to later come without the effect. */
const STAGGERED_ROWS = 13;

/**
 * Later rows wait longer, up to a ceiling at index 12. With a step of 45 ms, row 3 starts after
 * 135 ms, while rows 12 and 40 both get 540 ms. The ceiling equals the last index below
 * `STAGGERED_ROWS`, so change the two together.
 */
function stagger(i: number, stepMs: number): CSSProperties {
  return { animationDelay: `${Math.min(i, 12) * stepMs}ms` };
}

/**
 * Indexes 0 to 12 get the entrance class; row 13 and later ones are drawn plain.
 */
function rowClass(i: number): string {
  return i < STAGGERED_ROWS ? 'agency-row agency-appear' : 'agency-row';
}

function Overview({
  agency,
  s,
  controller,
  navigator,
}: {
  agency: AgencyDataModel;
  s: AgencyScreenState;
  controller: AgencyScreenController;
  navigator: AppNavigator;
}): ReactNode {
  const t = useL10n(agencyL10n);
  const user = useValue(AppStore.currentUserNotifier);
  // The bar's length is computed here from the total and the threshold, whereas the percentage and
  // the achieved mark are fields of the agency record. The result is a fraction, multiplied by 100
  // for the width below.
  const fill = targetFill(agency.totalMonthlyQlk, agency.targetThreshold);
  const achieved = agency.isTargetAchieved;
  // Each entry is icon, value, label. The label doubles as the React key, so the four labels must
  // differ in every language.
  const stats: [number, string, string][] = [
    [USERS, String(agency.membersCount), t.statMembers],
    [COINS, formatCompactNumber(agency.totalMonthlyQlk, CompactPresets.board), t.statSupport],
    [TROPHY, String(agency.millionsClosed), t.statMillions],
    [BULLSEYE, `${agency.progressPercentage}%`, t.statTarget],
  ];
  // The entries become buttons in this order, and `key` also forms the test id. `busy` swaps the
  // icon for a spinner.
  const tools: { key: string; icon: number; label: string; onTap: () => void; busy?: boolean }[] = [
    {
      key: 'recharge',
      icon: WALLET,
      label: t.toolRecharge,
      // The agency is loaded again once the recharge route's promise settles, because its figures
      // may have changed. The user may have left this screen by then, hence the `shown` check.
      onTap: () =>
        void openRoute(navigator, 'earningsRecharge').then(() => {
          if (controller.shown) void controller.loadMyAgency();
        }),
    },
    {
      key: 'history',
      icon: HISTORY,
      label: t.toolHistory,
      onTap: () => void openRoute(navigator, 'earningsHistory'),
    },
    { key: 'members', icon: USERS, label: t.toolMembers, onTap: () => controller.setTab(MEMBERS_TAB) },
    // Both copies give the id the header and the directory show.
    { key: 'copy', icon: COPY, label: t.toolCopy, onTap: () => copyAgencyId(agency.shownId) },
  ];
  // The owner gets no leave button. The test uses the owner id of the record and the signed-in
  // user, not `viewerRole`.
  if (agency.ownerId !== user.id) {
    tools.push({
      key: 'leave',
      icon: LEAVE,
      label: t.toolLeave,
      busy: s.leaving,
      // The button is not disabled while a leave is running, just marked busy, so a second tap
      // does arrive and must be ignored here.
      onTap: () => {
        if (!s.leaving) void controller.confirmLeave(agency);
      },
    });
  }
  // The blocks enter one after another with delays from 0 to 200 ms in steps of 40. The figures
  // line is forced to `ltr` so that the total stays before the target in a right-to-left language.
  return (
    <div className="agency-view agency-overview" data-testid="agency_overview">
      <div className="agency-appear" style={stagger(0, 40)}>
        <AgencyHeaderCard agency={agency} onCopyId={() => copyAgencyId(agency.shownId)} />
      </div>
      <div className="agency-stats agency-appear" style={stagger(1, 40)} data-testid="agency_stats">
        {stats.map(([icon, value, label]) => (
          <span key={label} className="agency-stat">
            <AppIcon codePoint={icon} size={15} color={BRIGHT_GOLD} />
            <bdi className="agency-stat-value">{value}</bdi>
            <span className="agency-stat-label">{label}</span>
          </span>
        ))}
      </div>
      <div className="agency-target agency-appear" style={stagger(2, 40)} data-testid="agency_target_card">
        <div className="agency-target-head">
          <span className="agency-target-title">{t.targetTitle(agency.progressPercentage)}</span>
          <span className={`agency-target-chip${achieved ? ' is-achieved' : ''}`}>
            {achieved ? t.achieved : t.inProgress}
          </span>
        </div>
        <span className="agency-target-track">
          <span
            className={`agency-target-fill${achieved ? ' is-achieved' : ''}`}
            style={{ inlineSize: `${fill * 100}%` }}
            data-testid="agency_target_fill"
          />
        </span>
        <span className="agency-target-figures" dir="ltr">
          {`${formatCompactNumber(agency.totalMonthlyQlk, CompactPresets.board)} / ${formatCompactNumber(agency.targetThreshold, CompactPresets.board)} ORT`}
        </span>
        <div className="agency-pills">
          <span className="agency-pill is-green">
            {t.hostSalary(formatCompactNumber(agency.projectedHostSalary, CompactPresets.board))}
          </span>
          <span className="agency-pill is-gold">
            {t.commission(formatCompactNumber(agency.projectedAgencyCommission, CompactPresets.board))}
          </span>
        </div>
      </div>
      <h2 className="agency-section-title agency-appear" style={stagger(3, 40)}>
        {t.tools}
      </h2>
      <div className="agency-tools agency-appear" style={stagger(4, 40)} data-testid="agency_tools">
        {tools.map((tool) => (
          <button
            key={tool.key}
            type="button"
            className="agency-tool"
            aria-label={tool.label}
            aria-busy={tool.busy === true}
            onClick={tool.onTap}
            data-testid={`agency_tool_${tool.key}`}
          >
            <span className="agency-tool-icon">
              {tool.busy ? <span className="agency-spinner" /> : <AppIcon codePoint={tool.icon} size={18} />}
            </span>
            <span className="agency-tool-label">{tool.label}</span>
          </button>
        ))}
      </div>
      <div className="agency-appear" style={stagger(5, 40)}>
        <RegulationLink navigator={navigator} t={t} />
      </div>
    </div>
  );
}

/**
 * Shared by the overview and the directory of a user without an agency, so the rules can be read
 * before joining as well.
 */
function RegulationLink({ navigator, t }: { navigator: AppNavigator; t: AgencyTexts }): ReactNode {
  return (
    <button
      type="button"
      className="agency-regulation-link"
      onClick={() => void pushAgencyPolicyScreen(navigator)}
      data-testid="agency_regulation_link"
    >
      {t.regulation}
    </button>
  );
}

function SearchField({
  value,
  hint,
  onChange,
  testId,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  testId: string;
}): ReactNode {
  // `value` seeds the field when it mounts and is not followed afterwards. A field mounted again,
  // for instance after a tab change, starts from the search kept in the controller state, but a
  // search changed elsewhere while it is mounted would not appear in it.
  const [text, setText] = useState(value);
  return (
    <label className="agency-search">
      <AppIcon codePoint={SEARCH} size={14} />
      <input
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        onChange={(e) => {
          // The local text is set first, which keeps the input responsive; the controller gets the
          // same text and decides what the list shows.
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
    </label>
  );
}

function MembersView({
  agency,
  s,
  controller,
}: {
  agency: AgencyDataModel;
  s: AgencyScreenState;
  controller: AgencyScreenController;
}): ReactNode {
  const t = useL10n(agencyL10n);
  const user = useValue(AppStore.currentUserNotifier);
  // Ranking and filtering run again when the member list or the search changes, not on other state
  // updates such as `leaving`.
  const rows = useMemo(() => rankedMembers(agency.members, s.memberSearch), [agency.members, s.memberSearch]);
  // Must stay parallel to `rows`: the window hands back an index into `keys`, and `renderItem`
  // uses it to pick the row.
  const keys = useMemo(() => rows.map((r) => r.member.userId), [rows]);
  return (
    <div className="agency-view" data-testid="agency_members">
      <SearchField
        value={s.memberSearch}
        hint={t.memberSearch}
        onChange={(v) => controller.setMemberSearch(v)}
        testId="agency_member_search"
      />
      {rows.length === 0 ? (
        <p className="agency-empty">{t.noMembers}</p>
      ) : (
        <FixedRowsWindow
          keys={keys}
          scrollerSelector={SCROLLER}
          heightOf={() => MEMBER_ROW_PX}
          renderItem={(i) => {
            // The index comes from the window, so a position without a row draws nothing instead
            // of failing. The rank shown is the row's own, not this index.
            const row = rows[i];
            if (!row) return null;
            return (
              <div className={`agency-row${i < STAGGERED_ROWS ? '' : ' is-still'}`} style={stagger(i, 35)}>
                <MemberCard
                  member={row.member}
                  rank={row.rank}
                  isOwner={row.member.userId === agency.ownerId}
                  isMe={row.member.userId === user.id}
                  t={t}
                />
              </div>
            );
          }}
        />
      )}
    </div>
  );
}

function DirectoryView({
  s,
  controller,
  navigator,
  withJoinBanner,
}: {
  s: AgencyScreenState;
  controller: AgencyScreenController;
  navigator: AppNavigator;
  withJoinBanner: boolean;
}): ReactNode {
  const t = useL10n(agencyL10n);
  // The field answers each keystroke at once; the list follows in an interruptible render.
  const search = useDeferredValue(s.directorySearch);
  // Filters by the deferred text. While the user types "ab", the first render may still hold "a",
  // and the memo then returns the earlier list without filtering again.
  const shown = useMemo(() => filterDirectory(s.directory, search), [s.directory, search]);
  // The cards of the opening list appear one after another; a list a search narrows shows at once.
  const openedWith = useRef(search);
  // Compares with the search present at the first render, so a directory opened with a preset
  // search still animates. Returning to that text makes this true again, and rows that mount at
  // that point play the entrance.
  const animate = search === openedWith.current;
  const keys = useMemo(() => shown.map((a) => a.id), [shown]);
  const request = s.myRequest;
  // Rows win over the loading and failure states, so a refresh that is running or has failed
  // leaves a usable list in place. The spinner and the retry button appear when there is nothing
  // to show.
  let list: ReactNode;
  if (shown.length > 0) {
    list = (
      <FixedRowsWindow
        keys={keys}
        scrollerSelector={SCROLLER}
        heightOf={() => DIRECTORY_ROW_PX}
        renderItem={(i) => {
          const a = shown[i];
          if (!a) return null;
          // An agency missing from `levels` counts as level 1. A stored 0 passes through `??`
          // unchanged, and the card then hides its level chip.
          return (
            <DirectoryRow index={i} animate={animate}>
              <DirectoryCard
                agency={a}
                level={s.levels.get(a.id) ?? 1}
                relation={relationOf(a.id, s.myAgency, s.myRequest)}
                controller={controller}
                navigator={navigator}
                t={t}
              />
            </DirectoryRow>
          );
        }}
      />
    );
  } else if (s.directoryLoading) {
    list = <span className="agency-spinner agency-spinner-centre" role="progressbar" />;
  } else if (s.directoryFailed) {
    list = (
      <div className="agency-empty">
        <p>{t.directoryFailed}</p>
        <button
          type="button"
          className="agency-gold-button"
          onClick={() => void controller.loadAgencies()}
          data-testid="agency_directory_retry"
        >
          {t.retry}
        </button>
      </div>
    );
  } else {
    // Tells an empty result from an empty directory. It looks at the live search text, not the
    // deferred one used for filtering.
    list = <p className="agency-empty">{s.directorySearch !== '' ? t.noMatch : t.noAgencies}</p>;
  }
  // The request card appears for a user without an agency who has a request. Its cancel and
  // confirm buttons pass the request object on, so the controller acts on the one that was
  // displayed.
  return (
    <div className="agency-view" data-testid="agency_directory_view">
      {withJoinBanner && (
        <>
          <RegulationLink navigator={navigator} t={t} />
          {request && (
            <AgencyJoinRequestCard
              request={request}
              busy={s.requestBusy}
              onCancel={() => void controller.cancelMyRequest(request)}
              onConfirm={() => void controller.confirmApprovedRequest(request)}
            />
          )}
          <div className="agency-join-banner" data-testid="agency_join_banner">
            <span className="agency-join-banner-icon">
              <AppIcon codePoint={HANDSHAKE} size={20} />
            </span>
            <span className="agency-join-banner-text">
              <strong>{t.joinBannerTitle}</strong>
              <span>{t.joinBannerLine}</span>
            </span>
          </div>
        </>
      )}
      <SearchField
        value={s.directorySearch}
        hint={t.directorySearch}
        onChange={(v) => controller.setDirectorySearch(v)}
        testId="agency_directory_search"
      />
      {list}
    </div>
  );
}

/**
 * A directory row keeps the class it was first drawn with: a row that stays through a search keeps its
 * element and style untouched, and only rows of the opening list play the entrance.
 */
function DirectoryRow({
  index,
  animate,
  children,
}: {
  index: number;
  animate: boolean;
  children: ReactNode;
}): ReactNode {
  // The initialiser runs once, when the row mounts; later values of `index` and `animate` are
  // ignored. Otherwise a row moving from place 8 to 2 during a search would get a new delay, and
  // adding the entrance class again would replay the animation.
  const [look] = useState(() =>
    animate ? { className: rowClass(index), style: stagger(index, 45) } : { className: 'agency-row' },
  );
  return (
    <div className={look.className} style={look.style}>
      {children}
    </div>
  );
}

// Memoised: a keystroke redraws only the cards whose agency, level or relation changed.
const DirectoryCard = memo(function DirectoryCard({
  agency,
  level,
  relation,
  controller,
  navigator,
  t,
}: {
  agency: AgencyModel;
  level: number;
  relation: ReturnType<typeof relationOf>;
  controller: AgencyScreenController;
  navigator: AppNavigator;
  t: AgencyTexts;
}): ReactNode {
  // Stays null for any other relation, so such a card shows neither a label nor a button.
  let end: ReactNode = null;
  if (relation === 'yours') end = <span className="agency-relation is-gold">{t.yourAgency}</span>;
  else if (relation === 'awaiting') end = <span className="agency-relation is-amber">{t.awaitingYou}</span>;
  else if (relation === 'review') end = <span className="agency-relation is-amber">{t.underReviewChip}</span>;
  else if (relation === 'join') {
    // Opens the sheet and sends nothing yet; the request starts from the button inside it. The
    // handler is created within the memoised card, so it is not a prop that would defeat the memo.
    end = (
      <button
        type="button"
        className="agency-gold-button"
        onClick={() => showJoinAgencySheet(navigator, agency, controller)}
        data-testid={`agency_card_join_${agency.id}`}
      >
        {t.join}
      </button>
    );
  }
  return (
    <div className="agency-directory-card" data-testid={`agency_card_${agency.id}`} data-relation={relation}>
      <AgencyEmblem
        name={agency.name}
        badgeUrl={agency.badgeUrl}
        badgeVersion={agency.badgeVersion}
        size={54}
      />
      <span className="agency-directory-text">
        <span className="agency-directory-name-row">
          <span dir="auto" className="agency-directory-name">
            {agency.name}
          </span>
          {level > 0 && <LevelChip level={level} />}
        </span>
        <span className="agency-chips">
          <MiniChip codePoint={ID_CARD} label={`${t.idPrefix}${agency.shownId}`} colour="#93C5FD" />
          <MiniChip codePoint={USERS} label={String(agency.membersCount)} colour="#6FD19D" />
        </span>
        {agency.ownerName !== '' && (
          <span className="agency-directory-owner">
            {t.ownerPrefix}
            {agency.ownerName}
          </span>
        )}
      </span>
      {end}
    </div>
  );
});

/** The join sheet: the agency, what joining brings and the diamond notice, and the request button. */
function showJoinAgencySheet(
  navigator: AppNavigator,
  agency: AgencyModel,
  controller: AgencyScreenController,
): void {
  // The sheet's promise is dropped on purpose: it carries no value, and `JoinSheet` hands the
  // outcome to the controller itself.
  void showBottomSheet<void>(
    (scope) => (
      <JoinSheet agency={agency} navigator={navigator} controller={controller} close={scope.close} />
    ),
    { navigator, name: 'agencyJoinSheet', panelClassName: 'agency-join-sheet', label: agency.name },
  );
}

function JoinSheet({
  agency,
  navigator,
  controller,
  close,
}: {
  agency: AgencyModel;
  navigator: AppNavigator;
  controller: AgencyScreenController;
  close: () => void;
}): ReactNode {
  const t = useL10n(agencyL10n);
  // Remembers that `close` has been called, so a further request finishing while the sheet is
  // still leaving does not call it twice. A ref fits because the change needs no redraw and every
  // handler reads the current value.
  const closed = useRef(false);
  const request = async () => {
    // Double taps need no guard here: while one join flow runs, another call returns null at once.
    const result = await confirmAndJoinAgency(navigator, agency.id, agency.name, {
      isShown: () => controller.shown,
    });
    // Null covers a declined dialog, and the sheet then stays open for another try. `shown` is
    // checked again because the join flow does not look at it after the server's answer, so a
    // result can arrive when the screen is gone.
    if (result === null || !controller.shown) return;
    // A failed or uncertain join closes the sheet too, not just a successful one. Closing comes
    // before `afterJoin`, so the sheet is already on its way out when the controller handles the
    // outcome.
    if (!closed.current) {
      closed.current = true;
      close();
    }
    controller.afterJoin(result, agency.name);
  };
  return (
    <div className="agency-join-sheet-body" data-testid="agency_join_sheet">
      <span className="agency-sheet-handle" aria-hidden="true" />
      <div className="agency-join-sheet-head">
        <AgencyEmblem
          name={agency.name}
          badgeUrl={agency.badgeUrl}
          badgeVersion={agency.badgeVersion}
          size={52}
        />
        <span className="agency-directory-text">
          <AgencyBadgeLabel
            name={agency.name}
            badgeUrl={agency.badgeUrl}
            badgeVersion={agency.badgeVersion}
            className="agency-directory-name"
          />
          <span className="agency-directory-owner">{t.sheetIdLine(agency.shownId, agency.membersCount)}</span>
        </span>
      </div>
      <p className="agency-join-sheet-info">
        {t.sheetInfo}
        {'\n\n\u26a0\ufe0f '}
        {t.sheetNotice}
      </p>
      <button
        type="button"
        className="agency-join-sheet-button"
        onClick={() => void request()}
        data-testid="agency_join_request"
      >
        {t.requestToJoin}
      </button>
    </div>
  );
}
