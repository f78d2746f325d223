/*
 * Asks the user about a device permission in a bottom sheet and reports the answer as a boolean.
 * The permission picks a set of localised texts, the blocked flag decides whether those or the
 * blocked wording are shown, and the body component draws the result. A button press travels back
 * through onClose to the sheet's scope, which settles the promise the caller awaits. Nothing here
 * requests the permission or opens the settings; that is left to the caller, who acts on the
 * result.
 */
import type { ReactNode } from 'react';
import { showAppSheet } from '../kit/app_sheet';
import { GlyphIcon } from '../kit/glyph_icon';
import type { GlyphName } from '../kit/glyph_names';
import type { AppNavigator } from '../kit/navigator/navigator_state';
import { appL10n } from '../l10n/l10n';
import { shellL10n } from '../l10n/shell_l10n';
import { tokenVar } from '../theme/app_theme_tokens';
import { argbToCss } from '../theme/colors';
import type { AppPermission } from './app_permission';

/**
 * Both colours are written as ARGB with the alpha byte first, so they pass through argbToCss
 * before they reach a style.
 */
const AMBER = 0xffeab308;
const ON_AMBER = 0xff260d05;

interface PermissionTexts {
  title: string;
  body: string;
  icon: GlyphName;
  name: string;
}

/**
 * Strings are looked up on each call, not once at module load. The switch has no default: under
 * strict null checks, a permission added to the union without a case here fails to typecheck.
 */
export function permissionTexts(permission: AppPermission): PermissionTexts {
  const shell = appL10n(shellL10n);
  switch (permission) {
    case 'microphone':
      return {
        title: shell.permissionMicrophoneTitle,
        body: shell.permissionMicrophoneBody,
        icon: 'microphone',
        name: shell.permissionMicrophoneName,
      };
    case 'camera':
      return {
        title: shell.permissionCameraTitle,
        body: shell.permissionCameraBody,
        icon: 'camera',
        name: shell.permissionCameraName,
      };
    case 'photos':
      return {
        title: shell.permissionPhotosTitle,
        body: shell.permissionPhotosBody,
        icon: 'images',
        name: shell.permissionPhotosName,
      };
    case 'notifications':
      return {
        title: shell.permissionNotificationsTitle,
        body: shell.permissionNotificationsBody,
        icon: 'bell',
        name: shell.permissionNotificationsName,
      };
  }
}

export interface PermissionSheetBodyProps {
  icon: GlyphName;
  title: string;
  body: string;
  primaryLabel: string;
  secondaryLabel: string;
  /**
   * Changes only the colours within the body; the caller has to pass the matching icon, texts and
   * button labels itself.
   */
  blocked: boolean;
  onClose: (accepted: boolean) => void;
}

/** The content of both permission sheets: header, body text and the two buttons. */
export function PermissionSheetBody(props: PermissionSheetBodyProps): ReactNode {
  // Paints both the icon and the primary button's background, so that button's text colour
  // switches on the same flag: white on danger, the dark tone on amber.
  const accent = props.blocked ? tokenVar('danger') : argbToCss(AMBER);
  // The bright gold of the dark theme; on the light sheet its darker form, which keeps 4.5:1.
  const titleColor = props.blocked ? tokenVar('danger') : tokenVar('goldStrong');
  // The buttons share the row 1 to 2 after the gap: in a 340px row, 110px and 220px. The primary
  // one may shrink below its label's width, which is what lets a long label end in an ellipsis.
  return (
    <div style={{ paddingInline: 20, paddingBlock: '8px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <GlyphIcon name={props.icon} size={22} color={accent} />
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 900, color: titleColor }}>{props.title}</h2>
      </div>
      <p
        style={{
          fontSize: 12.5,
          lineHeight: 1.7,
          color: tokenVar('textSecondary'),
          marginBlock: '12px 18px',
        }}
      >
        {props.body}
      </p>
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          data-testid="perm_sheet_not_now"
          onClick={() => props.onClose(false)}
          style={{
            font: 'inherit',
            flex: 1,
            blockSize: 46,
            borderRadius: 12,
            background: 'transparent',
            border: '1px solid var(--app-control-outline)',
            color: tokenVar('textSecondary'),
            cursor: 'pointer',
          }}
        >
          {props.secondaryLabel}
        </button>
        <button
          type="button"
          data-testid="perm_sheet_continue"
          onClick={() => props.onClose(true)}
          style={{
            font: 'inherit',
            flex: 2,
            minInlineSize: 0,
            blockSize: 46,
            borderRadius: 12,
            border: 'none',
            background: accent,
            color: props.blocked ? '#ffffff' : argbToCss(ON_AMBER),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {props.primaryLabel}
        </button>
      </div>
    </div>
  );
}

/** Shows the explainer or the blocked sheet; true only when the primary button was pressed. */
export async function showPermissionSheet(
  navigator: AppNavigator,
  permission: AppPermission,
  blocked: boolean,
): Promise<boolean> {
  // Needed in the blocked case too, where only the name is used, inside the blocked body text. For
  // a blocked camera the sheet shows the shared blocked title, a body naming the camera, and a
  // lock in place of the camera icon.
  const texts = permissionTexts(permission);
  const shell = appL10n(shellL10n);
  const title = blocked ? shell.permissionBlockedTitle : texts.title;
  const body = blocked ? shell.permissionBlockedBody(texts.name) : texts.body;
  const answer = await showAppSheet<boolean>(
    (scope) => (
      <PermissionSheetBody
        icon={blocked ? 'lock' : texts.icon}
        title={title}
        body={body}
        primaryLabel={blocked ? shell.permissionOpenSettings : shell.permissionContinue}
        secondaryLabel={shell.permissionNotNow}
        blocked={blocked}
        onClose={(accepted) => scope.close(accepted)}
      />
    ),
    { navigator, label: title, name: blocked ? 'permissionBlocked' : 'permissionExplainer' },
  );
  // Compared strictly so that a close without an answer counts as a refusal, just like the false
  // from the secondary button.
  return answer === true;
}
