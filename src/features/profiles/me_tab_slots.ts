import type { ComponentType, ReactNode } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import { type ValueListenable, ValueNotifier } from '../../core/value_notifier';
import type { AppLanguage } from '../../l10n/language';

/** The host's salary as the Me tab shows it. */
export interface MeTabSalary {
  readonly tqlk: number;
  readonly isHost: boolean;
  readonly showHostCentre: boolean;
}

/** The viewer's place in the own agency: the role, and the pending join requests of an owner. */
export interface MeTabAgency {
  role: string | null;
  pendingRequests: number;
}

/** What other areas show and load on the own profile's tab; the app fills the slots at start-up. */
export interface MeTabSlots {
  /** The host's salary, live: the earnings tile and the host centre's gate read it. */
  readonly salary: ValueListenable<MeTabSalary | null>;
  refreshSalary(): Promise<unknown>;
  /** The viewer's role in the own agency; rejects when the agency did not load. */
  loadAgency(userId: string): Promise<MeTabAgency>;
  /** A role that manages its agency (the row opens the agency centre). */
  isAgencyManager(role: string | null): boolean;
  /** The host centre's title, for its placeholder page. */
  hostCentreTitle(lang: AppLanguage): string;
  /** Notifies when `staffEntryAllowed` may have changed. */
  readonly staff: ChangeNotifier;
  loadStaff(): Promise<unknown>;
  /** The staff panel is open to this user (the legacy admin row hides then). */
  staffEntryAllowed(): boolean;
  /** The entry banners to the agency centres, with the pending requests' badge. */
  readonly CentreBanners: ComponentType<{
    badge?: ReactNode;
    salary: MeTabSalary | null;
    refreshSalary: () => Promise<unknown>;
  }>;
  /** The staff panel's entry row. */
  readonly StaffPanelTile: ComponentType;
}

const nothing = (): ReactNode => null;

const emptySlots: MeTabSlots = {
  salary: new ValueNotifier<MeTabSalary | null>(null),
  refreshSalary: async () => undefined,
  loadAgency: async () => ({ role: null, pendingRequests: 0 }),
  isAgencyManager: () => false,
  hostCentreTitle: () => '',
  staff: new ChangeNotifier(),
  loadStaff: async () => undefined,
  staffEntryAllowed: () => false,
  CentreBanners: nothing,
  StaffPanelTile: nothing,
};

let slots: MeTabSlots = emptySlots;

export function setMeTabSlots(next: MeTabSlots | null): void {
  slots = next ?? emptySlots;
}

export function meTabSlots(): MeTabSlots {
  return slots;
}
