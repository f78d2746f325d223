/*
 * Draws the tappable pills of a public profile: the level pills with their dialog, the role chips,
 * the family badge and the chip that opens the badges sheet. The connected components read the
 * controller's state through useValue, so they redraw when it changes, and they open dialogs and
 * sheets on the navigator held by the actions object. Levels and roles come from two tables whose
 * texts are functions of the texts object, so wording is settled when drawn and not when the
 * module loads. A tap on a level pushes a popup route, and the value that route closes with
 * decides whether the levels table opens.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../../core/json_readers';
import { AppIcon } from '../../../../kit/app_icon';
import { TrackLevelBadge } from '../../../../kit/level_badges';
import { LevelTrack } from '../../../../kit/level_palette';
import { type AppNavigator, PopupRoute } from '../../../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../../../kit/rtl_a11y';
import { useValue } from '../../../../kit/use_observable';
import { useL10n } from '../../../../l10n/context_l10n';
import { appL10n } from '../../../../l10n/l10n';
import { type PublicProfileTexts, publicProfileL10n } from '../../../../l10n/public_profile_l10n';
import { StaffTitleChip } from '../../profile_pills';
import type { PublicProfileActions } from './public_profile_actions';
import type { PublicProfileController } from './public_profile_controller';
import { showBadgesSheet } from './public_profile_panels';
import { shownLevel } from './public_profile_state';

export interface LevelTrackInfo {
  /**
   * Picks the level out of the array built in LevelPills, ends the pill's test id and is handed to
   * openLevelsTable, so it has to agree with the order of that array.
   */
  index: number;
  track: LevelTrack;
  colour: string;
  /**
   * A function and not a string, because the table is built once at module level while the
   * language can change; the caller passes in the texts it is drawing with.
   */
  title: (t: PublicProfileTexts) => string;
  text: (t: PublicProfileTexts) => string;
}

/**
 * The row order is the order on screen. The level is looked up by index and not by position, so a
 * moved row keeps its own level.
 */
export const LEVEL_TRACKS: readonly LevelTrackInfo[] = [
  {
    index: 0,
    track: LevelTrack.wealth,
    colour: '#FFB300',
    title: (t) => t.wealthTitle,
    text: (t) => t.wealthText,
  },
  {
    index: 1,
    track: LevelTrack.charm,
    colour: '#FF4081',
    title: (t) => t.charmTitle,
    text: (t) => t.charmText,
  },
  {
    index: 2,
    track: LevelTrack.generosity,
    colour: '#00E676',
    title: (t) => t.givingTitle,
    text: (t) => t.givingText,
  },
];

/** The three level pills, wealth, charm and generosity, always present. */
export function LevelPills({
  controller,
  actions,
}: {
  controller: PublicProfileController;
  actions: PublicProfileActions;
}): ReactNode {
  const t = useL10n(publicProfileL10n);
  const s = useValue(controller.state);
  // The order must match the index values in LEVEL_TRACKS: 0 reads wealthLevel, 1 charmLevel and 2
  // givingLevel. A new track needs an entry here too.
  const levels = [s.wealthLevel, s.charmLevel, s.givingLevel];
  return (
    <>
      {LEVEL_TRACKS.map((track) => {
        // The cast hides an index past the end of the array from the type checker. The raw level
        // goes into the aria-label while the badge gets it through shownLevel, so a charm level of
        // 250 is announced as 250 and drawn as 201.
        const level = levels[track.index] as number;
        return (
          <button
            key={track.track}
            type="button"
            className="pp-level-pill"
            data-testid={`public_profile_level_${track.index}`}
            aria-label={t.levelLabel(track.title(t), level)}
            onClick={() =>
              showLevelDialog(actions.navigator, track, level, () => actions.openLevelsTable(track.index))
            }
          >
            <TrackLevelBadge track={track.track} level={shownLevel(level)} size={22} />
          </button>
        );
      })}
    </>
  );
}

/**
 * Pushes a dialog route and acts on its answer. The table button closes the route with 'table' and
 * the other button closes it with nothing, so only the first leads on to openTable. Both the raw
 * level and the callback are fixed at the moment of the tap.
 */
function showLevelDialog(
  navigator: AppNavigator,
  track: LevelTrackInfo,
  level: number,
  openTable: () => void,
): void {
  // This runs from a click handler, where hooks are not allowed, so the texts come from appL10n.
  // They are read once and stay the same while the dialog is open.
  const t = appL10n(publicProfileL10n);
  const shown = shownLevel(level);
  const route = new PopupRoute<'table'>(
    'dialog',
    (r) => (
      <div
        className="pp-level-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={track.title(t)}
        data-testid="public_profile_level_dialog"
        style={{ borderColor: track.colour }}
      >
        <TrackLevelBadge track={track.track} level={shown} size={44} />
        <h3 style={{ color: track.colour }}>{track.title(t)}</h3>
        <p className="pp-center">{track.text(t)}</p>
        <p className="pp-muted pp-center">{t.levelLine(shown)}</p>
        <button
          type="button"
          className="pp-outline-button"
          data-testid="public_profile_levels_table"
          onClick={() => r.close('table')}
        >
          {t.levelsTable}
        </button>
        <button
          type="button"
          className="pp-filled-button"
          style={{ background: track.colour }}
          onClick={() => r.close()}
        >
          {t.gotIt}
        </button>
      </div>
    ),
    { name: 'levelDialog', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // The table opens only after the route has answered, not from inside the button's own handler.
  void navigator.push(route).then((answer) => {
    if (answer === 'table') openTable();
  });
}

/**
 * Code points for AppIcon, shared by the role table and by FamilyBadge, which uses the shield as
 * well.
 */
const ROLE_ICONS = {
  crown: 0xf521,
  bolt: 0xf0e7,
  shield: 0xf3ed,
  gem: 0xf3a5,
  mic: 0xf130,
  building: 0xf1ad,
  dollar: 0xf155,
} as const;

/** One role badge: a gradient pill with an accent border, the icon on an accent disc, the label. */
export function RoleBadge({
  accent,
  from,
  to,
  icon,
  label,
  textColour,
  testId,
}: {
  accent: string;
  from: string;
  to: string;
  icon: number;
  label: string;
  textColour: string;
  testId?: string;
}): ReactNode {
  return (
    <span
      className="pp-role-badge"
      data-testid={testId}
      title={label}
      style={{
        background: `linear-gradient(135deg, ${from}, ${to})`,
        borderColor: accent,
        color: textColour,
      }}
    >
      <span className="pp-role-disc" style={{ background: accent }}>
        <AppIcon codePoint={icon} size={8} color="#000" />
      </span>
      <span>{label}</span>
    </span>
  );
}

/**
 * How one role looks. The key is what roleChipKeys returns, ends the chip's test id and serves as
 * the React list key, so it has to be unique in ROLES.
 */
interface RoleSpec {
  key: string;
  accent: string;
  from: string;
  to: string;
  icon: number;
  textColour: string;
  label: (t: PublicProfileTexts) => string;
}

/**
 * The row order is the chip order. An account with several flags gets one chip for each:
 * isOfficial together with isHost gives 'official' and then 'host'. The flag is typed as a key of
 * RoleFlags, so a misspelt one does not compile.
 */
const ROLES: readonly (RoleSpec & { flag: keyof RoleFlags })[] = [
  {
    flag: 'isOfficial',
    key: 'official',
    accent: '#FACC15',
    from: '#3E2800',
    to: '#1E1400',
    icon: ROLE_ICONS.crown,
    textColour: '#FFE082',
    label: (t) => t.officialAccount,
  },
  {
    flag: 'isSuperAdmin',
    key: 'super_admin',
    accent: '#E040FB',
    from: '#380847',
    to: '#1F032B',
    icon: ROLE_ICONS.bolt,
    textColour: '#F48FB1',
    label: (t) => t.superAdmin,
  },
  {
    flag: 'isAdmin',
    key: 'admin',
    accent: '#00E5FF',
    from: '#042742',
    to: '#021627',
    icon: ROLE_ICONS.shield,
    textColour: '#80D8FF',
    label: (t) => t.adminAccount,
  },
  {
    flag: 'isRechargeAgent',
    key: 'recharge_agent',
    accent: '#FACC15',
    from: '#332600',
    to: '#1F1600',
    icon: ROLE_ICONS.gem,
    textColour: '#FFD54F',
    label: (t) => t.rechargeAgent,
  },
  {
    flag: 'isHost',
    key: 'host',
    accent: '#FACC15',
    from: '#3A1C00',
    to: '#1E0E00',
    icon: ROLE_ICONS.mic,
    textColour: '#FACC15',
    label: (t) => t.host,
  },
  {
    flag: 'isHostAgent',
    key: 'host_agent',
    accent: '#FF5252',
    from: '#3E0D1C',
    to: '#22050D',
    icon: ROLE_ICONS.building,
    textColour: '#FF8A80',
    label: (t) => t.hostAgent,
  },
  {
    flag: 'canWithdrawSalary',
    key: 'withdrawal_agent',
    accent: '#00E676',
    from: '#0A3311',
    to: '#041C08',
    icon: ROLE_ICONS.dollar,
    textColour: '#B9F6CA',
    label: (t) => t.withdrawalAgent,
  },
];

/**
 * The slice of the profile state that decides the chips. RoleChips passes its whole state, which
 * fits by structure, and a test can pass a plain object without a controller.
 */
export interface RoleFlags {
  /**
   * Text and not a flag: empty means there is no staff title, anything else is shown on the chip.
   */
  staffTitle: string;
  isOfficial: boolean;
  isSuperAdmin: boolean;
  isAdmin: boolean;
  isRechargeAgent: boolean;
  isHost: boolean;
  isHostAgent: boolean;
  canWithdrawSalary: boolean;
}

/** The role chip keys in their fixed order, each only when its flag holds. */
export function roleChipKeys(flags: RoleFlags): string[] {
  const keys: string[] = [];
  // The staff title goes first and has no row in ROLES, since its chip is another component that
  // shows the title itself.
  if (flags.staffTitle !== '') keys.push('staff_title');
  for (const role of ROLES) if (flags[role.flag]) keys.push(role.key);
  return keys;
}

export function RoleChips({ controller }: { controller: PublicProfileController }): ReactNode {
  const t = useL10n(publicProfileL10n);
  const s = useValue(controller.state);
  const keys = roleChipKeys(s);
  if (keys.length === 0) return null;
  return (
    <>
      {keys.map((key) => {
        if (key === 'staff_title') return <StaffTitleChip key={key} title={s.staffTitle} height={20} />;
        // Each key other than 'staff_title' was taken from ROLES by roleChipKeys, so the search
        // finds a row and the cast holds.
        const role = ROLES.find((r) => r.key === key) as RoleSpec;
        return (
          <RoleBadge
            key={key}
            testId={`public_profile_role_${key}`}
            accent={role.accent}
            from={role.from}
            to={role.to}
            icon={role.icon}
            label={role.label(t)}
            textColour={role.textColour}
          />
        );
      })}
    </>
  );
}

/**
 * A role badge with fixed colours. It does not test the name, so the caller has to leave it out
 * for an empty one, as the profile header does.
 */
export function FamilyBadge({ name }: { name: string }): ReactNode {
  return (
    <RoleBadge
      testId="public_profile_family_badge"
      accent="#B388FF"
      from="#1A1A3A"
      to="#0E0E24"
      icon={ROLE_ICONS.shield}
      label={name}
      textColour="#D1C4E9"
    />
  );
}

/** "All titles": waits for the badges and opens the badges sheet, in its failed state without them. */
export function AllTitlesChip({
  controller,
  actions,
}: {
  controller: PublicProfileController;
  actions: PublicProfileActions;
}): ReactNode {
  const t = useL10n(publicProfileL10n);
  const open = async () => {
    // A tap made before the load has ended waits here and opens the sheet once it settles.
    const badges: JsonMap[] | null = await controller.badgesLoad;
    // The profile can be closed during the wait; without this check the badges sheet would open
    // over whatever is on screen by then.
    if (!controller.isOpen) return;
    // A failed load and a user without badges both pass an empty list, so the last argument is
    // what tells them apart.
    showBadgesSheet(actions.navigator, controller, badges ?? [], badges === null);
  };
  return (
    <button
      type="button"
      className="pp-all-titles"
      data-testid="public_profile_all_titles"
      onClick={() => void open()}
    >
      <span>{t.allTitles}</span>
      <ForwardChevron size={8} />
    </button>
  );
}
