/*
 * Draws a user's wealth, charm and generosity levels, either as a page of its own or embedded in
 * another screen. On each render the model turns the props and the signed-in user's record into
 * three track entries, and the selected one feeds the card, the rewards grid and the how-to text.
 * The palette and the tier art may arrive after the first render; both trigger a redraw, and until
 * then built-in tiers and drawn emblems stand in. Tapping a reward or the how-to button opens a
 * bottom sheet built from the values of that moment.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { showBottomSheet } from '../../kit/app_sheet';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { BackButton } from '../../kit/back_button';
import { LevelBadgeWidget, TrackLevelBadge } from '../../kit/level_badges';
import { LevelPalette } from '../../kit/level_palette';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator';
import { ServerUiArt } from '../../kit/server_ui_art';
import { SwipeTabs } from '../../kit/swipe_tabs';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { type LevelsLocalizations, levelsL10n } from '../../l10n/levels_l10n';
import { AppStore } from '../../session/app_store';
import { type Argb, argbToCss, BLACK, mixArgb, withAlpha } from '../../theme/colors';
import { BadgeService, type LevelTierArt } from './badge_service';
import {
  bubbleEnd,
  clampTrackIndex,
  currentTier,
  displayName,
  type LevelsInputs,
  percentOf,
  type RewardEntry,
  rewardEntries,
  type TrackEntry,
  trackEntries,
  unlockLevel,
} from './levels_labels_model';
import './levels_labels_screen.css';

const LOCK_GLYPH = 0xf023;
const SHIELD_GLYPH = 0xf3ed;
const LADDER_GLYPH = 0xf5fd;
const STAIRS_GLYPH = 0xe289;
const DONE_GLYPH = 0xf058;
const HERE_GLYPH = 0xf3c5;

// Card and bar gradients by badge tier; tier 10 and above (and 0) share the last.
const TIER_THEMES: readonly (readonly [string, string, string, string])[] = [
  ['#232736', '#141722', '#E2E8F0', '#94A3B8'],
  ['#331D12', '#1B0D08', '#FFB074', '#D98A4F'],
  ['#35124A', '#190628', '#C084FC', '#9333EA'],
  ['#0D331A', '#061A0C', '#6EE7B7', '#10B981'],
  ['#0B283E', '#051522', '#7DD3FC', '#0284C7'],
  ['#3B0D23', '#1E0611', '#F472B6', '#DB2777'],
  ['#381F0E', '#221107', '#FFD54F', '#FF9100'],
  ['#3B0B17', '#1D030A', '#FB7185', '#E11D48'],
  ['#3A0E42', '#1F0624', '#E879F9', '#C026D3'],
  ['#3D2409', '#241404', '#FFE082', '#FFB300'],
];

/**
 * The row is the tier minus one, so tier 4 takes row 3. Row 9 is the fallback, so the list has to
 * keep ten rows; the empty strings only satisfy the type of an indexed read.
 */
function themeOf(badgeTier: number) {
  const row = (badgeTier >= 1 && badgeTier <= 9 ? TIER_THEMES[badgeTier - 1] : undefined) ?? TIER_THEMES[9];
  const [cardFrom, cardTo, barFrom, barTo] = row ?? ['', '', '', ''];
  return { primary: LevelBadgeWidget.getTierColor(badgeTier), cardFrom, cardTo, barFrom, barTo };
}

/**
 * Compared with undefined and not tested for truth, so an alpha of 0 is still applied. Without an
 * alpha the colour keeps its own.
 */
const css = (argb: Argb, alpha?: number) => argbToCss(alpha === undefined ? argb : withAlpha(argb, alpha));

/** The round emblem drawn where a tier has no art. */
export function TierEmblem({ tier, size }: { tier: number; size: number }): ReactNode {
  // Only the colour uses the clamped tier; the number drawn is the tier as given. Tier 21
  // therefore has the colour of tier 10 and reads 21.
  const t = Math.min(10, Math.max(1, Math.trunc(tier)));
  const colour = LevelBadgeWidget.getTierColor(t);
  return (
    <span
      className="tier-emblem"
      data-testid="tier_emblem"
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle, ${css(colour)}, ${css(mixArgb(colour, BLACK, 0.55))})`,
        border: `${size * 0.035}px solid rgb(255 255 255 / 67%)`,
        boxShadow: `0 0 ${size * 0.2}px ${css(colour, 110)}`,
      }}
    >
      <AppIcon codePoint={SHIELD_GLYPH} size={size * 0.72} color="rgb(0 0 0 / 27%)" />
      <span className="tier-emblem-number" style={{ fontSize: size * 0.36 }}>
        {tier}
      </span>
    </span>
  );
}

/**
 * The order of the checks decides the text. The maximum comes first and is shown to any viewer,
 * then ownership, and only an owner without a band gets the message about a failed load.
 */
function statusLine(entry: TrackEntry, isSelf: boolean, t: LevelsLocalizations): string {
  if (entry.isMax) return t.reachedMax;
  if (!isSelf) return t.ownerOnly;
  if (entry.hasProgress) return t.needed(groupDigits(entry.needed), entry.unit, String(entry.nextLevel));
  return t.progressFailed;
}

/**
 * The bubble with the running total needs the owner's band and a level below the maximum. It is
 * placed from the inline end, which also works right to left: progress 0.6 leaves 40% free, while
 * 0.05 is held at 12% and leaves 88%.
 */
function LevelCard({ entry, isSelf, t }: { entry: TrackEntry; isSelf: boolean; t: LevelsLocalizations }) {
  const theme = themeOf(entry.badgeTier);
  // A fraction of the bar. The maximum wins over the band's own progress, so a top level fills the
  // bar whatever the band says, and unknown progress leaves it empty.
  const fill = entry.isMax ? 1 : entry.hasProgress ? entry.progress : 0;
  // Follows the same order as the fill above, so the chip and the bar agree. The dash means
  // unknown progress, which is not the same as 0%.
  const chip = entry.isMax ? t.max : entry.hasProgress ? `${percentOf(entry.progress)}% ✨` : '—';
  const primary = css(theme.primary);
  return (
    <div
      className="levels-card"
      data-testid="levels-card"
      style={{
        background: `linear-gradient(135deg, ${theme.cardFrom}, ${theme.cardTo})`,
        borderColor: css(theme.primary, 120),
        boxShadow: `0 4px 16px ${css(theme.primary, 50)}`,
      }}
    >
      <div className="levels-card-head">
        <span style={{ color: primary }} className="levels-card-level" dir="ltr">
          LV.{entry.level}
        </span>
        <TrackLevelBadge track={entry.track} level={entry.level} size={26} />
      </div>
      <div className="levels-card-tier" style={{ color: primary }}>
        {t.tierTitle(entry.badgeTier)}
      </div>
      <div className="levels-card-status" data-testid="levels-status">
        {statusLine(entry, isSelf, t)}
      </div>
      <div className="levels-bar-area">
        {isSelf && entry.band && !entry.isMax && (
          <span
            className="levels-xp-bubble"
            data-testid="levels-xp-bubble"
            style={{ background: primary, insetInlineEnd: `${(1 - bubbleEnd(entry.progress)) * 100}%` }}
          >
            {groupDigits(entry.band.cumulative)}
          </span>
        )}
        <div className="levels-bar" data-testid="levels-bar">
          <div
            className="levels-bar-fill"
            style={{
              width: `${fill * 100}%`,
              background: `linear-gradient(90deg, ${theme.barFrom}, ${theme.barTo})`,
              boxShadow: `0 0 6px ${css(theme.primary, 120)}`,
            }}
          />
        </div>
      </div>
      <div className="levels-card-foot">
        <span style={{ color: primary }} dir="ltr">
          LV.{entry.level}
        </span>
        <span
          className="levels-percent"
          data-testid="levels-percent"
          style={{ color: primary, borderColor: css(theme.primary, 120) }}
        >
          {chip}
        </span>
        <span className="levels-next" dir="ltr">
          {entry.isMax ? 'LV.MAX' : `LV.${entry.nextLevel}`}
        </span>
      </div>
    </div>
  );
}

/**
 * A palette tier is drawn as a level badge with the tier's first level, and its art is not used
 * here. A built-in tier shows its badge art, or the drawn emblem where it has none.
 */
function RewardPicture({ entry, track, size }: { entry: RewardEntry; track: TrackEntry; size: number }) {
  if (entry.paletteTier && entry.fromLevel !== null)
    return <TrackLevelBadge track={track.track} level={entry.fromLevel} size={size} />;
  // One element serves as the placeholder, the error fallback and the picture of a tier without
  // art, so the tile looks the same in all three cases.
  const emblem = <TierEmblem tier={entry.tier} size={size} />;
  if (entry.badgeUrl === '') return emblem;
  return (
    <AppImage
      src={entry.badgeUrl}
      height={size}
      fit="contain"
      placeholder={emblem}
      errorBuilder={() => emblem}
    />
  );
}

/** The detail sheet's emblem: the tier's 3D art, else its badge art, else the drawn emblem. */
function DetailEmblem({ entry }: { entry: RewardEntry }) {
  const drawn = <TierEmblem tier={entry.tier} size={72} />;
  // The fallbacks are built from the inside out: the drawn emblem backs the badge art, and this
  // result backs the 3D art below. If both pictures fail, the drawn emblem is what remains.
  const badge =
    entry.badgeUrl === '' ? (
      drawn
    ) : (
      <AppImage
        src={entry.badgeUrl}
        height={60}
        fit="contain"
        placeholder={null}
        errorBuilder={() => drawn}
      />
    );
  // A missing URL takes the same way down as a failed load, but without the glow that surrounds
  // the 3D art.
  if (entry.emblemUrl === '') return badge;
  return (
    <span
      className="levels-detail-3d"
      style={{ boxShadow: `0 0 24px 2px ${css(LevelBadgeWidget.getTierColor(entry.tier), 60)}` }}
    >
      <AppImage
        src={entry.emblemUrl}
        height={84}
        fit="contain"
        placeholder={null}
        errorBuilder={() => badge}
      />
    </span>
  );
}

/**
 * The value is passed as children, so a caller can set its text direction or test id itself.
 */
function DetailRow({
  glyph,
  colour,
  label,
  children,
}: {
  glyph: number;
  colour: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="levels-detail-row">
      <AppIcon codePoint={glyph} size={15} color={colour} />
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * Opens the detail sheet of one tier. `current` has to be the user's tier on the same track as
 * `entry`, because the status compares the two numbers. The sheet keeps these values while it is
 * open, so art or a palette that arrives later does not change it.
 */
function showTierDetail(entry: RewardEntry, track: TrackEntry, current: number, t: LevelsLocalizations) {
  const colour = LevelBadgeWidget.getTierColor(entry.tier);
  // Takes the channels out of the packed colour number; the alpha bits above them are ignored.
  // 0x9333EA gives 147, 51 and 234.
  const { r, g, b } = { r: (colour >> 16) & 255, g: (colour >> 8) & 255, b: colour & 255 };
  // A weighted brightness from 0 to 1 that picks the close button's text colour: black above 0.45,
  // otherwise white. For 147, 51, 234 the sum is about 84.6, divided by 255 about 0.33, so the
  // text is white.
  const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  // With level 35 and no palette the current tier is 4: tier 3 reads completed, tier 4 is the
  // current station, and tier 5 is locked until level 40.
  const [statusGlyph, status] =
    entry.tier < current
      ? [DONE_GLYPH, t.completed]
      : entry.tier === current
        ? [HERE_GLYPH, t.currentStation(String(track.level))]
        : [LOCK_GLYPH, t.unlocksAt(String(unlockLevel(entry)))];
  const tint = css(colour);
  // The sheet returns no result and nothing waits for it, so its promise is dropped on purpose.
  void showBottomSheet<void>(
    ({ close }) => (
      <div className="levels-detail" data-testid="levels-tier-detail">
        <div className="levels-detail-emblem">
          <DetailEmblem entry={entry} />
        </div>
        <h3 style={{ color: tint }}>{displayName(entry, t)}</h3>
        <p className="levels-detail-range">{t.rangeLine(entry.range)}</p>
        <div className="levels-detail-box" style={{ borderColor: css(colour, 60) }}>
          <DetailRow glyph={LADDER_GLYPH} colour={tint} label={t.ladder}>
            <b>{track.title}</b>
          </DetailRow>
          <DetailRow glyph={STAIRS_GLYPH} colour={tint} label={t.levels}>
            <b dir="ltr">{entry.range}</b>
          </DetailRow>
          <DetailRow glyph={statusGlyph} colour={tint} label={t.status}>
            <b data-testid="levels-tier-status">{status}</b>
          </DetailRow>
          <p className="levels-detail-howto">{track.howTo}</p>
        </div>
        <button
          type="button"
          className="levels-detail-close"
          style={{ background: css(colour), color: luminance > 0.45 ? '#000' : '#fff' }}
          onClick={() => close()}
        >
          {t.close}
        </button>
      </div>
    ),
    { name: 'levelTierDetail', panelClassName: 'levels-detail-sheet app-theme-dark' },
  );
}

function RewardsGrid({
  track,
  tierArt,
  t,
}: {
  track: TrackEntry;
  tierArt: ReadonlyMap<number, LevelTierArt>;
  t: LevelsLocalizations;
}) {
  // The entries and the current tier both count from 1 and both depend on the loaded palette. They
  // are worked out in the same render, so the comparison below does not mix palette tiers with
  // built-in ones.
  const entries = rewardEntries(track.track, tierArt);
  const current = currentTier(track.track, track.level);
  return (
    <div className="levels-rewards">
      {entries.map((entry) => {
        // The current tier counts as obtained, since reaching its first level is enough. Locked
        // tiers stay clickable, and their sheet says when they unlock.
        const obtained = entry.tier <= current;
        const colour = LevelBadgeWidget.getTierColor(entry.tier);
        const style: CSSProperties = {
          borderColor: obtained ? css(colour, 170) : 'rgb(255 255 255 / 12%)',
        };
        return (
          <button
            type="button"
            key={entry.tier}
            className="levels-reward"
            data-testid={`levels-reward-${entry.tier}`}
            data-obtained={obtained}
            style={style}
            onClick={() => showTierDetail(entry, track, current, t)}
          >
            <span className="levels-reward-picture" style={{ opacity: obtained ? 1 : 0.4 }}>
              <RewardPicture entry={entry} track={track} size={48} />
            </span>
            {!obtained && (
              <span className="levels-reward-lock">
                <ServerUiArt
                  name="lvl_locked"
                  width={24}
                  height={24}
                  fallbackBuilder={() => <AppIcon codePoint={LOCK_GLYPH} size={20} color="#fff" />}
                />
              </span>
            )}
            <span dir="auto" className="levels-reward-name">
              {displayName(entry, t)}
            </span>
            <span className="levels-reward-range">{t.levelRange(entry.range)}</span>
            <span className="levels-reward-status" style={obtained ? { color: css(colour) } : undefined}>
              {obtained ? t.obtained : t.unlockLv(String(unlockLevel(entry)))}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Explains the track that was selected when the button was tapped; the text comes from the track
 * entry, so there is one sheet for the three tracks.
 */
function showHowTo(track: TrackEntry, t: LevelsLocalizations): void {
  void showBottomSheet<void>(
    () => (
      <div className="levels-howto-panel" data-testid="levels-howto-sheet">
        <h3>{t.howToLevelUp}</h3>
        <p>{track.howTo}</p>
      </div>
    ),
    { name: 'levelsHowTo', panelClassName: 'levels-howto-sheet' },
  );
}

/**
 * Embedded, this button scrolls with the content after the rewards. On the full page it is placed
 * outside the scrolling area instead, so it is rendered once in either form.
 */
function HowToButton({ track, t }: { track: TrackEntry; t: LevelsLocalizations }) {
  return (
    <button
      type="button"
      className="levels-howto-button"
      data-testid="levels-howto-button"
      onClick={() => showHowTo(track, t)}
    >
      {t.howToLevelUp}
    </button>
  );
}

export interface LevelsLabelsProps extends LevelsInputs {
  /**
   * True leaves out the header with its title and back button, for a host screen that has its own.
   */
  embedded: boolean;
  /**
   * Used only by the full page's back button; the embedded form ignores it.
   */
  onBack?: () => void;
}

/** One user's three level tracks, one at a time: level, progress, the tier rewards and how to rise. */
export function LevelsLabelsScreen(props: LevelsLabelsProps): ReactNode {
  const t = useL10n(levelsL10n);
  const user = useValue(AppStore.currentUserNotifier);
  // The initial index is read once, when the screen mounts. A later change of the prop does not
  // move the tab, so a user's own choice is not overwritten. An index of 5 opens the last track,
  // 2.
  const [selected, setSelected] = useState(() => clampTrackIndex(props.initialIndex));
  // A palette that arrives later redraws the screen through the palette's notifier.
  useValue(LevelPalette.loaded);
  useEffect(() => {
    // Asks only when no palette is held yet. The result can be ignored because the subscription
    // above redraws the screen.
    if (!LevelPalette.current) void LevelPalette.loadAsset();
  }, []);
  // Starts with the art the service already holds, so a reopened screen need not wait for the
  // fetch to show pictures.
  const [tierArt, setTierArt] = useState(() => BadgeService.instance.tierArt);
  useEffect(() => {
    let shown = true;
    void BadgeService.instance.fetchLevelTierArt().then((art) => {
      // An empty answer is ignored, so it cannot wipe out art that is already shown. The flag,
      // cleared on unmount, keeps a late answer from setting state on a screen that is gone.
      if (shown && art.size > 0) setTierArt(art);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Computed on each render and not stored, so a change to the user's record reaches the card, the
  // tabs and the grid together.
  const entries = trackEntries(props, user, t);
  // The index stays within 0 to 2, so the fallback and the null check below mainly satisfy the
  // type of an indexed read.
  const entry = entries[selected] ?? entries[0];
  if (!entry) return null;
  const primary = css(themeOf(entry.badgeTier).primary);
  // The count has to match the number of tracks the model returns and the upper limit in
  // clampTrackIndex. Swipes and tab taps both end in setSelected, so the selection lives in one
  // place.
  const content = (
    <SwipeTabs index={selected} count={3} onChanged={setSelected} className="levels-content">
      <div className="levels-tabs" role="tablist">
        {entries.map((e, i) => {
          // A tab takes its colour from its own track's level, so the highlight can change colour
          // from one tab to the next.
          const p = themeOf(e.badgeTier).primary;
          const on = i === selected;
          return (
            <button
              type="button"
              role="tab"
              aria-selected={on}
              key={e.track}
              data-testid={`levels-tab-${e.track}`}
              className={on ? 'levels-tab is-on' : 'levels-tab'}
              style={
                on
                  ? {
                      background: `linear-gradient(90deg, ${css(p, 220)}, ${css(p, 120)})`,
                      borderColor: css(p),
                      boxShadow: `0 0 8px ${css(p, 80)}`,
                    }
                  : undefined
              }
              onClick={() => setSelected(i)}
            >
              {e.title}
            </button>
          );
        })}
      </div>
      <div className="levels-header">
        {props.isSelf && (
          <span
            className="levels-avatar"
            style={{
              borderColor: primary,
              boxShadow: `0 0 16px ${css(themeOf(entry.badgeTier).primary, 110)}`,
            }}
          >
            <AppImage
              src={user.avatar}
              fallback="/uploads/catalog/avatar_person_1.jpg"
              width={78}
              height={78}
              fit="cover"
            />
          </span>
        )}
        <span className="levels-ribbon" dir="ltr">
          <span className="levels-ribbon-art">
            <ServerUiArt name="lvl_mark" fit="fill" />
          </span>
          <span
            className="levels-ribbon-label"
            data-testid="levels-ribbon"
            style={{ background: `linear-gradient(90deg, #7C3AED, ${primary})` }}
          >
            Lv.{entry.level}
          </span>
        </span>
      </div>
      <LevelCard entry={entry} isSelf={props.isSelf} t={t} />
      <div className="levels-rewards-title">
        <span className="levels-rule" />
        <h2>{t.levelRewards}</h2>
        <span className="levels-rule" />
      </div>
      <RewardsGrid track={entry} tierArt={tierArt} t={t} />
      {props.embedded && <HowToButton track={entry} t={t} />}
    </SwipeTabs>
  );
  const background = (
    <>
      <StarrySkyBackground />
      <span className="levels-bg-art">
        <ServerUiArt name="bg_level" fit="cover" />
      </span>
    </>
  );
  // Both forms share the same background and content. This one returns early and adds no scrolling
  // container, leaving that to its host.
  if (props.embedded)
    return (
      <div className="levels-screen is-embedded" data-testid="levels_screen">
        {background}
        {content}
      </div>
    );
  // Here only the content scrolls; the header and the how-to button are siblings of the scrolling
  // box and stay in place.
  return (
    <section className="levels-screen" data-testid="levels_page" aria-label={t.myLevel}>
      {background}
      <header className="levels-bar-top">
        <BackButton
          className="levels-back"
          label={t.close}
          testId="levels_back"
          size={20}
          color="#fff"
          onBack={props.onBack}
        />
        <h1>{t.myLevel}</h1>
      </header>
      <div className="levels-scroll">{content}</div>
      <div className="levels-howto-pinned">
        <HowToButton track={entry} t={t} />
      </div>
    </section>
  );
}

/** Pushes the levels page: the signed-in user's own levels on wealth unless told otherwise. */
export function openLevelsScreen(
  navigator: AppNavigator | null,
  inputs: LevelsInputs = { initialIndex: 0, isSelf: true },
): Promise<unknown> {
  // A given navigator comes first, then the root one. With neither, the call resolves without
  // opening anything, so callers need no check of their own.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  // Back closes the very route this page was pushed on. The inputs are spread first, so the fixed
  // props after them cannot be overridden.
  return nav.pushPage(
    (route) => <LevelsLabelsScreen {...inputs} embedded={false} onBack={() => route.close()} />,
    {
      name: 'levelsLabels',
    },
  );
}
