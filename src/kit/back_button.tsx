import type { ReactNode } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { AppIcon } from './app_icon';
import './app_page.css';

const BACK_ICON = 0xf053;

/**
 * The house back button: a chevron that points to the start side in either direction. Pages give it
 * their own button class for its shape and colours.
 */
export function BackButton({
  onBack,
  className = 'app-page-back',
  size = 18,
  color,
  testId,
  label,
  title,
}: {
  onBack?: () => void;
  className?: string;
  size?: number;
  color?: string;
  testId?: string;
  label?: string;
  /** A tooltip, where the page shows one. */
  title?: string;
}): ReactNode {
  const texts = useL10n(kitL10n);
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      aria-label={label ?? texts.back}
      title={title}
      onClick={onBack}
    >
      <AppIcon codePoint={BACK_ICON} size={size} color={color} className="back-button-icon" />
    </button>
  );
}
