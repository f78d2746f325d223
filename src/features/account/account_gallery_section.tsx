/*
 * Renders a gallery section whose buttons open three account screens by hand. The age gate and the
 * birth-date picker are awaited and their answers are kept in local state, shown beside the button
 * that asked. The appeal page is only pushed, with sample ban details, and nothing is read back
 * from it.
 */
import { useState } from 'react';
import { rootNavigator } from '../../kit/navigator/navigator';
import { useL10n } from '../../l10n/context_l10n';
import { galleryL10n } from '../../l10n/gallery_l10n';
import { ageGateSheetRoute } from './age_gate_sheet';
import { BanAppealScreen } from './ban_appeal_screen';
import { birthYmd } from './birth_date';
import { showBirthDatePicker } from './birth_date_picker';

// The gallery holds no real appeal token; the screen then shows its expired-link text on sending.
const SAMPLE_APPEAL_TOKEN = 'kit-sample';

/** The age gate dialog, the birth-date picker and the ban appeal page. */
export function AccountsSection() {
  const texts = useL10n(galleryL10n);
  // Both answers start empty, so a blank output means not yet asked, while a dash means closed
  // without an answer.
  const [picked, setPicked] = useState('');
  const [gate, setGate] = useState('');

  const openAgeGate = async () => {
    const nav = rootNavigator.current;
    // With no root navigator mounted there is nothing to push on, and the previous answer stays.
    if (!nav) return;
    const confirmed = await nav.push(ageGateSheetRoute());
    // Only null and undefined become the dash; an answer of false is kept and shown as "false".
    setGate(String(confirmed ?? '—'));
  };
  const openPicker = async () => {
    const date = await showBirthDatePicker(null);
    // A picked date is formatted by birthYmd; closing the picker without one overwrites an earlier
    // pick with the dash.
    setPicked(date ? birthYmd(date) : '—');
  };
  // The two appeal buttons differ only in the details they pass: the account sample carries a
  // reason and an end time, the device sample just its type. The push result is discarded, so the
  // click handler does not wait for the page to close.
  const openAppeal = (details: Record<string, unknown>) =>
    void rootNavigator.current?.pushPage(
      () => <BanAppealScreen appealToken={SAMPLE_APPEAL_TOKEN} details={details} />,
      { name: 'banAppeal' },
    );

  return (
    <div className="kit-stack">
      <div className="kit-row">
        <button
          type="button"
          className="app-button-elevated"
          data-testid="kit-open-age-gate"
          onClick={openAgeGate}
        >
          {texts.ageGate}
        </button>
        <output data-testid="kit-age-gate-answer">{gate}</output>
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-open-birth-picker"
          onClick={openPicker}
        >
          {texts.birthDatePicker}
        </button>
        <output data-testid="kit-birth-picker-answer" dir="ltr">
          {picked}
        </output>
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-open-ban-appeal"
          onClick={() =>
            openAppeal({
              ban_type: 'account',
              ban_reason: 'Spam in rooms',
              banned_until: '2031-04-05T09:00:00',
            })
          }
        >
          {texts.banAppealAccount}
        </button>
        <button
          type="button"
          className="app-button-outlined"
          data-testid="kit-open-device-appeal"
          onClick={() => openAppeal({ ban_type: 'device' })}
        >
          {texts.banAppealDevice}
        </button>
      </div>
    </div>
  );
}
