/*
 * Shows how strong a typed password is, taking score, color and label from the helpers in
 * auth_input.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/context_l10n';
import { verificationL10n } from '../../l10n/verification_l10n';
import { PASSWORD_STRENGTH_COLORS, passwordStrength, passwordStrengthLabel } from './auth_input';

const SEGMENTS = [1, 2, 3, 4] as const;

/** Four segments and the grade of a new password; nothing at all while the field is empty. */
export function PasswordStrengthBar({ password }: { password: string }): ReactNode {
  // Hooks must run in the same order on each render, so this stays above the early return.
  const l10n = useL10n(verificationL10n);
  const score = passwordStrength(password);
  if (score === 0) return null;
  const color = PASSWORD_STRENGTH_COLORS[score];
  // Segments up to the score take its color: score 2 fills the first two and leaves two faint.
  return (
    <div className="password-strength" data-testid="password-strength" data-score={score}>
      {SEGMENTS.map((k) => (
        <span
          key={k}
          className="password-strength-segment"
          style={{ background: score >= k ? color : 'rgba(255, 255, 255, 0.08)' }}
        />
      ))}
      <span className="password-strength-label" style={{ color }}>
        {l10n.pwStrengthPrefix}
        {passwordStrengthLabel(score)}
      </span>
    </div>
  );
}
