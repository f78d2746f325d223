/*
 * Draws the small badges beside a user's name: the pill row, the role marks and the staff title
 * chip. The pill row gathers its items into one array, returns nothing if that stays empty, and
 * otherwise lays them out wrapped or on a single line that shrinks to fit. Missing, zero and
 * malformed numbers are treated alike, as nothing to show. Gender words, the order of role marks
 * and the chip's text size come from `profile_gender`, while the labels come from the profile
 * texts.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { DorvGenderAge, TrackLevelBadge } from '../../kit/level_badges';
import { LevelTrack } from '../../kit/level_palette';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import { useL10n } from '../../l10n/context_l10n';
import { type ProfileTexts, profileL10n } from '../../l10n/profile_l10n';
import { isFemale, isMale, type RoleMarkKind, roleMarkKinds, staffTitleTextSize } from './profile_gender';
import './profile_pills.css';

export { isFemale, isMale };

const AWARD_ICON = 0xf559;

/**
 * Rejects null, NaN, infinities, 0 and negatives in one test. As a type guard it also narrows the
 * optional props, so a level can be handed to its badge without a cast.
 */
function positive(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** The small cyan pill with an award icon (the crown pill). */
function Pill({ label }: { label: string }): ReactNode {
  return (
    <span className="profile-pill profile-pill-cyan">
      <AppIcon codePoint={AWARD_ICON} size={8} color="#fff" />
      <span className="profile-pill-label">{label}</span>
    </span>
  );
}

/** Scales its one-line content down (never up) to the width it is given. */
function ShrinkToFit({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so content that is too wide does not flash at
  // full size first.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = row.current;
    if (!outer || !inner) return;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      // 100 available and 200 needed gives 0.5. A box with no width yet, such as a hidden one,
      // keeps scale 1 instead of collapsing to 0. The transform leaves layout sizes alone, so
      // applying the scale does not alter the next measurement.
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    // Without an observer the first measurement stands for as long as the row is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    // The line sizes to its content, so the two boxes' sizes are all the scale depends on: measured when
    // either changes, not on every render of the screen around it.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="profile-pills-fit" ref={box} data-testid={testId}>
      <div
        className="profile-pills-line"
        ref={row}
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

export interface ProfilePillRowProps {
  gender?: string | null;
  age?: number | null;
  vipLevel?: number;
  hasCrown?: boolean;
  wealthLevel?: number | null;
  charmLevel?: number | null;
  generosityLevel?: number | null;
  /**
   * Keeps everything on one line and scales it down to the width; otherwise the items wrap.
   */
  singleLine?: boolean;
  /**
   * Gap between items in pixels; 4 when absent.
   */
  spacing?: number;
  /**
   * Drawn after the badges in the given order. Elements need their own keys, since they join the
   * same array as the badges.
   */
  trailing?: readonly ReactNode[];
  testId?: string;
}

/** Gender with age, VIP, crown and level badges, then the caller's items; nothing when all are absent. */
export function ProfilePillRow(props: ProfilePillRowProps): ReactNode {
  // Must stay above the early return: hooks have to run in the same order on every render.
  const texts = useL10n(profileL10n);
  const female = isFemale(props.gender);
  const male = isMale(props.gender);
  const items: ReactNode[] = [];
  // A known age alone is enough for the pill. It then takes the male colours, while both gender
  // flags passed on stay false.
  if (female || male || positive(props.age)) {
    items.push(
      <span
        key="gender"
        className={`profile-pill ${female ? 'profile-pill-female' : 'profile-pill-male'}`}
        data-testid="profile_gender_pill"
      >
        <DorvGenderAge isFemale={female} isMale={male} age={positive(props.age) ? props.age : null} />
      </span>,
    );
  }
  if (positive(props.vipLevel)) {
    items.push(
      <span key="vip" data-testid="profile_vip_badge" className="profile-pill-item">
        <VipLevelBadge vipLevel={props.vipLevel} size={18} />
      </span>,
    );
  }
  if (props.hasCrown === true) items.push(<Pill key="crown" label={texts.crown} />);
  if (positive(props.wealthLevel))
    items.push(<TrackLevelBadge key="wealth" track={LevelTrack.wealth} level={props.wealthLevel} />);
  if (positive(props.charmLevel))
    items.push(<TrackLevelBadge key="charm" track={LevelTrack.charm} level={props.charmLevel} />);
  if (positive(props.generosityLevel))
    items.push(
      <TrackLevelBadge key="generosity" track={LevelTrack.generosity} level={props.generosityLevel} />,
    );
  for (const item of props.trailing ?? []) {
    // Skipping these lets callers write `condition && <Item />`, and keeps a list of nothing but
    // blanks from counting as content below.
    if (item !== null && item !== undefined && item !== false) items.push(item);
  }
  // Returning before either layout avoids an empty box that would still claim space or a test id.
  if (items.length === 0) return null;
  const gap: CSSProperties = { gap: props.spacing ?? 4 };
  if (props.singleLine === true) {
    return (
      <ShrinkToFit testId={props.testId}>
        <span className="profile-pills-items" style={gap}>
          {items}
        </span>
      </ShrinkToFit>
    );
  }
  return (
    <div className="profile-pills-wrap" style={gap} data-testid={props.testId}>
      {items}
    </div>
  );
}

/**
 * Typed as a full record, so a new `RoleMarkKind` does not compile until it has an entry here.
 * Labels are functions because the language is known only at render time.
 */
const MARKS: Record<RoleMarkKind, { icon: number; gradient: string; text: (t: ProfileTexts) => string }> = {
  official: {
    icon: 0xf058,
    gradient: 'linear-gradient(135deg, #42A5F5, #1565C0)',
    text: (t) => t.officialAccount,
  },
  recharge_agent: {
    icon: 0xf53a,
    gradient: 'linear-gradient(135deg, #66BB6A, #2E7D32)',
    text: (t) => t.rechargeAgent,
  },
  host_agent: {
    icon: 0xf130,
    gradient: 'linear-gradient(135deg, #AB47BC, #6A1B9A)',
    text: (t) => t.hostAgent,
  },
};

/** The round marks of official accounts, recharge agents and host agents. */
export function RoleMarks({
  isOfficial,
  isRechargeAgent,
  isHostAgent,
}: {
  isOfficial?: boolean;
  isRechargeAgent?: boolean;
  isHostAgent?: boolean;
}): ReactNode {
  const texts = useL10n(profileL10n);
  // The helper fixes the order, so the marks line up the same way for each user whatever order the
  // props come in.
  const kinds = roleMarkKinds({ isOfficial, isRechargeAgent, isHostAgent });
  if (kinds.length === 0) return null;
  return (
    <>
      {kinds.map((kind) => {
        const mark = MARKS[kind];
        const label = mark.text(texts);
        return (
          <span
            key={kind}
            className="role-mark"
            role="img"
            aria-label={label}
            title={label}
            data-testid={`role_mark_${kind}`}
            style={{ background: mark.gradient }}
          >
            <AppIcon codePoint={mark.icon} size={11.16} color="#fff" />
          </span>
        );
      })}
    </>
  );
}

/** The gold staff title chip; nothing for a blank title. */
export function StaffTitleChip({
  title,
  height = 18,
}: {
  title: string | null | undefined;
  height?: number;
}): ReactNode {
  // Blanks are trimmed for display as well as for the emptiness test: " Support " shows as
  // "Support", and "   " draws nothing.
  const shown = (title ?? '').trim();
  if (shown === '') return null;
  // Radius and text follow the height: 20 gives a radius of 10, for fully rounded ends, and 11.6
  // pixel text.
  return (
    <span
      className="staff-title-chip"
      data-testid="role_mark_staff_title"
      style={{ blockSize: height, borderRadius: height / 2, fontSize: staffTitleTextSize(height) }}
    >
      {shown}
    </span>
  );
}
