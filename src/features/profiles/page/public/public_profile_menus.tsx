/*
 * Builds the bottom sheets opened from a public profile: the more menu, the moderation choices and
 * the game picker for a challenge. Each function resolves its texts before the sheet opens, and a
 * tapped row closes the sheet with a value that becomes the promise's result; a sheet dismissed
 * without a tap gives undefined. The more menu differs in that its result is a function, which is
 * run after the sheet has closed. The other two hand the picked code or game back to the caller
 * and start nothing themselves.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../../kit/app_icon';
import { showBottomSheet } from '../../../../kit/app_sheet';
import type { AppNavigator } from '../../../../kit/navigator/navigator_state';
import { appL10n } from '../../../../l10n/l10n';
import { publicProfileL10n } from '../../../../l10n/public_profile_l10n';
import type { GameModel } from '../../../games/game_service';
import { canUnfriend } from '../../../relationships/unfriend_action';
import type { PublicProfileController } from './public_profile_controller';
import type { ModerationCode } from './public_profile_state';

const ICONS = {
  report: 0xf071,
  mic: 0xf3c9,
  shield: 0xf3ed,
  admin: 0xf505,
  gavel: 0xf0e3,
  personRemove: 0xf503,
  unlock: 0xf3c1,
  block: 0xf05e,
  micOff: 0xf131,
  gamepad: 0xf11b,
} as const;

/**
 * The key serves as both React key and test id, so it must be unique within one menu. Without
 * textColour the row gets no inline style and keeps the stylesheet's colour; colour itself tints
 * only the icon.
 */
interface MenuEntry {
  key: string;
  label: string;
  icon: number;
  colour: string;
  textColour?: string;
  run: () => void;
}

/** What the more menu's entries start. */
export interface MoreMenuHost {
  readonly controller: PublicProfileController;
  readonly viewerIsSuperAdmin: boolean;
  /** The signed-in staff member may mute or ban from a profile. */
  readonly panelBanVisible: boolean;
  report(): void;
  inviteToMic(): Promise<void>;
  showModerationActions(): Promise<void>;
  openSuperAdminActions(): void;
  openPanelBan(): void;
  unfriend(): Promise<void>;
  unblock(): Promise<void>;
  confirmAndBlock(): Promise<void>;
}

/** The entries of the more menu, in order, each only where it applies. */
export function moreMenuEntries(actions: MoreMenuHost): MenuEntry[] {
  const t = appL10n(publicProfileL10n);
  // Controller inputs and state are read once here. The result is a plain array that doesn't
  // follow later changes, so it has to be rebuilt for each opening of the menu.
  const c = actions.controller;
  const own = c.isSelf;
  const inputs = c.inputs;
  const entries: MenuEntry[] = [];
  if (!own)
    entries.push({
      key: 'public_profile_report',
      label: t.reportUser,
      icon: ICONS.report,
      colour: '#FFB300',
      run: () => actions.report(),
    });
  // Both the permission flag and a non-empty room id are needed: with canInviteToMic true but
  // roomId '' the row is left out.
  if (!own && inputs.canInviteToMic && inputs.roomId !== '')
    entries.push({
      key: 'public_profile_invite_mic',
      label: t.inviteToMic,
      icon: ICONS.mic,
      colour: '#18FFFF',
      // run is typed to return nothing, so void drops the promise. A rejection is therefore not
      // seen by the menu; the host's method has to deal with its own failures.
      run: () => void actions.inviteToMic(),
    });
  // There is no own-profile test in this condition, so this is the one row an own profile can get.
  // When it doesn't apply there, the returned list is empty.
  if (inputs.isTargetAdminOrOwner && inputs.isRoomContext && inputs.roomId !== '')
    entries.push({
      key: 'public_profile_moderation',
      label: t.moderationActions,
      icon: ICONS.shield,
      colour: '#FACC15',
      run: () => void actions.showModerationActions(),
    });
  if (!own && actions.viewerIsSuperAdmin)
    entries.push({
      key: 'sa1109-menu-entry',
      label: t.superAdminActions,
      icon: ICONS.admin,
      colour: '#E040FB',
      run: () => actions.openSuperAdminActions(),
    });
  if (!own && actions.panelBanVisible)
    entries.push({
      key: 'panel-ban-entry',
      label: t.banAccount,
      icon: ICONS.gavel,
      colour: '#FF7043',
      run: () => actions.openPanelBan(),
    });
  if (!own && canUnfriend(c.s.viewer))
    entries.push({
      key: 'public_profile_unfriend',
      label: t.removeFriend,
      icon: ICONS.personRemove,
      colour: '#FF9800',
      run: () => void actions.unfriend(),
    });
  // This condition and the next split on isBlocked, so another user's profile gets exactly one of
  // unblock and block, and an own profile gets neither.
  if (!own && c.s.isBlocked)
    entries.push({
      key: 'public_profile_unblock_entry',
      label: t.unblockUser,
      icon: ICONS.unlock,
      colour: '#FFEB3B',
      textColour: '#FFEB3B',
      run: () => void actions.unblock(),
    });
  if (!own && !c.s.isBlocked)
    entries.push({
      key: 'public_profile_block_entry',
      label: t.blockUser,
      icon: ICONS.block,
      colour: '#FF5252',
      textColour: '#FF5252',
      run: () => void actions.confirmAndBlock(),
    });
  return entries;
}

/**
 * The row passes e.run itself to close, uncalled, and the then step calls it once the sheet's
 * promise resolves. This keeps an action that opens its own sheet or page from starting inside the
 * menu. On dismissal run is undefined and the optional call does nothing. The returned promise
 * doesn't wait for asynchronous actions, because their promises were dropped in the entries.
 */
export function showMoreMenu(navigator: AppNavigator, actions: MoreMenuHost): Promise<void> {
  const entries = moreMenuEntries(actions);
  return showBottomSheet<() => void>(
    (scope) => (
      <div className="pp-menu" data-testid="public_profile_more_menu">
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            className="pp-menu-row"
            data-testid={e.key}
            style={e.textColour ? { color: e.textColour } : undefined}
            onClick={() => scope.close(e.run)}
          >
            <AppIcon codePoint={e.icon} size={16} color={e.colour} />
            <span>{e.label}</span>
          </button>
        ))}
      </div>
    ),
    { navigator, panelClassName: 'pp-menu-panel app-theme-dark', name: 'publicProfileMenu' },
  ).then((run) => run?.());
}

/** The moderation sheet: the allowed rows; the tapped code, none when dismissed. */
export function showModerationSheet(
  navigator: AppNavigator,
  name: string,
  rows: readonly ModerationCode[],
): Promise<ModerationCode | undefined> {
  const t = appL10n(publicProfileL10n);
  // Rows appear in the order given, with no filtering here, so the caller decides what is allowed.
  // Each code is also the key of its text in t, so a new code needs a text of the same name. The
  // icon tests for exactly 'mute_5m', while the colour tests the prefix 'ban': 'mute_5m' gets the
  // crossed microphone in yellow, a code starting with 'ban' gets the block icon in red, and other
  // codes get the block icon in yellow.
  return showBottomSheet<ModerationCode>(
    (scope) => (
      <div className="pp-menu" data-testid="public_profile_moderation_sheet">
        <h3 className="pp-menu-title">{t.actionOn(name)}</h3>
        {rows.map((code) => (
          <button
            key={code}
            type="button"
            className="pp-menu-row"
            data-testid={`moderation_${code}`}
            onClick={() => scope.close(code)}
          >
            <AppIcon
              codePoint={code === 'mute_5m' ? ICONS.micOff : ICONS.block}
              size={16}
              color={code.startsWith('ban') ? '#FF5252' : '#FACC15'}
            />
            <span>{t[code]}</span>
          </button>
        ))}
      </div>
    ),
    { navigator, panelClassName: 'pp-menu-panel app-theme-dark', name: 'publicProfileModeration' },
  );
}

/** The game picker of a challenge; the picked game, none when dismissed. */
export function showChallengePicker(
  navigator: AppNavigator,
  name: string,
  games: readonly GameModel[],
): Promise<GameModel | undefined> {
  const t = appL10n(publicProfileL10n);
  // The tapped GameModel object itself is the result, so the caller needs no lookup by id. Ids key
  // the rows and must be distinct. An empty games list still opens the sheet, with just its title.
  return showBottomSheet<GameModel>(
    (scope): ReactNode => (
      <div className="pp-menu" data-testid="public_profile_challenge_picker">
        <h3 className="pp-menu-title">{t.challengeIn(name)}</h3>
        {games.map((g) => (
          <button
            key={g.id}
            type="button"
            className="pp-menu-row"
            data-testid={`challenge_game_${g.id}`}
            onClick={() => scope.close(g)}
          >
            <AppIcon codePoint={ICONS.gamepad} size={16} color="#FACC15" />
            <span>{g.name}</span>
          </button>
        ))}
      </div>
    ),
    { navigator, panelClassName: 'pp-menu-panel app-theme-dark', name: 'publicProfileChallenge' },
  );
}
