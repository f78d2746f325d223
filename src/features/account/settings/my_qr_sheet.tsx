/*
 * Opens a bottom sheet with the current user's profile link as a QR code and a button that copies
 * it. The opener reads the id from the store, derives the link and passes both down as props, so
 * the sheet itself does not read the store. The result of copying is told in a sheet message.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/debug_log';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { profileShareUrl } from '../../../kit/navigator/app_links';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { clipboard } from '../../../platform/clipboard';
import { AppStore } from '../../../session/app_store';
import { QrCodeView } from './qr_code_view';

const COPY_ICON = 0xf0c5;
/**
 * Both sizes are CSS pixels. At a pixel ratio of 2 the canvas is 400 device pixels with margins of
 * 20, leaving 360. A code of 25 modules then gets 14 pixels each, 350 in all, and the spare 10 is
 * split into 5 per side.
 */
const QR_SIZE = 200;
const QR_MARGIN = 10;

/** The profile link as a QR code, with a copy button; the id and the link are fixed when it opens. */
export function showMyQrSheet(navigator: AppNavigator): void {
  const displayId = AppStore.currentUser.displayId;
  const link = profileShareUrl(displayId);
  void showBottomSheet<void>(() => <MyQrSheet displayId={displayId} link={link} />, {
    navigator,
    panelClassName: 'settings-sheet',
    name: 'myQrSheet',
    label: appL10n(settingsL10n).myQrTitle,
  });
}

function MyQrSheet({ displayId, link }: { displayId: string; link: string }): ReactNode {
  const l10n = useL10n(settingsL10n);
  const copy = async () => {
    try {
      // Awaited, because the browser may refuse clipboard access; success is told only once the
      // write has gone through.
      await clipboard().writeText(link);
      showSheetMessage(l10n.settingsLinkCopied, { isError: false });
    } catch (error) {
      debugLog('MyQrSheet', 'copy failed', error);
      showSheetMessage(l10n.settingsCopyFailed);
    }
  };
  return (
    <div className="settings-sheet-body settings-qr-body" data-testid="my-qr-sheet">
      <h2 className="settings-sheet-title">{l10n.myQrTitle}</h2>
      <p className="settings-sheet-note" data-testid="my-qr-id">
        <bdi>{l10n.myQrIdLine(displayId)}</bdi>
      </p>
      <div className="settings-qr-box">
        <QrCodeView text={link} size={QR_SIZE} margin={QR_MARGIN} />
      </div>
      <button type="button" className="settings-button" data-testid="my-qr-copy" onClick={() => void copy()}>
        <AppIcon codePoint={COPY_ICON} size={14} /> {l10n.myQrCopyLink}
      </button>
    </div>
  );
}
