import { debugLog } from '../../core/debug_log';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { agencyL10n } from '../../l10n/agency_l10n';
import { appL10n } from '../../l10n/l10n';
import type { AgencyJoinResult } from './agency_model';
import { AgencyService } from './agency_service';
import './agency_join.css';

const MAX_ATTEMPTS = 3;
const FORFEIT_CHANGED = 'FORFEIT_CHANGED';
const DEVICE_TAKEN = 'AGENCY_DEVICE_TAKEN';

function failed(message: string, code: string | null = null): AgencyJoinResult {
  return { ok: false, notice: null, message, code, forfeitDiamonds: 0, uncertain: false };
}

let running = false;

/** The forfeit confirmation; true only for the confirming button. */
function confirmForfeit(navigator: AppNavigator, agencyName: string, diamonds: number): Promise<boolean> {
  const t = appL10n(agencyL10n);
  const title = t.joinTitle(agencyName);
  const body = diamonds > 0 ? t.forfeitText(diamonds) : t.joinWithoutLoss;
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
              {t.cancel}
            </button>
            <button
              type="button"
              className="is-confirm"
              data-testid="agency_forfeit_confirm"
              onClick={() => r.close(true)}
            >
              {t.join}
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
    if (preview === null) return failed(appL10n(agencyL10n).checkFailed);
    if (preview.deviceTaken) {
      return failed(appL10n(agencyL10n).deviceTaken, DEVICE_TAKEN);
    }
    if (preview.phoneRefusal) return failed(appL10n(agencyL10n).joinUnavailable);
    let forfeit = preview.forfeitDiamonds;
    if (!(await confirmForfeit(nav, agencyName, forfeit))) return null;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const result = await service.join(agencyId, forfeit);
      if (result.code !== FORFEIT_CHANGED) {
        if (result.ok && result.notice === null) {
          return {
            ...result,
            notice: appL10n(agencyL10n).joined(agencyName),
          };
        }
        return result;
      }
      // The amount moved since the preview: ask again with the new one.
      if (!(await confirmForfeit(nav, agencyName, result.forfeitDiamonds))) return null;
      forfeit = result.forfeitDiamonds;
    }
    return failed(appL10n(agencyL10n).amountKeepsChanging, FORFEIT_CHANGED);
  } finally {
    running = false;
  }
}
