import type { ReactNode } from 'react';

// An amount and the currency code after it ("12,500 ORT"), in either digit script.
const AMOUNT_WITH_UNIT = /[0-9٠-٩][0-9٠-٩,.٬٫]*[ \u00a0][A-Z]{2,5}\b/g;

/** The text with each amount kept on one line with its unit, isolated so it reads in order in Arabic. */
export function keepAmountsWhole(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(AMOUNT_WITH_UNIT)) {
    const start = match.index ?? 0;
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <bdi key={start} dir="ltr" style={{ whiteSpace: 'nowrap' }}>
        {match[0]}
      </bdi>,
    );
    at = start + match[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}
