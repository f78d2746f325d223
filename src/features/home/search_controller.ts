/*
 * Holds what the search screen shows and decides when to ask the server. Typed text is trimmed and
 * waits out a debounce, then a run asks for rooms and users together; an empty query skips the
 * wait and asks for rooms alone. Runs are numbered, and an answer is stored only if its run is
 * still the newest and the controller has not been stopped. Every change of state ends in a
 * notification that raises the revision, which views read to know they must draw again.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { Lifetime, type Startable } from '../../core/lifetime';
import { homeL10n } from '../../l10n/home_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import { ApiRequestException, RoomDiscoveryService } from '../rooms/room_discovery_service';
import type { RoomModel } from '../rooms/room_model';

export const SEARCH_DEBOUNCE_MS = 300;

export type SearchStatus = 'loading' | 'ready' | 'failed';

/** One account the user search found. */
export class SearchUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly publicId: string | null,
    readonly avatar: string,
  ) {}

  static fromJson(map: JsonMap): SearchUser | null {
    const id = readStringOrNull(map.id) ?? '';
    // An account without an id cannot be opened or keyed in a list, so the caller gets null and
    // leaves it out.
    if (id === '') return null;
    return new SearchUser(
      id,
      readStringOrNull(map.name) ?? '',
      readStringOrNull(map.public_id),
      readStringOrNull(map.avatar) ?? '',
    );
  }
}

/** The two searches of the search screen; either may throw. */
export interface SearchGateway {
  searchRooms(query: string): Promise<RoomModel[]>;
  searchUsers(query: string): Promise<unknown[]>;
}

const productionGateway: SearchGateway = {
  searchRooms: (query) => RoomDiscoveryService.instance.searchRoomsStrict(query),
  async searchUsers(query) {
    // A blank query is answered with no accounts and no request.
    if (query.trim() === '') return [];
    const res = await ApiClient.instance.get('users/search', { query: { q: query } });
    if (!res.success) {
      throw new ApiRequestException(
        res.errorMessage ?? appL10n().roomsFetchFailed(res.status),
        res.status || null,
      );
    }
    // A successful answer of the wrong shape throws as well, so the run ends as failed instead of
    // showing an empty result.
    if (!isJsonMap(res.data) || !Array.isArray(res.data.data)) {
      throw new ApiRequestException(appL10n().serverUnexpectedResponse, null);
    }
    return res.data.data;
  },
};

/** The search screen's state: query, debounce, the two searches and the texts derived from them. */
export class SearchController extends ChangeNotifier implements Startable {
  private timer: TimerHandle | null = null;
  /**
   * Number of the newest run; a run that finds a higher number here after its await has been
   * overtaken.
   */
  private runNumber = 0;
  private readonly life = new Lifetime();
  status: SearchStatus = 'loading';
  query = '';
  rooms: readonly RoomModel[] = [];
  users: readonly SearchUser[] = [];
  /**
   * True once a run has ended, well or badly, and never reset, so the skeleton belongs to the
   * first load.
   */
  settled = false;
  /** Grows on every notification; what views subscribe to. */
  revision = 0;

  constructor(
    private readonly gateway: SearchGateway = productionGateway,
    private readonly clock: Clock = systemClock,
    private readonly debounceMs = SEARCH_DEBOUNCE_MS,
  ) {
    super();
  }

  static production(): SearchController {
    return new SearchController();
  }

  /** The screen is shown: the search of the field runs (the active rooms while it is empty). */
  start(): void {
    if (!this.life.begin()) return;
    // The cleanup reads this.timer when it runs, not now, so it reaches whichever debounce timer
    // is pending by then.
    this.life.own(() => {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    });
    void this.run(this.query);
  }

  stop(): void {
    this.life.end();
  }

  /** The field's change handler: typing waits for a pause, clearing shows the active rooms at once. */
  search(typed: string): void {
    this.query = typed.trim();
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.status = 'loading';
    if (this.query !== '') {
      const query = this.query;
      this.notifyListeners();
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        void this.run(query);
      }, this.debounceMs);
      return;
    }
    // The accounts go at once, while the rooms of the last search stay until the active rooms
    // arrive.
    this.users = [];
    this.notifyListeners();
    void this.run('');
  }

  refresh(): void {
    // Dropping the pending debounce keeps the same query from running a second time shortly after
    // this one.
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    void this.run(this.query);
  }

  get results(): (SearchUser | RoomModel)[] {
    return [...this.users, ...this.rooms];
  }

  get showSkeleton(): boolean {
    return this.status === 'loading' && !this.settled && this.users.length === 0 && this.rooms.length === 0;
  }

  get subtitle(): string {
    const texts = appL10n(homeL10n);
    const n = this.rooms.length + this.users.length;
    // Failure is tested first because the lists may still hold results of an earlier run, which
    // would otherwise be counted.
    if (this.status === 'failed') return texts.searchFailedLoad;
    if (this.status === 'loading') return this.query !== '' ? texts.searchSearching : texts.searchLoading;
    if (this.query !== '') return n === 0 ? texts.searchNoResults : texts.searchResultsCount(n);
    return this.rooms.length === 0 ? texts.searchNoRooms : texts.searchActiveRooms(this.rooms.length);
  }

  override notifyListeners(): void {
    // Raised before the listeners are called, so they already read the new number.
    this.revision++;
    super.notifyListeners();
  }

  private async run(query: string): Promise<void> {
    const mine = ++this.runNumber;
    this.status = 'loading';
    this.notifyListeners();
    try {
      if (query === '') {
        const rooms = await this.gateway.searchRooms('');
        // If run 1 is answered after run 2 began, 1 differs from 2 and the answer is dropped.
        if (mine !== this.runNumber || this.life.stopped) return;
        this.rooms = rooms;
        this.users = [];
      } else {
        // Both searches must succeed: one rejection sends the run to the catch before either list
        // is assigned, so rooms and users of different queries do not mix.
        const [rooms, users] = await Promise.all([
          this.gateway.searchRooms(query),
          this.gateway.searchUsers(query),
        ]);
        if (mine !== this.runNumber || this.life.stopped) return;
        this.rooms = rooms;
        // Entries that are not objects are filtered out first; a null from fromJson becomes an
        // empty array, which flatMap removes.
        this.users = users.filter(isJsonMap).flatMap((map) => SearchUser.fromJson(map) ?? []);
      }
      this.status = 'ready';
    } catch {
      // An overtaken run changes nothing, failed or not.
      if (mine !== this.runNumber || this.life.stopped) return;
      this.status = 'failed';
    }
    this.settled = true;
    this.notifyListeners();
  }
}
