/*
 * Draws the family page with its two tabs, a ranking arena and the own family's page, and provides
 * the invitation text and the call that opens the page. The top component takes one state object
 * from the controller and hands it down; the parts below keep no state of their own. Taps go back
 * as controller calls or open sheets on the same navigator, and the next state redraws the page.
 * Leaving or dissolving is the exception: it calls the service directly and then has the
 * controller reload.
 */
import type { ReactNode } from 'react';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { showAppSheet } from '../../kit/app_sheet';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { showConfirmDialog } from '../../kit/confirm_dialog';
import { referralJoinUrl } from '../../kit/navigator/app_links';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { showSheetMessage } from '../../kit/sheet_message';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { type FamiliesTexts, familiesL10n } from '../../l10n/families_l10n';
import { appL10n } from '../../l10n/l10n';
import { clipboard } from '../../platform/clipboard';
import { AppStore } from '../../session/app_store';
import { FAMILY_FALLBACK_AVATAR, type FamilyDetailsModel, type FamilyMemberItem } from './family_records';
import {
  ALL_TIME,
  type FamilyRankEntry,
  FamilyScreenController,
  type FamilyScreenState,
  giftSharePctText,
  isThroneElite,
  levelCaption,
  limitText,
  myFamilyBarLines,
} from './family_screen_controller';
import { FamilyService } from './family_service';
import {
  showBrowseFamiliesSheet,
  showCreateFamilySheet,
  showMembersSheet,
  showTreasuryDonationSheet,
} from './family_sheets';
import './family_screen.css';

/**
 * These code points lie in Unicode's private use area, so they have a shape only in the icon font
 * that AppIcon draws with. A new one must exist in that font.
 */
const BACK = 0xf053;
const GLOBE = 0xf0ac;
const FOUND = 0xf1ad;
const SCROLL = 0xf70e;
const CROWN = 0xf521;
const USERS = 0xf0c0;
const REFRESH = 0xf021;
const WALLET = 0xf555;
const ADD_USER = 0xf234;
const LOGOUT = 0xf2f5;
const TRASH = 0xf1f8;
const FORWARD = 0xf054;
const ID_CARD = 0xf2c2;
const SILVER = '#B0BEC5';
const BRONZE = '#CD7F32';
/**
 * Gold follows the theme's accent variable and uses the hex value only when that variable is not
 * set, while silver and bronze are fixed. As a var() expression it works only where CSS reads it,
 * such as the inline colour styles below.
 */
const GOLD = 'var(--app-accent, #FACC15)';

/** Pushes the family page; resolves when it closes. */
export function pushFamilyScreen(navigator: AppNavigator | null): Promise<unknown> {
  // An explicit navigator wins; null means the root one.
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all nothing is pushed and the promise resolves at once, so an awaiting
  // caller sees the same as after a page that was closed.
  if (!nav) return Promise.resolve(undefined);
  // The screen gets the resolved navigator and not the nullable argument, so its sheets and
  // dialogs open where the page itself was pushed. The back button closes the route handed to this
  // builder.
  return nav.pushPage((route) => <FamilyScreen navigator={nav} onBack={() => route.close()} />, {
    name: 'family',
  });
}

/** The invitation text: name, id, where to find it and, with a display id, the join link. */
export function invitationText(family: FamilyDetailsModel, displayId: string, t: FamiliesTexts): string {
  // The order is part of the text: the invitation first, then the id, then where to search for
  // that id.
  const lines = [t.inviteLine(family.name), t.familyIdLine(family.id), t.inviteSearchLine];
  // An empty display id yields no link, and the message is then three lines long; the id and the
  // search hint still let the reader find the family.
  if (displayId !== '') lines.push(referralJoinUrl(displayId));
  // Each line gets its own line break and trim() takes off the last one, so the copied text ends
  // with its last visible character. Trimming also strips blanks at the very start and end of the
  // message.
  return lines
    .map((l) => `${l}\n`)
    .join('')
    .trim();
}

/**
 * Tab 0 is the arena and any other value shows the family page; the buttons store their own index
 * through setTab, so the order of the two labels must match that test. Only one tab is mounted at
 * a time, yet switching loses nothing, because the chosen period and the loaded data live in the
 * controller. Pulling to refresh reloads the family and the boards, whichever tab is open.
 */
export function FamilyScreen({
  navigator,
  onBack,
}: {
  navigator: AppNavigator;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(familiesL10n);
  // The hook gets a factory and not an instance. A controller built directly in the render body
  // would be a new one on every render, each with the initial state.
  const controller = useController(() => new FamilyScreenController(FamilyService.instance));
  const s = useValue(controller.state);
  // The sheets get this screen's controller, so they can work on the state shown here. Their
  // promises are dropped on purpose with `void`. The same two callbacks serve the header icons and
  // the buttons of the no-family view.
  const browse = () => void showBrowseFamiliesSheet(navigator, controller);
  const found = () => void showCreateFamilySheet(navigator, controller);
  return (
    <section className="family-screen app-theme-dark" data-testid="family-screen" aria-label={t.tabDiwan}>
      <StarrySkyBackground>
        <div className="family-column">
          <header className="family-bar">
            <button type="button" className="family-icon-button" aria-label={t.back} onClick={onBack}>
              <AppIcon codePoint={BACK} size={18} className="family-flip" />
            </button>
            <div className="family-tabs" role="tablist">
              {[t.tabArena, t.tabDiwan].map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={s.tab === i}
                  className="family-tab"
                  data-testid={`family-tab-${i}`}
                  onClick={() => controller.setTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <button
              type="button"
              className="family-icon-button"
              aria-label={t.browseFamilies}
              title={t.browseFamilies}
              data-testid="family-browse-action"
              onClick={browse}
            >
              <AppIcon codePoint={GLOBE} size={18} />
            </button>
            <button
              type="button"
              className="family-icon-button"
              aria-label={t.foundFamily}
              title={t.foundFamily}
              data-testid="family-found-action"
              onClick={found}
            >
              <AppIcon codePoint={FOUND} size={18} />
            </button>
          </header>
          <PullToRefresh className="family-body" onRefresh={() => controller.loadData()}>
            {s.tab === 0 ? (
              <Arena s={s} controller={controller} />
            ) : (
              <Diwan s={s} controller={controller} navigator={navigator} onBrowse={browse} onFound={found} />
            )}
          </PullToRefresh>
        </div>
      </StarrySkyBackground>
    </section>
  );
}

/**
 * Shows the board of the chosen period. The podium takes the first three rows and the list starts
 * at the fourth, so no row appears twice. List keys join rank and id, which keeps two rows apart
 * when they share only one of them.
 */
function Arena({ s, controller }: { s: FamilyScreenState; controller: FamilyScreenController }): ReactNode {
  const t = useL10n(familiesL10n);
  // A null board has not been loaded yet. Turning it into an empty list on the next line lets the
  // code below test one length, and the loading flag then tells waiting from having nothing to
  // show.
  const board = s.boards[s.period] ?? null;
  const rows = board ?? [];
  // The position of a label is the period number: it goes to setPeriod, which selects the slot in
  // `boards`. The order must therefore stay that of PERIODS, or a chip would open another period's
  // board.
  const labels = [t.daily, t.weekly, t.monthly, t.allTime];
  // The bar is worked out from the selected board, so choosing another period also changes the
  // rank and points in it.
  const bar = myFamilyBarLines(s, board, t);
  let body: ReactNode;
  // The spinner appears only while there are no rows. During a reload with rows on screen they
  // stay visible until new ones replace them. The error text needs the failed flag, which is set
  // when all four requests gave null, and the button beneath it reloads the boards without the
  // family.
  if (rows.length === 0 && s.leaderboardLoading) body = <div className="family-spinner" role="progressbar" />;
  else if (rows.length === 0)
    body = (
      <div className="family-empty" data-testid="family-board-empty">
        <AppIcon codePoint={USERS} size={40} />
        <p>{s.leaderboardFailed ? t.ranksFailed : t.ranksEmpty}</p>
        <button type="button" className="family-button" onClick={() => void controller.loadLeaderboards()}>
          <AppIcon codePoint={REFRESH} size={14} /> {t.retry}
        </button>
      </div>
    );
  else
    body = (
      <div className="family-board">
        <Podium rows={rows} />
        {rows.slice(3).map((e) => (
          <RankRow key={`${e.rank}:${e.id}`} entry={e} />
        ))}
        <div className="family-board-end" />
      </div>
    );
  // The bar under the board is a button in every load state and leads to the family tab, where
  // loading, failure and having no family each get a view of their own. Its picture is drawn only
  // once a family is known, while title and line are always filled.
  return (
    <div className="family-arena">
      <div className="family-chips" role="radiogroup">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={s.period === i}
            className={s.period === i ? 'family-chip is-on' : 'family-chip'}
            data-testid={`family-period-${i}`}
            onClick={() => controller.setPeriod(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {body}
      <button
        type="button"
        className="family-my-bar"
        data-testid="family-my-bar"
        onClick={() => controller.setTab(1)}
      >
        <span className="family-gold-badge">{t.myFamily}</span>
        {s.family && (
          <AppImage
            src={s.family.avatar}
            fallback={FAMILY_FALLBACK_AVATAR}
            className="family-bar-avatar"
            width={36}
            height={36}
          />
        )}
        <span className="family-my-lines">
          <span className="family-my-title">{bar.title}</span>
          <span className="family-my-line" data-testid="family-my-line">
            {bar.line}
          </span>
        </span>
        <AppIcon codePoint={FORWARD} size={14} className="family-flip" />
      </button>
    </div>
  );
}

/**
 * Draws up to three places by position in the list, not by the rank stored in the row: the number
 * shown is index + 1. It relies on the rows arriving in ranking order, as nothing here sorts them.
 */
function Podium({ rows }: { rows: readonly FamilyRankEntry[] }): ReactNode {
  // Each pair is a row index and its colour, listed in drawing order: second place, first place,
  // third place. This puts the winner in the middle.
  const places: [number, string][] = [
    [1, SILVER],
    [0, GOLD],
    [2, BRONZE],
  ];
  return (
    <div className="family-podium" data-testid="family-podium">
      {places.map(([index, colour]) => {
        // A short board leaves places out: with two rows only silver and gold are drawn, and with
        // one row just gold.
        const e = rows[index];
        if (!e) return null;
        // First place alone gets the crown, the extra class and the larger picture, 72 against 56.
        const first = index === 0;
        return (
          <div
            key={index}
            className={first ? 'family-place is-first' : 'family-place'}
            style={{ color: colour }}
          >
            {first && <AppIcon codePoint={CROWN} size={20} className="family-crown" />}
            <AppImage
              src={e.avatar}
              fallback={FAMILY_FALLBACK_AVATAR}
              className="family-place-avatar"
              width={first ? 72 : 56}
              height={first ? 72 : 56}
              cacheWidth={96}
            />
            <span className="family-place-no" data-testid="family-place-no">
              NO.{index + 1}
            </span>
            <span dir="auto" className="family-place-name">
              {e.name}
            </span>
            <span className="family-place-score">{e.score}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows the rank that came with the entry, unlike the podium, so ties or gaps in the ranking
 * appear as delivered. The id line is forced left to right, because in a right-to-left page the
 * label and the id could otherwise swap sides.
 */
function RankRow({ entry }: { entry: FamilyRankEntry }): ReactNode {
  return (
    <div className="family-rank-row" data-testid="family-rank-row">
      <span className="family-rank-no">{entry.rank}</span>
      <AppImage
        src={entry.avatar}
        fallback={FAMILY_FALLBACK_AVATAR}
        className="family-rank-avatar"
        width={44}
        height={44}
        cacheWidth={132}
      />
      <span className="family-rank-text">
        <span className="family-rank-name">{entry.name}</span>
        <span className="family-rank-id" dir="ltr">
          ID: {entry.id}
        </span>
      </span>
      <span className="family-rank-score">{entry.score}</span>
    </div>
  );
}

/**
 * Both callbacks come from the screen and are needed only when there is no family.
 */
interface DiwanProps {
  s: FamilyScreenState;
  controller: FamilyScreenController;
  navigator: AppNavigator;
  onBrowse: () => void;
  onFound: () => void;
}

/**
 * Picks one of four views. A known family is shown whatever the flags say, so a refresh that is
 * running or has failed does not take it off the screen. The three checks for a missing family
 * depend on their order.
 */
function Diwan({ s, controller, navigator, onBrowse, onFound }: DiwanProps): ReactNode {
  const t = useL10n(familiesL10n);
  const family = s.family;
  // Loading is tested before failure because a retry raises the loading flag while the failed flag
  // of the last attempt is still set. In the other order the error would stay up during the retry.
  if (family === null && s.familyLoading) return <div className="family-spinner" role="progressbar" />;
  // This must come before the no-family view, or a failed first load would tell a member that they
  // have no family.
  if (family === null && s.familyLoadFailed)
    return (
      <div className="family-empty" data-testid="family-load-failed">
        <p>{t.loadFailed}</p>
        <button type="button" className="family-button is-filled" onClick={() => void controller.loadData()}>
          <AppIcon codePoint={REFRESH} size={14} /> {t.retry}
        </button>
      </div>
    );
  // Reached only when no load is running and the last one succeeded without a family, so offering
  // to browse or to found one is justified.
  if (family === null)
    return (
      <div className="family-empty" data-testid="family-none">
        <p>{t.noFamily}</p>
        <div className="family-row-buttons">
          <button type="button" className="family-button" data-testid="family-none-browse" onClick={onBrowse}>
            {t.browseFamilies}
          </button>
          <button
            type="button"
            className="family-button is-filled"
            data-testid="family-none-found"
            onClick={onFound}
          >
            {t.foundFamily}
          </button>
        </div>
      </div>
    );
  // The family goes along as its own prop, because here it is known not to be null; `s.family`
  // would have to be checked again.
  return <FamilyView s={s} family={family} controller={controller} navigator={navigator} />;
}

/**
 * Shows one loaded family: header, treasury, level, council, top members and the leave button. The
 * Throne Elite chip reads the all-time board whatever period is chosen in the arena, so it stays
 * hidden until that board has loaded. The treasury sum is cut to whole coins before grouping and
 * not rounded: 1250.9 counts as 1250. Member and level limits below 1 read "--".
 */
function FamilyView({
  s,
  family,
  controller,
  navigator,
}: {
  s: FamilyScreenState;
  family: FamilyDetailsModel;
  controller: FamilyScreenController;
  navigator: AppNavigator;
}): ReactNode {
  const t = useL10n(familiesL10n);
  // Worked out once and used for the chip, the treasury notice and the rules sheet, so the three
  // cannot disagree.
  const share = giftSharePctText(family);
  // The viewer's id is read when the button is pressed. The callback lets the sheet ask for a full
  // reload, family and boards, since the sheet is handed the family as it was at the press.
  const openMembers = () =>
    void showMembersSheet(navigator, family, AppStore.currentUser.id, () => controller.loadData());
  const invite = () => {
    // The display id is read at the press as well; when it is empty, the copied text has no join
    // link.
    const text = invitationText(family, AppStore.currentUser.displayId, appL10n(familiesL10n));
    // Success and failure are the two arguments of one then(), so an error thrown while showing
    // the success message would not be announced as a failed copy.
    clipboard()
      .writeText(text)
      .then(
        () => showSheetMessage(t.inviteCopied, { isError: false }),
        () => showSheetMessage(t.copyFailed),
      );
  };
  // One button serves both cases: an owner dissolves the family, anyone else leaves it. Nothing is
  // sent before the dialog is confirmed.
  const leaveOrDissolve = async () => {
    // The role is fixed before the dialog opens. The wording the user agrees to and the call made
    // afterwards therefore match, even if a reload changes the family in between.
    const owner = family.myRole === 'owner';
    const yes = await showConfirmDialog(navigator, {
      title: owner ? t.dissolveFamily : t.leaveFamily,
      body: owner ? t.dissolveText(family.name) : t.leaveText(family.name),
      confirmLabel: owner ? t.dissolve : t.leave,
      danger: true,
    });
    // Cancelling ends here, with the state untouched.
    if (!yes) return;
    const service = FamilyService.instance;
    const result = owner ? await service.dissolveFamily(family.id) : await service.leaveFamily(family.id);
    // An empty success message shows nothing, but the reload still runs; it is what makes the page
    // follow the new membership, as nothing is removed from the state by hand. On failure the
    // message is shown and the family stays on screen.
    if (result.success) {
      if (result.message !== '') showSheetMessage(result.message, { isError: false });
      await controller.loadData();
    } else showSheetMessage(result.message);
  };
  // Kept between 0 and 1, because the value becomes both the bar's width and its spoken
  // percentage: 1.3 fills the bar and stops at 100%. The width keeps fractions and the spoken
  // value is rounded, so 0.125 gives 12.5% and 13. The caption below is worked out from the points
  // instead.
  const progress = Math.min(1, Math.max(0, family.progress));
  return (
    <div className="family-view" data-testid="family-view">
      <div className="family-card family-header-card">
        <div className="family-avatar-frame">
          <AppImage src={family.avatar} fallback={FAMILY_FALLBACK_AVATAR} width={72} height={72} />
          <span className="family-level-tag" data-testid="family-level-tag">
            Lv. {family.level}
          </span>
        </div>
        <div className="family-header-text">
          <div className="family-name-row">
            <h2 className="family-name">{family.name}</h2>
            <button
              type="button"
              className="family-icon-button"
              aria-label={t.rulesTitle}
              title={t.rulesTitle}
              data-testid="family-rules-button"
              onClick={() => void showRulesSheet(navigator, share)}
            >
              <AppIcon codePoint={SCROLL} size={16} />
            </button>
          </div>
          <div className="family-id-line" dir="ltr">
            <AppIcon codePoint={ID_CARD} size={12} /> ID: {family.id} <AppIcon codePoint={USERS} size={12} />{' '}
            {family.membersCount} / {limitText(family.maxMembers)}
          </div>
          <div className="family-chip-line">
            {family.agencyType !== '' && <span className="family-small-chip">{family.agencyType}</span>}
            {isThroneElite(s.boards[ALL_TIME] ?? null, family) && (
              <span className="family-small-chip is-gold" data-testid="family-throne-elite">
                {t.throneElite}
              </span>
            )}
          </div>
        </div>
      </div>
      <div className="family-card family-banner">✨ {t.appearanceBanner}</div>
      <div className="family-card family-treasury" data-testid="family-treasury">
        <div className="family-card-title">
          <span className="family-amber">💰 {t.treasuryTitle}</span>
          <span className="family-small-chip is-amber" data-testid="family-gift-share">
            {t.giftShare}
            <bdi>{share}</bdi>
          </span>
        </div>
        <div className="family-treasury-row">
          <div>
            <div className="family-muted">{t.treasuryBalance}</div>
            <div className="family-treasury-sum" data-testid="family-treasury-sum">
              <bdi>{groupDigits(Math.trunc(family.treasuryBalance))}</bdi>
              {t.coinsSuffix}
            </div>
            <div className="family-muted">{t.spendingSoon}</div>
          </div>
          <button
            type="button"
            className="family-button is-amber"
            data-testid="family-support-treasury"
            onClick={() => void showTreasuryDonationSheet(navigator, controller)}
          >
            <AppIcon codePoint={WALLET} size={14} /> {t.supportTreasury}
          </button>
        </div>
        <p className="family-muted">{t.treasuryNotice(share)}</p>
      </div>
      <div className="family-card">
        <div className="family-card-title">
          <span>{t.nextLevel}</span>
          <span dir="ltr">
            {family.exp} / {limitText(family.nextLevelExp)}
          </span>
        </div>
        <div
          className="family-progress"
          role="progressbar"
          aria-label={t.nextLevel}
          aria-valuenow={Math.round(progress * 100)}
        >
          <span style={{ inlineSize: `${progress * 100}%` }} />
        </div>
        <div className="family-muted" data-testid="family-level-caption">
          {levelCaption(family, t)}
        </div>
      </div>
      <div className="family-card">
        <div className="family-card-title">
          <span>{t.council}</span>
          <button type="button" className="family-text-button" data-testid="family-invite" onClick={invite}>
            <AppIcon codePoint={ADD_USER} size={12} /> {t.invite}
          </button>
        </div>
        <div className="family-council">
          <CouncilSeat
            avatar={family.ownerAvatar}
            tag={t.leader}
            name={family.ownerName}
            id={family.ownerShownId}
            leader
          />
          {family.deputies.map((d) => (
            <CouncilSeat key={d.userId} avatar={d.avatar} tag={t.deputyLeader} name={d.name} id={d.shownId} />
          ))}
        </div>
      </div>
      <div className="family-card">
        <div className="family-card-title">
          <span>{t.stars}</span>
          <button
            type="button"
            className="family-text-button"
            data-testid="family-all-members"
            onClick={openMembers}
          >
            {t.allMembers}
          </button>
        </div>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways is reached by the keyboard too. */}
        <div className="family-stars" role="region" aria-label={t.stars} tabIndex={0}>
          {family.topStars.map((m, i) => (
            <Star key={`top-${m.userId}`} member={m} position={i + 1} />
          ))}
        </div>
      </div>
      <div className="family-row-buttons">
        <button
          type="button"
          className="family-button"
          data-testid="family-members-button"
          onClick={openMembers}
        >
          <AppIcon codePoint={USERS} size={14} /> {t.members}
        </button>
        <button
          type="button"
          className="family-button is-danger"
          data-testid="family-leave-button"
          onClick={() => void leaveOrDissolve()}
        >
          <AppIcon codePoint={family.myRole === 'owner' ? TRASH : LOGOUT} size={14} />{' '}
          {family.myRole === 'owner' ? t.dissolveFamily : t.leaveFamily}
        </button>
      </div>
    </div>
  );
}

/**
 * One seat for the leader or a deputy. The id here is the one meant for display; deputies are
 * keyed by their user id in the list. The crown is hidden from screen readers, as the tag already
 * names the role.
 */
function CouncilSeat(props: {
  avatar: string;
  tag: string;
  name: string;
  id: string;
  leader?: boolean;
}): ReactNode {
  // Deputies leave `leader` out, and undefined counts as false, so they get 48.
  const size = props.leader ? 50 : 48;
  return (
    <div className={props.leader ? 'family-seat is-leader' : 'family-seat'}>
      {props.leader && <span aria-hidden="true">👑</span>}
      <AppImage
        src={props.avatar}
        fallback={FAMILY_FALLBACK_AVATAR}
        className="family-seat-avatar"
        width={size}
        height={size}
      />
      <span className="family-seat-tag">{props.tag}</span>
      <span className="family-seat-line">{props.name}</span>
      <span className="family-seat-line" dir="ltr">
        ID: {props.id}
      </span>
    </div>
  );
}

/**
 * Position counts from 1, unlike the podium's index. First is gold and second silver; third and
 * any later position share bronze. The number comes from the order of the list, not from comparing
 * scores.
 */
function Star({ member, position }: { member: FamilyMemberItem; position: number }): ReactNode {
  const colour = position === 1 ? GOLD : position === 2 ? SILVER : BRONZE;
  // Only the first picture is enlarged.
  const size = position === 1 ? 58 : 46;
  return (
    <div className="family-star" style={{ color: colour }}>
      <AppImage
        src={member.avatar}
        fallback={FAMILY_FALLBACK_AVATAR}
        className="family-star-avatar"
        width={size}
        height={size}
      />
      <span className="family-star-top">TOP {position}</span>
      <span className="family-seat-line">{member.name}</span>
      <span className="family-star-score">{member.contributionScoreFormatted}</span>
    </div>
  );
}

/**
 * Takes the share as finished text, such as "7.5%" or "--", and puts it into the fourth rule. It
 * is a plain function called from a click, where hooks are not allowed, so the texts come from
 * appL10n.
 */
function showRulesSheet(navigator: AppNavigator, share: string): Promise<unknown> {
  const t = appL10n(familiesL10n);
  // The five rules form one paragraph joined by line breaks. HTML folds those into spaces unless
  // the style of `family-rules` preserves them, so that style is part of the layout.
  return showAppSheet<void>(
    (scope) => (
      <div className="family-sheet" data-testid="family-rules-sheet">
        <h2 className="family-sheet-title">📜 {t.rulesTitle}</h2>
        <p className="family-rules">{[t.rule1, t.rule2, t.rule3, t.rule4(share), t.rule5].join('\n')}</p>
        <button type="button" className="family-button is-filled is-wide" onClick={() => scope.close()}>
          {t.rulesAgree}
        </button>
      </div>
    ),
    { navigator, name: 'familyRules', label: t.rulesTitle },
  );
}
