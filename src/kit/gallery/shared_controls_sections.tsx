import { useMemo, useState } from 'react';
import { AsyncValue } from '../../core/async_value';
import { ValueNotifier } from '../../core/value_notifier';
import { appLanguage, tr } from '../../l10n/language';
import { showAppSheet } from '../app_sheet';
import { AsyncButton } from '../async_button';
import { showCountryCodeSheet } from '../country_code_sheet';
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for the load-state view.
import { DataView, DivudaButton, DivudaEmptyNotice, DivudaError, EmptyDivuda } from '../data_view';
import { dialCountries } from '../dial_codes';
import { OtpCodeInput } from '../otp_code_input';
import { PullToRefresh } from '../pull_to_refresh';
import { showSheetMessage } from '../sheet_message';
import { SwipeTabs } from '../swipe_tabs';
import { useValue } from '../use_observable';

const ROW_NUMBERS = [0, 1, 2, 3, 4, 5, 6, 7];
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function useLanguage() {
  return useValue(appLanguage);
}

export function SheetsSection() {
  const lang = useLanguage();
  const [answer, setAnswer] = useState('');
  const openSheet = async () => {
    const result = await showAppSheet<string>(
      ({ close }) => (
        <div className="kit-stack" data-testid="kit-sheet-content">
          <p className="text-title-medium">{tr('A house-style sheet', 'نافذة بأسلوب التطبيق')}</p>
          <p className="text-body-medium">
            {tr('Drag it down or tap outside to close.', 'اسحبها للأسفل أو اضغط خارجها لإغلاقها.')}
          </p>
          <button type="button" className="app-button-elevated" onClick={() => close('ok')}>
            {tr('Close with a result', 'إغلاق بنتيجة')}
          </button>
          <button
            type="button"
            className="app-button-outlined"
            onClick={() => {
              showSheetMessage(tr('Saved', 'تم الحفظ'), { isError: false });
              close('saved');
            }}
          >
            {tr('Toast, then close', 'تنبيه ثم إغلاق')}
          </button>
          <button type="button" className="app-button-outlined" onClick={() => void openSheet()}>
            {tr('Open another sheet', 'فتح نافذة أخرى')}
          </button>
        </div>
      ),
      { label: tr('Sample sheet', 'نافذة تجريبية') },
    );
    setAnswer(result ?? '—');
  };
  return (
    <div className="kit-stack">
      <div className="kit-row">
        <button
          type="button"
          className="app-button-elevated"
          data-testid="kit-open-sheet"
          onClick={openSheet}
        >
          {tr('Open sheet', 'فتح نافذة', lang)}
        </button>
        <output data-testid="kit-sheet-answer">{answer}</output>
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-toast-error"
          onClick={() => showSheetMessage(tr('Could not save the changes', 'تعذر حفظ التغييرات'))}
        >
          {tr('Error toast', 'تنبيه خطأ', lang)}
        </button>
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-toast-success"
          onClick={() => showSheetMessage(tr('Changes saved', 'تم حفظ التغييرات'), { isError: false })}
        >
          {tr('Success toast', 'تنبيه نجاح', lang)}
        </button>
      </div>
    </div>
  );
}

export function SwipeTabsSection() {
  const lang = useLanguage();
  const [index, setIndex] = useState(0);
  const tabs = [tr('First', 'الأول', lang), tr('Second', 'الثاني', lang), tr('Third', 'الثالث', lang)];
  return (
    <div className="kit-stack">
      <div className="kit-row" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'app-button-elevated' : 'app-button-outlined'}
            onClick={() => setIndex(i)}
          >
            {tab}
          </button>
        ))}
      </div>
      <SwipeTabs index={index} count={tabs.length} onChanged={setIndex}>
        <div className="kit-swipe-area app-card" data-testid="kit-swipe-area">
          {tabs[index]} · {tr('swipe sideways', 'اسحب جانبياً', lang)}
        </div>
      </SwipeTabs>
    </div>
  );
}

export function PullToRefreshSection() {
  const lang = useLanguage();
  const [refreshed, setRefreshed] = useState(0);
  return (
    <div className="kit-pull-box app-card">
      <PullToRefresh
        onRefresh={async () => {
          await wait(1200);
          setRefreshed((n) => n + 1);
        }}
      >
        {ROW_NUMBERS.map((i) => (
          // Rows are tap targets, as in the lists that use the control.
          <button key={i} type="button" className="kit-list-row">
            {tr('Row', 'صف', lang)} {i + 1}
            {i === 0 ? ` · ${tr('refreshed', 'حُدِّث', lang)} ${refreshed}` : ''}
          </button>
        ))}
      </PullToRefresh>
    </div>
  );
}

export function AsyncButtonSection() {
  const lang = useLanguage();
  return (
    <div className="kit-stack">
      <AsyncButton onPressed={() => wait(1500)} testId="kit-async-gold">
        {tr('Send', 'إرسال', lang)}
      </AsyncButton>
      <AsyncButton onPressed={() => wait(1500)} variant="outline">
        {tr('Details', 'التفاصيل', lang)}
      </AsyncButton>
      <AsyncButton onPressed={() => wait(1500)} variant="danger">
        {tr('Delete', 'حذف', lang)}
      </AsyncButton>
      <AsyncButton onPressed={null}>{tr('Unavailable', 'غير متاح', lang)}</AsyncButton>
    </div>
  );
}

export function LoadStatesSection() {
  const lang = useLanguage();
  const states = useMemo(
    (): { key: string; value: AsyncValue<string[]> }[] => [
      { key: 'loading', value: AsyncValue.loading<string[]>() },
      { key: 'empty', value: AsyncValue.empty<string[]>() },
      {
        key: 'error',
        value: AsyncValue.error<string[]>(tr('The server did not answer', 'لم يستجب الخادم', lang)),
      },
      { key: 'data', value: AsyncValue.data(['Qatar', 'Oman']) },
    ],
    [lang],
  );
  const empty = (
    <EmptyDivuda
      title={tr('Nothing here yet', 'لا شيء هنا بعد', lang)}
      message={tr('New items will show up here.', 'ستظهر العناصر الجديدة هنا.', lang)}
      action={<DivudaButton label={tr('Reload', 'إعادة التحميل', lang)} onPressed={() => wait(1200)} />}
    />
  );
  return (
    <div className="kit-stack">
      {states.map(({ key, value }) => (
        <div key={key} className="app-card kit-state" data-testid={`kit-state-${key}`}>
          <DataView value={value} empty={empty} builder={(rows) => <p>{rows.join(' · ')}</p>} />
        </div>
      ))}
      <div className="app-card kit-state">
        <DivudaEmptyNotice
          title={tr('No events today', 'لا فعاليات اليوم', lang)}
          message={tr('Check back tomorrow.', 'عد غداً.', lang)}
        />
      </div>
      <div className="app-card kit-state">
        <DivudaError message="" />
      </div>
    </div>
  );
}

export function CountrySheetSection() {
  const lang = useLanguage();
  const [label, setLabel] = useState(dialCountries[0]?.label ?? '');
  return (
    <div className="kit-row">
      <button
        type="button"
        className="app-button-outlined"
        data-testid="kit-open-country"
        onClick={async () => {
          const picked = await showCountryCodeSheet(label, tr('Choose your country', 'اختر دولتك'));
          if (picked) setLabel(picked.label);
        }}
      >
        <span dir="ltr">{label}</span>
      </button>
      <span className="text-body-small">{tr('Tap to choose', 'اضغط للاختيار', lang)}</span>
    </div>
  );
}

export function CodeInputSection() {
  const lang = useLanguage();
  const [controller] = useState(() => new ValueNotifier(''));
  const [pinController] = useState(() => new ValueNotifier('12'));
  const [completed, setCompleted] = useState('');
  return (
    <div className="kit-stack">
      <OtpCodeInput controller={controller} onCompleted={setCompleted} autofocus={false} />
      <output className="text-body-small" data-testid="kit-code-completed">
        {tr('Completed:', 'اكتمل:', lang)} <bdi>{completed || '—'}</bdi>
      </output>
      <OtpCodeInput controller={pinController} onCompleted={() => {}} autofocus={false} obscure hasError />
    </div>
  );
}
