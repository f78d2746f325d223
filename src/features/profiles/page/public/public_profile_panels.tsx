/*
 * Renders the body of a public profile: the top tabs, the moments list, the about page with its
 * cards and panels, and the lower tabs with gifts and equipped decorations, plus the sheets for
 * badges and supporters. Components subscribe with useValue to the controller's observables, so
 * data flows down from there, while taps go back through controller methods or through the actions
 * object for navigation. Panel data arrives separately from the profile state: undefined means
 * still waiting, and where null is tested it means the load failed. List keys join the id with the
 * index, because ids may repeat.
 */
import type { ReactNode } from 'react';
import { type JsonMap, readString } from '../../../../core/json_readers';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../../core/number_format';
import { AppIcon } from '../../../../kit/app_icon';
import { AppImage } from '../../../../kit/app_image';
import { showBottomSheet } from '../../../../kit/app_sheet';
import { UserAvatar } from '../../../../kit/common_widgets';
import type { AppNavigator } from '../../../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../../../kit/rtl_a11y';
import { ServerIcon } from '../../../../kit/server_icon';
import { useValue } from '../../../../kit/use_observable';
import { useL10n } from '../../../../l10n/context_l10n';
import { appL10n } from '../../../../l10n/l10n';
import { type PublicProfileTexts, publicProfileL10n } from '../../../../l10n/public_profile_l10n';
import { ApiClient } from '../../../../net/api_client';
import { RelationshipSectionCard } from '../../../relationships/relationship_pair_header';
import { VipLevelArt } from '../../../vip/vip_level_art';
import type { ProfileSupporter } from '../../public_profile_records';
import type { PublicProfileActions } from './public_profile_actions';
import type { PublicProfileController } from './public_profile_controller';
import { rarityColor } from './public_profile_state';

/**
 * Stands in for an empty avatar in the full ranking's rows. The podium doesn't use it; there a
 * picture that can't be shown becomes an emoji.
 */
const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const ICON = {
  trophy: 0xf091,
  medal: 0xf5a2,
  heart: 0xf004,
  comment: 0xf075,
  door: 0xf52b,
  clone: 0xf24d,
  gift: 0xf06b,
  plus: 0xf067,
  premium: 0xf3a5,
} as const;

/**
 * The controller supplies observable data and the own-profile test; actions opens other screens
 * and carries the navigator that sheets need.
 */
interface Props {
  controller: PublicProfileController;
  actions: PublicProfileActions;
}

export function TopTabs({ controller }: { controller: PublicProfileController }): ReactNode {
  const t = useL10n(publicProfileL10n);
  const s = useValue(controller.state);
  // A plain function that returns markup, not a component, so it may close over s and controller
  // without hooks of its own. The index is the value compared with topTabIndex and passed to
  // selectTopTab, so the two calls below must keep the numbering the controller uses.
  const tab = (index: number, label: string) => (
    <button
      type="button"
      key={index}
      role="tab"
      aria-selected={s.topTabIndex === index}
      className={`pp-top-tab${s.topTabIndex === index ? ' is-selected' : ''}`}
      data-testid={`public_profile_tab_${index}`}
      onClick={() => controller.selectTopTab(index)}
    >
      <span>{label}</span>
      <span className="pp-top-tab-bar" />
    </button>
  );
  // A momentsCount that isn't known yet shows as 0 in the label, so the tab has a number from the
  // first render.
  return (
    <div className="pp-top-tabs" role="tablist">
      {tab(0, t.aboutMe)}
      {tab(1, t.statusTab(s.momentsCount ?? 0))}
    </div>
  );
}

function Spinner(): ReactNode {
  return <span className="pp-spinner" role="progressbar" />;
}

export function MomentsPage({ controller, actions }: Props): ReactNode {
  const t = useL10n(publicProfileL10n);
  const panels = useValue(controller.panels);
  const page = panels.moments;
  // Waiting and empty are different states: undefined shows the spinner, while a loaded page with
  // no moments shows the empty text. Testing undefined first also makes the read of page.moments
  // below valid.
  if (page === undefined) return <Spinner />;
  if (page.moments.length === 0)
    return (
      <p className="pp-center pp-muted" data-testid="public_profile_moments_empty">
        {t.noMoments}
      </p>
    );
  // A moment whose text is only whitespace gets no paragraph, though text that is shown keeps its
  // original spacing. Only the first photo appears: a moment with three photos shows photoUrls[0],
  // and the tap opens the moment by id.
  return (
    <div className="pp-moments" data-testid="public_profile_moments_list">
      {page.moments.map((m) => (
        <button type="button" key={m.id} className="pp-moment" onClick={() => actions.openMoment(m.id)}>
          {m.content.trim() !== '' && <p className="pp-moment-text">{m.content}</p>}
          {m.photoUrls.length > 0 && <AppImage src={m.photoUrls[0]} fit="cover" className="pp-moment-img" />}
          <span className="pp-moment-counts">
            <AppIcon codePoint={ICON.heart} iconStyle="regular" size={12} /> {m.likesCount}
            <AppIcon codePoint={ICON.comment} iconStyle="regular" size={12} /> {m.commentsCount}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The button depends on onViewAll alone. A viewAllKey passed without it has no effect, as in the
 * achievement header, which passes neither.
 */
function PanelHeader({
  title,
  viewAllKey,
  onViewAll,
}: {
  title: string;
  viewAllKey?: string;
  onViewAll?: () => void;
}): ReactNode {
  const t = useL10n(publicProfileL10n);
  return (
    <div className="pp-panel-header">
      <span className="pp-flex pp-panel-title">{title}</span>
      {onViewAll && (
        <button type="button" className="pp-view-all" data-testid={viewAllKey} onClick={onViewAll}>
          {t.viewAll}
          <ForwardChevron size={9} />
        </button>
      )}
    </div>
  );
}

/**
 * A card without onTap is a disabled button, so it keeps the same markup and layout but can't be
 * pressed. The two colours are the start and end of a diagonal gradient, in that order.
 */
function AchievementCard({
  testId,
  colours,
  title,
  subtitle,
  art,
  onTap,
}: {
  testId: string;
  colours: readonly [string, string];
  title: string;
  subtitle: string;
  art: ReactNode;
  onTap?: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="pp-achievement"
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      style={{ background: `linear-gradient(135deg, ${colours[0]}, ${colours[1]})` }}
    >
      <span className="pp-flex pp-achievement-texts">
        <span className="pp-ellipsis pp-bold">{title}</span>
        <span className="pp-achievement-sub">{subtitle}</span>
      </span>
      <span className="pp-achievement-art">{art}</span>
    </button>
  );
}

export function AboutMePage({ controller, actions }: Props): ReactNode {
  const t = useL10n(publicProfileL10n);
  const s = useValue(controller.state);
  // Only the owner's cards get a tap handler; on another user's profile both cards are display
  // only.
  const self = controller.isSelf;
  // Level 0 counts as no VIP: muted colours, the notVip text and the generic icon. From level 1
  // the card turns purple and both the text and the artwork take the level.
  const vip = s.vipLevel >= 1;
  return (
    <>
      <PanelHeader title={t.achievement} />
      <div className="pp-achievements">
        <AchievementCard
          testId="public_profile_vip_card"
          colours={vip ? ['#7C4DFF', '#3F1D8C'] : ['#4A4468', '#2A2640']}
          title="VIP"
          subtitle={vip ? t.vipLevel(s.vipLevel) : t.notVip}
          art={
            vip ? (
              <VipLevelArt level={s.vipLevel} size={44} />
            ) : (
              <ServerIcon
                name="acc_vip"
                size={44}
                fallback={<AppIcon codePoint={ICON.premium} size={26} color="#fff" />}
              />
            )
          }
          onTap={self ? () => actions.openVip() : undefined}
        />
        <AchievementCard
          testId="public_profile_prestige_card"
          colours={s.crownPrestige ? ['#26C6DA', '#1A4FA0'] : ['#3F5A66', '#22303A']}
          title={t.prestigeTitle}
          subtitle={s.crownPrestige ? t.active : t.notActive}
          art={
            <ServerIcon
              name="acc_prestige"
              size={44}
              fallback={<AppIcon codePoint={ICON.trophy} size={26} color="#fff" />}
            />
          }
          onTap={self ? () => actions.openCrownPrestige() : undefined}
        />
      </div>
      <BadgePanel controller={controller} actions={actions} />
      <RelationshipPanel controller={controller} actions={actions} />
      <SupportersPodium controller={controller} actions={actions} />
    </>
  );
}

function BadgePanel({ controller, actions }: Props): ReactNode {
  const t = useL10n(publicProfileL10n);
  const panels = useValue(controller.panels);
  // Both undefined and null become an empty list, so the panel shows the same noBadges text while
  // loading, after a failure and for a user without badges. The difference survives only in
  // failed, which the sheet uses.
  const list = panels.badges ?? [];
  // Strict comparison matters: undefined means not loaded yet and must not be reported as a
  // failure.
  const failed = panels.badges === null;
  // The owner goes to the full badges screen, a visitor gets the sheet. The sheet receives the
  // list and flag of the latest render, so tapping before the badges have arrived opens it with an
  // empty list and failed false.
  const viewAll = () =>
    controller.isSelf
      ? actions.openBadgesScreen()
      : showBadgesSheet(actions.navigator, controller, list, failed);
  return (
    <section className="pp-panel" data-testid="public_profile_badge_panel">
      <PanelHeader title={t.badgeGallery} viewAllKey="public_profile_badges_view_all" onViewAll={viewAll} />
      <div className="pp-box">
        {list.length === 0 ? (
          <p className="pp-center pp-muted">{t.noBadges}</p>
        ) : (
          <div className="pp-hscroll">
            {list.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
              <span key={`${readString(b.id)}-${i}`} className="pp-badge-art">
                <AppImage
                  src={readString(b.image_asset)}
                  width={48}
                  height={48}
                  fit="contain"
                  errorBuilder={() => <AppIcon codePoint={ICON.medal} size={28} color="#FACC15" />}
                />
              </span>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/** The badges sheet: the grid, an empty text, or the failure text. */
export function showBadgesSheet(
  navigator: AppNavigator,
  controller: PublicProfileController,
  badges: readonly JsonMap[],
  failed: boolean,
): void {
  const t = appL10n(publicProfileL10n);
  const name = controller.nameOr(t.thisUser);
  // The content is drawn from the arguments and doesn't subscribe to the controller, so badges
  // that load while the sheet is open don't appear until it is opened again. The failed test must
  // come before the length test: a failed load also passes an empty list, and the other order
  // would tell the viewer that the user has no badges.
  void showBottomSheet<void>(
    () => (
      <div className="pp-menu" data-testid="public_profile_badges_sheet">
        <h3 className="pp-menu-title">{t.badgesOf(name)}</h3>
        {failed ? (
          <p className="pp-center pp-muted">{t.badgesFailed}</p>
        ) : badges.length === 0 ? (
          <p className="pp-center pp-muted">{t.noBadgesReceived}</p>
        ) : (
          <div className="pp-grid4">
            {badges.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
              <span key={`${readString(b.id)}-${i}`} className="pp-grid-cell">
                <AppImage
                  src={readString(b.image_asset)}
                  width={48}
                  height={48}
                  fit="contain"
                  errorBuilder={() => <span className="pp-emoji">{readString(b.emoji) || '🏅'}</span>}
                />
                <span className="pp-two-lines">{readString(b.name)}</span>
              </span>
            ))}
          </div>
        )}
      </div>
    ),
    { navigator, panelClassName: 'pp-menu-panel app-theme-dark', name: 'publicProfileBadges' },
  );
}

function RelationshipPanel({ controller, actions }: Props): ReactNode {
  const t = useL10n(publicProfileL10n);
  const s = useValue(controller.state);
  const self = controller.isSelf;
  // A visitor sees no panel at all when there are no relationships, while the owner keeps it, with
  // the dashed button to build one. The return stands after the hooks because React needs the same
  // hooks to run on each render.
  if (s.relationships.length === 0 && !self) return null;
  // The header link, the build button and the cards share this handler, so tapping a card opens
  // the relationship screen without saying which partner was tapped.
  const open = () => actions.openRelationship();
  return (
    <section className="pp-panel" data-testid="public_profile_relationship_panel">
      <PanelHeader
        title={t.relationship}
        viewAllKey="public_profile_relationship_view_all"
        onViewAll={open}
      />
      {s.relationships.length === 0 ? (
        <button
          type="button"
          className="pp-dashed"
          data-testid="public_profile_build_relationship"
          onClick={open}
        >
          <AppIcon codePoint={ICON.plus} size={16} color="currentColor" />
          <span>{t.build}</span>
        </button>
      ) : (
        <div className="pp-hscroll">
          {s.relationships.map((r, i) => (
            <RelationshipSectionCard
              // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
              key={`${r.partnerId}-${i}`}
              relationship={r}
              onTap={open}
              testId={`public_profile_relationship_card_${i}`}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Indexed by podium position, first to third. It must have at least as many entries as the slice
 * in the podium takes, or the later places would get no background.
 */
const PLACE_COLOURS = ['#FACC15', '#F8FAFC', '#CA8A04'] as const;

function SupportersPodium({ controller, actions }: Props): ReactNode {
  const t = useL10n(publicProfileL10n);
  const panels = useValue(controller.panels);
  const page = panels.supporters;
  let body: ReactNode;
  // The order of these tests carries the meaning: undefined is still loading, null is a failed
  // load, and only then is it valid to read items. Up to three supporters are taken in list order
  // without sorting, so the list must arrive ranked; with two items the podium has places 1 and 2
  // and no placeholder for the third.
  if (page === undefined) body = <Spinner />;
  else if (page === null) body = <p className="pp-center pp-muted">{t.supportersFailed}</p>;
  else if (page.items.length === 0) body = <p className="pp-center pp-muted">{t.noSupporters}</p>;
  else
    body = (
      <div className="pp-podium">
        {page.items.slice(0, 3).map((sup, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
            key={`${sup.id}-${i}`}
            className="pp-podium-place"
            data-testid={`public_profile_podium_${i + 1}`}
          >
            <span className="pp-podium-avatar">
              <AppImage
                src={sup.avatar}
                width={48}
                height={48}
                fit="cover"
                className="pp-round pp-gold-ring"
                errorBuilder={() => <span className="pp-emoji">👤</span>}
              />
              <span className="pp-place" style={{ background: PLACE_COLOURS[i] }}>
                {i + 1}
              </span>
            </span>
            <span className="pp-ellipsis">{sup.name}</span>
            <span className="pp-gold">{formatCompactNumber(sup.score, CompactPresets.supporters)} ORT</span>
          </span>
        ))}
      </div>
    );
  // The whole card is one button, so its content is built from spans and holds no inner button;
  // even the top 20 chip is only a label. It can be tapped in each state, including loading and
  // failure, and the sheet then shows that state itself. The total tests page rather than
  // page.total, so a total of 0 is formatted as a number, and the dash is kept for a page that is
  // loading or failed.
  return (
    <button
      type="button"
      className="pp-panel pp-podium-card"
      data-testid="public_profile_supporters"
      onClick={() => showSupportersSheet(actions, controller)}
    >
      <span className="pp-panel-header">
        <AppIcon codePoint={ICON.trophy} size={14} color="#FACC15" />
        <span className="pp-flex pp-panel-title pp-ellipsis">{t.topSupporters}</span>
        <span className="pp-muted" data-testid="public_profile_supporters_total">
          {page ? `${t.total}${formatCompactNumber(page.total, CompactPresets.supporters)}` : '—'}
        </span>
        <span className="pp-chip">{t.viewTop20}</span>
      </span>
      {body}
    </button>
  );
}

/** The whole ranking, paged from the server, over the profile sheet. */
export function showSupportersSheet(
  actions: PublicProfileActions,
  controller: PublicProfileController,
): void {
  // Texts are resolved here and handed down as a prop, so SupportersSheet needs no localisation
  // hook inside the sheet.
  const t = appL10n(publicProfileL10n);
  void showBottomSheet<void>(
    (scope) => (
      <SupportersSheet
        controller={controller}
        texts={t}
        onOpen={(sup) => {
          // The ranking is closed before the next profile is requested, so the close applies to
          // this sheet and not to whatever the action opens.
          scope.close();
          actions.openSupporterProfile(sup.id, sup.name, sup.avatar);
        }}
      />
    ),
    {
      navigator: actions.navigator,
      panelClassName: 'pp-supporters-panel app-theme-dark',
      name: 'publicProfileSupporters',
    },
  );
}

/**
 * Unlike the badges sheet, this one subscribes to the controller, so a first page that arrives
 * late or further rows that load show up while it is open.
 */
function SupportersSheet({
  controller,
  texts: t,
  onOpen,
}: {
  controller: PublicProfileController;
  texts: PublicProfileTexts;
  onOpen: (s: ProfileSupporter) => void;
}): ReactNode {
  const panels = useValue(controller.panels);
  const first = panels.supporters;
  // Two sources work together: the first page in panels decides between spinner, failure, empty
  // and list and supplies the totals, while supporterRows holds the rows shown and the paging
  // flags. The rank is the row's index plus one, so the row at index 20 shows #21. Added pages
  // must therefore go at the end, or the ranks already shown would shift.
  const { rows, hasMore, loading } = useValue(controller.supporterRows);
  let body: ReactNode;
  if (first === undefined) body = <Spinner />;
  else if (first === null) body = <p className="pp-center pp-muted">{t.supportersFailed}</p>;
  else if (first.items.length === 0) body = <p className="pp-center pp-muted">{t.noSupporters}</p>;
  else
    body = (
      <div className="pp-supporters-list" data-testid="public_profile_supporters_list">
        {rows.map((sup, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
            key={`${sup.id}-${i}`}
            className="pp-supporter-row"
            data-testid={`supporter_row_${i}`}
            disabled={!sup.canOpen}
            onClick={() => sup.canOpen && onOpen(sup)}
          >
            <UserAvatar avatar={sup.avatar || DEFAULT_AVATAR} frame="" size={38} />
            <span className="pp-flex pp-supporter-texts">
              <span className="pp-ellipsis">{sup.name}</span>
              <span className="pp-muted">#{i + 1}</span>
            </span>
            <span className="pp-gold">{formatCompactNumber(sup.score, CompactPresets.supporters)} ORT</span>
          </button>
        ))}
        {hasMore &&
          (loading ? (
            <Spinner />
          ) : (
            <button
              type="button"
              className="pp-text-button"
              data-testid="supporters_load_more"
              onClick={() => void controller.loadMoreSupporters()}
            >
              {t.loadMore}
            </button>
          ))}
      </div>
    );
  // Both totals wait for a loaded first page. The recharge line is compared with null rather than
  // tested for truth, so a value of 0 is still shown and only null hides it. These figures use
  // groupDigits for the full number, where the rows use the compact form.
  return (
    <div className="pp-menu" data-testid="public_profile_supporters_sheet">
      <h3 className="pp-menu-title">{t.supportersOf(controller.nameOr(t.thisUser))}</h3>
      {first && <p className="pp-muted">{t.totalOrt(groupDigits(first.total))}</p>}
      {first && first.ownRechargeQlk !== null && (
        <p className="pp-muted">{t.yourRecharge(groupDigits(first.ownRechargeQlk))}</p>
      )}
      {body}
    </div>
  );
}

export function LowerTabs({ controller }: { controller: PublicProfileController }): ReactNode {
  const t = useL10n(publicProfileL10n);
  const index = useValue(controller.state).lowerTabIndex;
  // Position links each label to its content: index 0 is the gift wall, 1 the entry and 2 the
  // frames, matching the comparisons below. Reordering one side alone would show the wrong page
  // under a tab. Labels are also the React keys, so translations must keep the three distinct.
  const labels = [t.tabGiftWall, t.tabEntry, t.tabFrames];
  // Only the selected page is mounted; switching tabs unmounts the previous one, so local state
  // placed inside a page would be lost.
  return (
    <section className="pp-lower">
      <div className="pp-lower-tabs" role="tablist">
        {labels.map((label, i) => (
          <button
            type="button"
            key={label}
            role="tab"
            aria-selected={index === i}
            className={`pp-lower-tab${index === i ? ' is-selected' : ''}`}
            data-testid={`public_profile_lower_tab_${i}`}
            onClick={() => controller.selectLowerTab(i)}
          >
            <span className="pp-ellipsis">{label}</span>
          </button>
        ))}
      </div>
      <div className="pp-lower-view">
        {index === 0 && <GiftWall controller={controller} texts={t} />}
        {index === 1 && <EquippedShowcase controller={controller} which="entry" texts={t} />}
        {index === 2 && <FramesPage controller={controller} texts={t} />}
      </div>
    </section>
  );
}

function GiftWall({
  controller,
  texts: t,
}: {
  controller: PublicProfileController;
  texts: PublicProfileTexts;
}): ReactNode {
  const panels = useValue(controller.panels);
  const gifts = panels.gifts;
  // The three early returns separate loading, failure and a loaded but empty wall. Only the last
  // names the user, with thisUser as the fallback name.
  if (gifts === undefined) return <Spinner />;
  if (gifts === null)
    return (
      <p className="pp-center pp-muted">
        <AppIcon codePoint={ICON.gift} size={20} /> {t.giftsFailed}
      </p>
    );
  if (gifts.length === 0)
    return (
      <p className="pp-center pp-muted">
        <AppIcon codePoint={ICON.gift} size={20} /> {t.noGiftsYet(controller.nameOr(t.thisUser))}
      </p>
    );
  return (
    <div className="pp-grid4" data-testid="public_profile_gift_wall">
      {gifts.map((g, i) => {
        // Gift records are untyped JSON, so the type is checked before use. A rarity that isn't a
        // string becomes the featured text, and the resulting string is both the label and the
        // input for the colour. That colour is shared by the cell border, the label and the count.
        const rarity = typeof g.rarity === 'string' ? g.rarity : t.featured;
        const colour = rarityColor(rarity);
        // Used in two places: directly when the gift has no image string, and as the fallback when
        // the image can't be shown. An empty emoji becomes the gift box, so the cell doesn't stay
        // blank.
        const emoji = readString(g.emoji) || '🎁';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat an id
          <span key={`${readString(g.id)}-${i}`} className="pp-grid-cell" style={{ borderColor: colour }}>
            <span className="pp-rarity" style={{ color: colour, borderColor: colour }}>
              {rarity}
            </span>
            {typeof g.image === 'string' && g.image !== '' ? (
              <AppImage
                src={g.image}
                width={40}
                height={40}
                fit="contain"
                errorBuilder={() => <span className="pp-emoji">{emoji}</span>}
              />
            ) : (
              <span className="pp-emoji">{emoji}</span>
            )}
            <span className="pp-two-lines">{readString(g.name)}</span>
            <span className="pp-count" style={{ borderColor: colour }}>
              x{readString(g.count, '0')}
            </span>
          </span>
        );
      })}
    </div>
  );
}

/**
 * Serves both the entry tab and the frames tab; which selects the equipped key, the empty text,
 * the icon and the test id together.
 */
function EquippedShowcase({
  controller,
  which,
  texts: t,
}: {
  controller: PublicProfileController;
  which: 'entry' | 'frame';
  texts: PublicProfileTexts;
}): ReactNode {
  const s = useValue(controller.state);
  const key = which === 'entry' ? s.equippedEntry : s.equippedFrame;
  const emptyText = which === 'entry' ? t.noEntries : t.noFrames;
  const icon = which === 'entry' ? ICON.door : ICON.clone;
  const empty = (text: string) => (
    <span className="pp-showcase-empty">
      <AppIcon codePoint={icon} size={26} color="var(--app-text-muted)" />
      <span>{text}</span>
    </span>
  );
  // Nothing equipped and an item that can't be found are told apart. A missing key gives the
  // noEntries or noFrames text, while a key absent from storeItems gives decorationMissing, since
  // something is equipped but has no record here.
  if (!key) return empty(emptyText);
  const item = s.storeItems.get(key);
  if (!item) return empty(t.decorationMissing);
  // An item with an empty image path still shows its name under the box, with the empty text
  // inside it. The same text appears when the picture fails to load. The path is tested before it
  // is resolved, so an empty one isn't turned into a URL.
  const image = readString(item.image_asset);
  return (
    <div className="pp-showcase" data-testid={`public_profile_showcase_${which}`}>
      <div className="pp-showcase-box">
        {image === '' ? (
          empty(emptyText)
        ) : (
          <AppImage
            src={ApiClient.instance.resolveAssetUrl(image)}
            fit="cover"
            errorBuilder={() => empty(emptyText)}
          />
        )}
      </div>
      <span className="pp-center">{readString(item.name)}</span>
    </div>
  );
}

function FramesPage({
  controller,
  texts: t,
}: {
  controller: PublicProfileController;
  texts: PublicProfileTexts;
}): ReactNode {
  const s = useValue(controller.state);
  // The optional access covers a frame key with no record in storeItems; EquippedShowcase reports
  // that case itself.
  const name = s.equippedFrame ? readString(s.storeItems.get(s.equippedFrame)?.name) : '';
  // The caption needs both a selected frame image and a non-empty name, so an equipped frame
  // without a name shows only the showcase and no dangling label.
  return (
    <>
      <EquippedShowcase controller={controller} which="frame" texts={t} />
      {s.selectedFrameImage !== '' && name !== '' && (
        <p className="pp-center" data-testid="public_profile_current_frame">
          {t.currentFrame}
          {name}
        </p>
      )}
    </>
  );
}
