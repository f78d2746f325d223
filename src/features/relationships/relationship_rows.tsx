import type { ReactNode } from 'react';

/** A label at the start and its value at the end, bold, up to two lines. */
export function DetailRow({
  label,
  value,
  testId,
}: {
  label: string;
  value: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <div className="rel-detail-row" data-testid={testId}>
      <span className="rel-faint">{label}</span>
      <span className="rel-detail-value">{value}</span>
    </div>
  );
}

/** A medal: its emoji, two spaces and its label. */
export function HonorChip({
  label,
  emoji,
  testId,
}: {
  label: string;
  emoji: string;
  testId?: string;
}): ReactNode {
  return (
    <span className="rel-honour" data-testid={testId}>
      {`${emoji}  ${label}`}
    </span>
  );
}

/** The mutual gifts value: "--" when unknown, else the count and the amount, the amount kept in its own direction. */
export function MutualGiftsValue({ text, separator }: { text: string; separator: string }): ReactNode {
  if (text === '') return '--';
  const at = text.indexOf(separator);
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at + separator.length)}
      <bdi>{text.slice(at + separator.length)}</bdi>
    </>
  );
}
