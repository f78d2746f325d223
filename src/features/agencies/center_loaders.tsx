import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { LoadStateView, loadOutcome } from '../../kit/load_state_view';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import type { CenterResult } from './agency_center_service';
import type { RulesAnswer } from './agency_rules_api';

const CLOUD_OFF = 0xf0c2;

function Spinner(): ReactNode {
  return (
    <div className="center-state">
      <span className="center-spinner" role="progressbar" />
    </div>
  );
}

/** The rules pages' failure view: the text and "Retry". */
export function RulesFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return (
    <div className="center-state" data-testid="rules_failed">
      <span>{t.loadFailed}</span>
      <button type="button" className="center-text-button" onClick={onRetry} data-testid="rules_retry">
        {t.retry}
      </button>
    </div>
  );
}

/** Loads one rules answer: a spinner first, the failure view for any answer not `ok`, else the body. */
export function MapLoader({
  load,
  builder,
}: {
  load: () => Promise<RulesAnswer>;
  builder: (answer: RulesAnswer, reload: () => Promise<void>) => ReactNode;
}): ReactNode {
  return (
    <LoadStateView
      load={async () => {
        const answer = await load();
        return answer.ok === true ? loadOutcome.data(answer) : loadOutcome.failed;
      }}
      builder={builder}
      spinner="retry"
      refreshClassName="center-list"
      loadingView={<Spinner />}
      failedView={(retry) => <RulesFailed onRetry={retry} />}
    />
  );
}

/** Loads one centre record: a spinner before the first answer, then the body, the denial or the failure. */
export function CenterLoader<T>({
  load,
  builder,
  deniedView,
}: {
  load: () => Promise<CenterResult<T>>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  deniedView?: ReactNode;
}): ReactNode {
  return (
    <LoadStateView
      load={async () => {
        const result = await load();
        if (result.data !== undefined) return loadOutcome.data(result.data);
        return result.denied ? loadOutcome.denied : loadOutcome.failed;
      }}
      builder={builder}
      refreshClassName="center-list"
      loadingView={<Spinner />}
      failedView={(retry) => <CenterFailed onRetry={retry} />}
      deniedView={deniedView ?? <CenterFailed />}
    />
  );
}

/** The centre's failure block; without `onRetry` it tells that the page is not for this user. */
function CenterFailed({ onRetry }: { onRetry?: () => void }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return (
    <div className="center-state" data-testid="center_load_failed">
      <AppIcon codePoint={CLOUD_OFF} size={34} />
      <span>{onRetry === undefined ? t.deniedPage : t.loadFailed}</span>
      {onRetry !== undefined && (
        <button type="button" className="center-text-button" onClick={onRetry}>
          {t.retry}
        </button>
      )}
    </div>
  );
}
