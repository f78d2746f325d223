import type { ReactNode } from 'react';
import { ComingSoonBody } from './placeholder_page';

/** A main tab whose screen is not in the app yet; `top` holds the entries it already has. */
export function TabPlaceholder({
  title,
  codePoint,
  testId,
  top,
}: {
  title: string;
  codePoint: number;
  testId: string;
  top?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ minBlockSize: '100%', display: 'flex', flexDirection: 'column' }}>
      {top}
      <ComingSoonBody title={title} codePoint={codePoint} />
    </div>
  );
}
