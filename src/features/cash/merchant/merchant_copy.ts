import { debugLog } from '../../../core/debug_log';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { merchantL10n } from '../../../l10n/merchant_l10n';
import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';

/** Copies an id or a reference of the agent's screens and says so; a refusal says that too. */
export async function copyMerchantText(text: string): Promise<void> {
  const texts = appL10n(merchantL10n);
  try {
    await clipboard().writeText(text);
    haptics().play('selection');
    showSheetMessage(texts.copied, { isError: false });
  } catch (error) {
    debugLog('MerchantCopy', 'copy refused', error);
    showSheetMessage(texts.copyFailed);
  }
}
