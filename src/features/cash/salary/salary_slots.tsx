import type { ComponentType, ReactNode } from 'react';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';

/** What the agency's target-period banner takes: the period's end on the server's clock. */
export interface TargetBannerProps {
  periodEnd: string | null;
  serverNow: string | null;
  fetchedAt: number;
  navigator: AppNavigator | null;
}

let targetBanner: ComponentType<TargetBannerProps> | null = null;

/** The agencies area puts its target-period banner here at start-up. */
export function setSalaryTargetBanner(next: ComponentType<TargetBannerProps> | null): void {
  targetBanner = next;
}

/** The agency's target-period banner over the salary transfer; nothing where no banner was put. */
export function SalaryTargetBanner(props: TargetBannerProps): ReactNode {
  const Banner = targetBanner;
  return Banner ? <Banner {...props} /> : null;
}
