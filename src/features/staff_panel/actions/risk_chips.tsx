import type { ReactNode } from 'react';
import { isJsonMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { panelText } from '../panel_common';
import './panel_actions.css';

const WARNING_ICON = 0xf071;

/** The risk flags of a payment, withdrawal or salary request; nothing without a flag object. */
export function RiskChips({ flags }: { flags: unknown }): ReactNode {
  const items = Array.isArray(flags) ? flags.filter(isJsonMap) : [];
  if (items.length === 0) return null;
  return (
    <div className="panel-risk-chips">
      {items.map((flag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: flags have no id of their own and never move
        <span key={i} className="panel-risk-chip" data-testid={`risk_chip_${panelText(flag.code)}`}>
          <AppIcon codePoint={WARNING_ICON} size={11} />
          {panelText(flag.label_ar) !== '' && (
            <span className="panel-risk-text">{panelText(flag.label_ar)}</span>
          )}
        </span>
      ))}
    </div>
  );
}
