import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useMountedRef } from '../../kit/use_mounted';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import type { CenterResult } from './agency_center_service';
import type { RulesAnswer } from './agency_rules_api';

const CLOUD_OFF = 0xf0c2;

/**
 * A load whose overlapping runs apply only the newest answer, and none after the view went away. The
 * reload completes when its own answer is in.
 */
function useNewestLoad<T>(load: () => Promise<T>, apply: (answer: T) => void): () => Promise<void> {
  const mounted = useMountedRef();
  const seq = useRef(0);
  const latest = useRef({ load, apply });
  latest.current = { load, apply };
  return useCallback(async () => {
    const mine = ++seq.current;
    const answer = await latest.current.load();
    if (mounted.current && mine === seq.current) latest.current.apply(answer);
  }, []);
}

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
  const [state, setState] = useState<{ loading: boolean; answer: RulesAnswer | null }>({
    loading: true,
    answer: null,
  });
  const reload = useNewestLoad(load, (answer) =>
    setState({ loading: false, answer: answer.ok === true ? answer : null }),
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  if (state.loading) return <Spinner />;
  if (state.answer === null) {
    return (
      <RulesFailed
        onRetry={() => {
          setState({ loading: true, answer: null });
          void reload();
        }}
      />
    );
  }
  return (
    <PullToRefresh className="center-list" onRefresh={reload}>
      {builder(state.answer, reload)}
    </PullToRefresh>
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
  const t = useL10n(agencyCenterL10n);
  const [result, setResult] = useState<CenterResult<T> | null>(null);
  const reload = useNewestLoad(load, setResult);
  useEffect(() => {
    void reload();
  }, [reload]);
  if (result === null) return <Spinner />;
  if (result.data !== undefined) {
    return (
      <PullToRefresh className="center-list" onRefresh={reload}>
        {builder(result.data, reload)}
      </PullToRefresh>
    );
  }
  if (result.denied && deniedView !== undefined) return deniedView;
  return (
    <div className="center-state" data-testid="center_load_failed">
      <AppIcon codePoint={CLOUD_OFF} size={34} />
      <span>{result.denied ? t.deniedPage : t.loadFailed}</span>
      {!result.denied && (
        <button type="button" className="center-text-button" onClick={() => void reload()}>
          {t.retry}
        </button>
      )}
    </div>
  );
}
