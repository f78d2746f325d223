import type { ReactNode } from 'react';

/** The request kinds of a rules form as a row of chips, one of them picked. */
export function RulesKindChips<K extends string>({
  kinds,
  value,
  onPick,
  testIdPrefix,
}: {
  kinds: readonly (readonly [K, string])[];
  value: K;
  onPick: (kind: K) => void;
  testIdPrefix: string;
}): ReactNode {
  return (
    <span className="rules-chips">
      {kinds.map(([k, label]) => (
        <button
          key={k}
          type="button"
          className={`rules-chip${value === k ? ' is-selected' : ''}`}
          aria-pressed={value === k}
          onClick={() => onPick(k)}
          data-testid={`${testIdPrefix}${k}`}
        >
          {label}
        </button>
      ))}
    </span>
  );
}
