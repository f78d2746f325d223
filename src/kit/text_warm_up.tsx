import { memo, type ReactNode, useEffect, useRef } from 'react';
import { type TextStyleSample, warmTextStylesWhenIdle } from '../theme/fonts';

/**
 * A hidden host in its panel where `groups` of texts are laid out once, unseen, while the page is idle
 * (`warmTextStylesWhenIdle`), so the first frame that shows them does not shape a new face and size.
 */
export const TextWarmUp = memo(function TextWarmUp({
  groups,
  timeoutMs,
  dir,
}: {
  groups: readonly (readonly TextStyleSample[])[];
  timeoutMs: number;
  dir?: 'rtl' | 'ltr';
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => warmTextStylesWhenIdle(() => host.current, groups, timeoutMs), [groups, timeoutMs]);
  return <div ref={host} className="text-warm-up" aria-hidden="true" dir={dir} />;
});
