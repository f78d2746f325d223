import { debugLog } from '../../core/debug_log';
import { Lifetime } from '../../core/lifetime';
import { NewestAnswer } from '../../core/newest_answer';
import { ValueNotifier } from '../../core/value_notifier';
import {
  type AgencyDataModel,
  type AgencyJoinRequest,
  type AgencyJoinResult,
  type AgencyMemberEntry,
  type AgencyModel,
  AgencyRequestException,
  agencyModelOf,
} from './agency_model';
import type { AgencyService } from './agency_service';

export const MY_AGENCY_TAB = 0;
export const MEMBERS_TAB = 1;
export const DIRECTORY_TAB = 2;

export interface AgencyScreenState {
  directorySearch: string;
  memberSearch: string;
  myAgency: AgencyDataModel | null;
  tab: number;
  directoryLoading: boolean;
  directoryFailed: boolean;
  leaving: boolean;
  directory: readonly AgencyModel[];
  levels: ReadonlyMap<string, number>;
  myRequest: AgencyJoinRequest | null;
  requestBusy: boolean;
}

/** Directory filter: the name as typed, the shown id in any case, or the agency id. */
export function filterDirectory(list: readonly AgencyModel[], search: string): AgencyModel[] {
  if (search === '') return [...list];
  const upper = search.toUpperCase();
  return list.filter(
    (a) => a.name.includes(search) || a.shownId.toUpperCase().includes(upper) || a.id.includes(search),
  );
}

export interface RankedMember {
  member: AgencyMemberEntry;
  /** None for a member whose month figure the viewer may not see. */
  rank: number | null;
}

/** Members that match the search, by month support (hidden figures last), then by name; ranks follow. */
export function rankedMembers(members: readonly AgencyMemberEntry[], search: string): RankedMember[] {
  const query = search.toLowerCase();
  const shown =
    query === ''
      ? [...members]
      : members.filter((m) => m.name.toLowerCase().includes(query) || m.publicId.includes(query));
  shown.sort((a, b) => {
    const d = (b.monthlyQlk ?? -1) - (a.monthlyQlk ?? -1);
    if (d !== 0) return d;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
  return shown.map((member, i) => ({ member, rank: member.monthlyQlk === null ? null : i + 1 }));
}

/** What the end of a directory card shows for the viewer. */
export type AgencyRelation = 'yours' | 'none' | 'awaiting' | 'review' | 'join';

export function relationOf(
  agencyId: string,
  myAgency: AgencyDataModel | null,
  myRequest: AgencyJoinRequest | null,
): AgencyRelation {
  if (myAgency) return myAgency.id === agencyId ? 'yours' : 'none';
  if (myRequest && myRequest.agencyId === agencyId) {
    return myRequest.awaitsMemberConfirmation ? 'awaiting' : 'review';
  }
  return 'join';
}

/** The month target bar: support over the threshold (0 counts as 1), within 0 to 1. */
export function targetFill(support: number, threshold: number): number {
  const ratio = support / (threshold === 0 ? 1 : threshold);
  return Math.min(1, Math.max(0, ratio));
}

/** What the screen's flows ask of the user and how they tell the outcome. */
export interface AgencyScreenDialogs {
  confirmCancelRequest(agencyName: string): Promise<boolean>;
  /** A refused cancel: the refusal, or the agency the user turned out to belong to by then. */
  reportCancelRefused(message: string, memberOf: string | null): void;
  confirmLeave(agencyName: string): Promise<boolean>;
  join(agencyId: string, agencyName: string): Promise<AgencyJoinResult | null>;
  reportJoin(result: AgencyJoinResult, agencyName: string): void;
  reportLeave(left: boolean, agencyName: string): void;
}

/** The agency screen's state, loads and membership flows, apart from its drawing. */
export class AgencyScreenController {
  readonly state: ValueNotifier<AgencyScreenState>;
  private readonly life = new Lifetime();
  private readonly requestLoads = new NewestAnswer();

  constructor(
    private readonly service: AgencyService,
    private readonly dialogs: AgencyScreenDialogs,
    initialSearch = '',
  ) {
    this.state = new ValueNotifier<AgencyScreenState>({
      directorySearch: initialSearch.trim(),
      memberSearch: '',
      myAgency: null,
      tab: MY_AGENCY_TAB,
      directoryLoading: false,
      directoryFailed: false,
      leaving: false,
      directory: service.allAgencies.map(agencyModelOf),
      levels: new Map(service.allAgencies.map((a) => [a.id, a.level])),
      myRequest: null,
      requestBusy: false,
    });
  }

  start(): void {
    if (!this.life.begin()) return;
    void this.loadMyAgency();
    void this.loadAgencies();
    void this.loadMyRequest();
  }

  stop(): void {
    this.life.end();
  }

  get shown(): boolean {
    return this.life.running;
  }

  private patch(changes: Partial<AgencyScreenState>): void {
    this.state.value = { ...this.state.value, ...changes };
  }

  setDirectorySearch(text: string): void {
    this.patch({ directorySearch: text.trim() });
  }

  setMemberSearch(text: string): void {
    this.patch({ memberSearch: text.trim() });
  }

  setTab(tab: number): void {
    this.patch({ tab });
  }

  /** The directory; a second load while one runs does nothing; a failure keeps the last list. */
  async loadAgencies(): Promise<void> {
    if (this.state.value.directoryLoading) return;
    this.patch({ directoryLoading: true });
    try {
      const list = await this.service.fetchAllAgencies();
      if (!this.shown) return;
      this.patch({
        directory: list.map(agencyModelOf),
        levels: new Map(list.map((a) => [a.id, a.level])),
        directoryFailed: false,
      });
    } catch (error) {
      debugLog('AgencyScreen', 'directory failed', error);
      if (this.shown) this.patch({ directoryFailed: true });
    } finally {
      this.patch({ directoryLoading: false });
    }
  }

  /** The own agency, sharing a fetch in flight unless `force`; a failed fetch shows the view without an agency. */
  async loadMyAgency(force = false): Promise<void> {
    const agency = await this.service.fetchMyAgency({ force });
    if (!this.shown) return;
    // A membership that appears starts on "My agency".
    const fresh = agency !== null && this.state.value.myAgency === null;
    this.patch(fresh ? { myAgency: agency, tab: MY_AGENCY_TAB } : { myAgency: agency });
  }

  /** The own join request; of overlapping loads only the newest answer is applied. */
  async loadMyRequest(): Promise<void> {
    const ticket = this.requestLoads.next();
    try {
      const request = await this.service.fetchMyJoinRequest();
      if (this.shown && ticket.current) this.patch({ myRequest: request });
    } catch (error) {
      if (!(error instanceof AgencyRequestException)) throw error;
      debugLog('AgencyScreen', 'own request failed', error);
    }
  }

  /** Pull to refresh: the directory, the own agency and the own request together. */
  async refresh(): Promise<void> {
    await Promise.all([this.loadAgencies(), this.loadMyAgency(), this.loadMyRequest()]);
  }

  /** After the join sheet's flow: nothing for none; otherwise the outcome and fresh loads. */
  afterJoin(result: AgencyJoinResult | null, agencyName: string): boolean {
    if (result === null || !this.shown) return false;
    this.dialogs.reportJoin(result, agencyName);
    void this.loadMyAgency();
    void this.loadMyRequest();
    return true;
  }

  async cancelMyRequest(request: AgencyJoinRequest): Promise<void> {
    if (this.state.value.requestBusy) return;
    if (!(await this.dialogs.confirmCancelRequest(request.agencyName)) || !this.shown) return;
    this.patch({ requestBusy: true });
    const decision = await this.service.cancelJoinRequest(request.id);
    if (!this.shown) return;
    this.patch({ requestBusy: false });
    if (decision.success) {
      await this.loadMyRequest();
      return;
    }
    // The owner may have answered meanwhile: the membership is read again, and the user told which.
    await Promise.all([this.loadMyAgency(true), this.loadMyRequest()]);
    if (!this.shown) return;
    this.dialogs.reportCancelRefused(decision.message, this.state.value.myAgency?.name ?? null);
  }

  /** Confirms an approved request: the forfeit dialog again, with the amount of the moment. */
  async confirmApprovedRequest(request: AgencyJoinRequest): Promise<void> {
    if (this.state.value.requestBusy) return;
    this.patch({ requestBusy: true });
    const result = await this.dialogs.join(request.agencyId, request.agencyName);
    if (!this.shown) return;
    this.patch({ requestBusy: false });
    if (result === null) return;
    this.dialogs.reportJoin(result, request.agencyName);
    await Promise.all([this.loadMyAgency(), this.loadMyRequest(), this.loadAgencies()]);
  }

  async confirmLeave(agency: AgencyDataModel): Promise<void> {
    if (this.state.value.leaving) return;
    if (!(await this.dialogs.confirmLeave(agency.name)) || !this.shown) return;
    this.patch({ leaving: true });
    const left = await this.service.leaveAgency();
    if (!this.shown) return;
    this.patch({ leaving: false });
    this.dialogs.reportLeave(left, agency.name);
    await Promise.all([this.loadMyAgency(), this.loadAgencies()]);
  }
}
