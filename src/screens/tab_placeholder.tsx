import { ComingSoonBody } from './placeholder_page';

/** A main tab whose screen is not in the app yet. */
export function TabPlaceholder({
  title,
  codePoint,
  testId,
}: {
  title: string;
  codePoint: number;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ minBlockSize: '100%', display: 'flex', flexDirection: 'column' }}>
      <ComingSoonBody title={title} codePoint={codePoint} />
    </div>
  );
}
