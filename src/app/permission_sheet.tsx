import type { ReactNode } from 'react';
import { showAppSheet } from '../kit/app_sheet';
import { GlyphIcon } from '../kit/glyph_icon';
import type { GlyphName } from '../kit/glyph_names';
import type { AppNavigator } from '../kit/navigator/navigator_state';
import { tr } from '../l10n/language';
import { tokenVar } from '../theme/app_theme_tokens';
import { argbToCss } from '../theme/colors';
import type { AppPermission } from './app_permission';

const AMBER = 0xffeab308;
const AMBER_LIGHT = 0xfffacc15;
const ON_AMBER = 0xff260d05;

interface PermissionTexts {
  title: string;
  body: string;
  icon: GlyphName;
  name: string;
}

export function permissionTexts(permission: AppPermission): PermissionTexts {
  switch (permission) {
    case 'microphone':
      return {
        title: tr('Microphone access', 'استخدام الميكروفون'),
        body: tr(
          'It is used to speak in voice rooms and record voice messages. Nothing is recorded or uploaded unless you are the one holding the microphone.',
          'نحتاجه للتحدث في الغرف الصوتية وتسجيل الرسائل الصوتية. لا يُسجَّل صوتك ولا يُرفع شيء إلا وأنت الضغط على زر الميكروفون.',
        ),
        icon: 'microphone',
        name: tr('the microphone', 'الميكروفون'),
      };
    case 'camera':
      return {
        title: tr('Camera access', 'استخدام الكاميرا'),
        body: tr(
          'It is used only when you choose to take a photo for your profile or to send one in a chat, a room or a moment. Nothing is captured on its own.',
          'نستخدمها عندما تختار التقاط صورة لصورتك الشخصية أو لإرسالها في محادثة أو غرفة أو لحظة. لا تُلتقط أي صورة من تلقاء نفسها.',
        ),
        icon: 'camera',
        name: tr('the camera', 'الكاميرا'),
      };
    case 'photos':
      return {
        title: tr('Choosing photos', 'اختيار الصور'),
        body: tr(
          'It is used only when you pick an image from your phone to send it or set it as your profile photo. The app never scans your library on its own and never uploads an image you did not choose.',
          'نحتاجها فقط عندما تختار صورة من هاتفك لترسلها أو لتضعها كصورة شخصية. لا نقرأ مكتبتك من تلقاء نفسه ولا نرفع أي صورة لم تخترها.',
        ),
        icon: 'images',
        name: tr('your photos', 'صور الهاتف'),
      };
    case 'notifications':
      return {
        title: tr('Notifications', 'استخدام الإشعارات'),
        body: tr(
          'It is used to tell you about a new message, a follow request or a room alert while the app is closed. No advertising is sent and no data is shared.',
          'نحتاجها لتخبرك برسالة جديدة أو طلب صداقة أو تنبيه للغرفة بينما التطبيق مغلق. لا نرسل إعلانات ولا نشارك بياناتك.',
        ),
        icon: 'bell',
        name: tr('notifications', 'الإشعارات'),
      };
  }
}

export interface PermissionSheetBodyProps {
  icon: GlyphName;
  title: string;
  body: string;
  primaryLabel: string;
  secondaryLabel: string;
  blocked: boolean;
  onClose: (accepted: boolean) => void;
}

/** The content of both permission sheets: header, body text and the two buttons. */
export function PermissionSheetBody(props: PermissionSheetBodyProps): ReactNode {
  const accent = props.blocked ? tokenVar('danger') : argbToCss(AMBER);
  const titleColor = props.blocked ? tokenVar('danger') : argbToCss(AMBER_LIGHT);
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
            border: `1px solid ${tokenVar('border')}`,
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
  const texts = permissionTexts(permission);
  const title = blocked ? tr('Permission blocked', 'الإذن محجوب') : texts.title;
  const body = blocked
    ? tr(
        `${texts.name} was turned off for this app and the system will not ask again. Turn it back on in system settings, then try again.`,
        `رفضت ${texts.name} على هذا التطبيق، ولن يعرض النظام السؤال مرة أخرى. فعّله من إعدادات النظام ثم أعد المحاولة.`,
      )
    : texts.body;
  const answer = await showAppSheet<boolean>(
    (scope) => (
      <PermissionSheetBody
        icon={blocked ? 'lock' : texts.icon}
        title={title}
        body={body}
        primaryLabel={blocked ? tr('Open settings', 'فتح الإعدادات') : tr('Continue', 'متابعة')}
        secondaryLabel={tr('Not now', 'ليس الآن')}
        blocked={blocked}
        onClose={(accepted) => scope.close(accepted)}
      />
    ),
    { navigator, label: title, name: blocked ? 'permissionBlocked' : 'permissionExplainer' },
  );
  return answer === true;
}
