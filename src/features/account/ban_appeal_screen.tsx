import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import type { JsonMap } from '../../core/json_readers';
import { readServerText } from '../../core/server_text';
import { AsyncButton } from '../../kit/async_button';
import { useNavigator, useRoute } from '../../kit/navigator/navigator';
import { useL10n } from '../../l10n/context_l10n';
import { bannedUntilLabel } from './auth_input';
import {
  appealResultText,
  appealStatusLabel,
  BanAppealService,
  MAX_APPEAL_LENGTH,
  MIN_APPEAL_LENGTH,
} from './ban_appeal_service';
import './ban_appeal_screen.css';

export interface BanAppealScreenProps {
  /** The short-lived token of the ban refusal; it authorises the appeal calls and is never shown. */
  appealToken: string;
  /** The refusal's `appeal` member: `ban_type`, `ban_reason`, `banned_until`; empty when it had none. */
  details: JsonMap;
}

// Longer than any date the server writes.
const APPEAL_DATE_MAX_CHARS = 40;

/** The page where a banned user reads the ban, sends an appeal and sees the earlier ones. */
export function BanAppealScreen({ appealToken, details }: BanAppealScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [statement, setStatement] = useState('');
  const [result, setResult] = useState<{ text: string; failed: boolean } | null>(null);
  const [appeals, setAppeals] = useState<JsonMap[]>([]);
  const mounted = useRef(true);

  const chars = statement.trim().length;
  const longEnough = chars >= MIN_APPEAL_LENGTH;

  const loadMine = useCallback(async () => {
    const mine = await BanAppealService.instance.loadMine(appealToken);
    if (mounted.current && mine) setAppeals(mine);
  }, [appealToken]);

  useEffect(() => {
    mounted.current = true;
    loadMine().catch((error) => debugLog('BanAppealScreen', 'appeals not loaded', error));
    return () => {
      mounted.current = false;
    };
  }, [loadMine]);

  const submit = async () => {
    if (statement.trim().length < MIN_APPEAL_LENGTH) return;
    const res = await BanAppealService.instance.submit(appealToken, statement);
    if (!mounted.current) return;
    setResult({ text: appealResultText(res, l10n.localeName), failed: !res.success });
    if (res.success) {
      setStatement('');
      void loadMine();
    }
  };

  const device = details.ban_type === 'device';
  const reason = readServerText(details.ban_reason) ?? '';
  const canLeave = route !== null && (navigator?.canPop ?? false);

  return (
    <div className="ban-appeal-page" data-testid="ban-appeal-screen">
      <header className="ban-appeal-bar">
        {canLeave && (
          <button
            type="button"
            className="ban-appeal-back"
            aria-label={l10n.tr('Back', 'رجوع')}
            onClick={() => route?.close()}
          >
            <span aria-hidden="true">‹</span>
          </button>
        )}
        <h1 className="ban-appeal-title">{l10n.tr('Submit an appeal', 'تقديم استئناف')}</h1>
      </header>
      <main className="ban-appeal-list">
        <section className="ban-appeal-card" data-testid="ban-appeal-card">
          <p className="ban-appeal-card-title">
            {device
              ? l10n.tr('This device is blocked', 'هذا الجهاز محظور')
              : l10n.tr('Your account is suspended', 'حسابك موقوف')}
          </p>
          <p className="ban-appeal-card-line ban-appeal-reason server-text">
            {l10n.tr('Reason: ', 'السبب: ')}
            {reason !== '' ? reason : l10n.tr('not specified', 'غير محدد')}
          </p>
          <p className="ban-appeal-card-line ban-appeal-duration">
            {l10n.tr('Duration: ', 'المدة: ')}
            <bdi>{bannedUntilLabel(details.banned_until)}</bdi>
          </p>
        </section>
        <p className="ban-appeal-hint">
          {l10n.tr(
            'Explain your case to the reviewers (at least 20 characters). The appeal link is valid for one hour.',
            'اشرح موقفك للمراجعين (20 حرفاً على الأقل). رابط الاستئناف صالح لساعة واحدة.',
          )}
        </p>
        <textarea
          className="ban-appeal-statement"
          data-testid="ban-appeal-statement"
          aria-label={l10n.tr('Your appeal', 'استئنافك')}
          placeholder={l10n.tr('Write your appeal here…', 'اكتب استئنافك هنا…')}
          rows={5}
          maxLength={MAX_APPEAL_LENGTH}
          value={statement}
          onChange={(event) => setStatement(event.currentTarget.value)}
        />
        <p
          className="ban-appeal-counter"
          data-testid="ban-appeal-counter"
          data-enough={longEnough || undefined}
          dir="ltr"
        >
          {`${chars} / ${MIN_APPEAL_LENGTH}+`}
        </p>
        <div className="ban-appeal-send">
          <AsyncButton variant="gold" testId="ban-appeal-send" onPressed={longEnough ? submit : null}>
            {l10n.tr('Send appeal', 'إرسال الاستئناف')}
          </AsyncButton>
        </div>
        {result && (
          <p
            className="ban-appeal-result"
            data-testid="ban-appeal-result"
            data-failed={result.failed || undefined}
            role={result.failed ? 'alert' : 'status'}
          >
            {result.text}
          </p>
        )}
        {appeals.length > 0 && (
          <section className="ban-appeal-previous" data-testid="ban-appeal-previous">
            <h2 className="ban-appeal-previous-title">
              {l10n.tr('Your previous appeals', 'استئنافاتك السابقة')}
            </h2>
            <ul>
              {appeals.map((appeal, i) => (
                // The server's rows carry no promise of an id; their order is the key.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole.
                <li key={i} className="ban-appeal-row">
                  {'• '}
                  {appealStatusLabel(appeal.status, l10n.localeName)}
                  {appeal.created_at !== undefined && appeal.created_at !== null && (
                    <>
                      {' — '}
                      <bdi>{readServerText(appeal.created_at, APPEAL_DATE_MAX_CHARS) ?? ''}</bdi>
                    </>
                  )}
                </li>
              ))}
            </ul>
          </section>
        )}
      </main>
    </div>
  );
}
