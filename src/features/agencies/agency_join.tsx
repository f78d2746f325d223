import { debugLog } from '../../core/debug_log';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { appLanguage } from '../../l10n/language';
import type { AgencyJoinResult } from './agency_model';
import { AgencyService } from './agency_service';
import './agency_join.css';

const MAX_ATTEMPTS = 3;
const FORFEIT_CHANGED = 'FORFEIT_CHANGED';
const DEVICE_TAKEN = 'AGENCY_DEVICE_TAKEN';

function tr(en: string, ar: string): string {
  return appLanguage.value === 'ar' ? ar : en;
}

function failed(message: string, code: string | null = null): AgencyJoinResult {
  return { ok: false, notice: null, message, code, forfeitDiamonds: 0, uncertain: false };
}

let running = false;

/** The forfeit confirmation; true only for the confirming button. */
function confirmForfeit(navigator: AppNavigator, agencyName: string, diamonds: number): Promise<boolean> {
  const title = tr(`Join ${agencyName}?`, `الانضمام إلى ${agencyName}؟`);
  const body =
    diamonds > 0
      ? tr(
          `Joining forfeits your ${diamonds} diamonds. This cannot be undone.`,
          `الانضمام يُسقط ${diamonds} ماسة من رصيدك، ولا يمكن التراجع عن ذلك.`,
        )
      : tr(
          'You can join this agency without losing diamonds.',
          'يمكنك الانضمام لهذه الوكالة دون خسارة أي ماس.',
        );
  const route = new PopupRoute<boolean>(
    'dialog',
    (r) => (
      <div className="agency-join-layer">
        <div
          className="agency-join"
          role="alertdialog"
          aria-modal="true"
          aria-label={title}
          data-testid="agency_forfeit_dialog"
        >
          <h2>{title}</h2>
          <p>{body}</p>
          <div className="agency-join-actions">
            <button type="button" data-testid="agency_forfeit_cancel" onClick={() => r.close(false)}>
              {tr('Cancel', 'إلغاء')}
            </button>
            <button
              type="button"
              className="is-confirm"
              data-testid="agency_forfeit_confirm"
              onClick={() => r.close(true)}
            >
              {tr('Join', 'انضمام')}
            </button>
          </div>
        </div>
      </div>
    ),
    { name: 'agencyForfeit', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  return navigator.push(route).then((answer) => answer === true);
}

/**
 * Joins an agency after the diamond-forfeit confirmation, one join at a time. Nothing comes back when the
 * user declined, another join runs or there is no navigator; otherwise the outcome.
 */
export async function confirmAndJoinAgency(
  navigator: AppNavigator | null,
  agencyId: string,
  agencyName: string,
  service: AgencyService = AgencyService.instance,
): Promise<AgencyJoinResult | null> {
  const nav = navigator ?? rootNavigator.current;
  if (running || !nav) return null;
  running = true;
  try {
    const preview = await service.joinPreview(agencyId).catch((error: unknown) => {
      debugLog('AgencyJoin', 'preview failed', error);
      return null;
    });
    if (preview === null)
      return failed(
        tr('Could not check the agency, please try again', 'تعذّر التحقق من الوكالة، حاول مرة أخرى'),
      );
    if (preview.deviceTaken) {
      return failed(
        tr('This device is already linked to an agency', 'هذا الجهاز مرتبط بوكالة بالفعل'),
        DEVICE_TAKEN,
      );
    }
    if (preview.phoneRefusal)
      return failed(tr('Joining is not available for this account', 'الانضمام غير متاح لهذا الحساب'));
    let forfeit = preview.forfeitDiamonds;
    if (!(await confirmForfeit(nav, agencyName, forfeit))) return null;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const result = await service.join(agencyId, forfeit);
      if (result.code !== FORFEIT_CHANGED) {
        if (result.ok && result.notice === null) {
          return {
            ...result,
            notice: tr(
              `Successfully joined ${agencyName} agency! 🎉`,
              `تم الانضمام إلى وكالة ${agencyName} بنجاح! 🎉`,
            ),
          };
        }
        return result;
      }
      // The amount moved since the preview: ask again with the new one.
      if (!(await confirmForfeit(nav, agencyName, result.forfeitDiamonds))) return null;
      forfeit = result.forfeitDiamonds;
    }
    return failed(
      tr('The amount keeps changing, please try again later', 'المبلغ يتغير باستمرار، حاول لاحقاً'),
      FORFEIT_CHANGED,
    );
  } finally {
    running = false;
  }
}
