/*
 * Shows a fixed guide whose content comes entirely from the localized texts. The selected step's
 * index is the only state: the bar's buttons set it, and the heading and lesson cards are drawn
 * from the step at that index. The page can be pushed through the navigator or rendered directly
 * with its own `onBack`.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { agencyAcademyL10n } from '../../../l10n/agency_academy_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { CenterCard, CenterScaffold, pushCenterPage } from '../center_kit';
import './centre_pages.css';

const BULB = 0xf0eb;

/**
 * The page's back action is the `close` that the pushed page is given.
 */
export function pushAcademyPage(navigator: AppNavigator | null): Promise<unknown> {
  return pushCenterPage(navigator, 'academy', (close) => <AcademyPage onBack={close} />);
}

/** The fixed guide for owners and hosts: a step bar and the selected step's lessons, open. */
export function AcademyPage({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyAcademyL10n);
  // An index and not the step itself, so a change of language keeps the place and shows the same
  // step in the new texts. It counts from 0, while the bar and heading add 1: index 2 reads '3.'.
  const [selected, setSelected] = useState(0);
  // An index beyond the list gives undefined, and then only the bar is drawn.
  const step = t.steps[selected];
  // Step names and lesson titles serve as React keys, so they must differ within their list. A
  // lesson with a new title mounts as a new card and starts open, even if the reader had folded
  // the previous ones.
  return (
    <CenterScaffold title={t.title} onBack={onBack} testId="academy_page">
      <div className="center-list-body">
        <div className="academy-steps">
          {t.steps.map((s, i) => (
            <Fragment key={s.name}>
              {i > 0 && <ForwardChevron size={12} />}
              <button
                type="button"
                className={`academy-step${i === selected ? ' is-selected' : ''}`}
                aria-pressed={i === selected}
                onClick={() => setSelected(i)}
                data-testid={`academy_step_${i}`}
              >
                <span className="academy-step-number">{i + 1}</span>
                <span className="academy-step-name">{s.name}</span>
              </button>
            </Fragment>
          ))}
        </div>
        {step && (
          <>
            <h2 className="academy-heading">{`${selected + 1}. ${step.name}`}</h2>
            {step.lessons.map((l) => (
              <CenterCard key={l.title} className="academy-lesson">
                <details open>
                  <summary>{l.title}</summary>
                  <p className="academy-point">
                    <AppIcon codePoint={BULB} size={14} color="#facc15" />
                    <span>{l.point}</span>
                  </p>
                  <p className="academy-body">{l.body}</p>
                </details>
              </CenterCard>
            ))}
          </>
        )}
      </div>
    </CenterScaffold>
  );
}
