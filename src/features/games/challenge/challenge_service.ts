import { BroadcastStream } from '../../../core/broadcast_stream';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readId } from '../../../core/json_readers';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import { SocketService } from '../../../net/socket_service';

/** Game challenges between users: the pending ones addressed to this user reach `onNewChallenge` once. */
export class ChallengeService {
  private static _instance?: ChallengeService;
  static get instance(): ChallengeService {
    ChallengeService._instance ??= new ChallengeService();
    return ChallengeService._instance;
  }
  static resetForTest(instance?: ChallengeService): void {
    ChallengeService._instance = instance;
  }
  static {
    registerSingleton(ChallengeService);
    SessionScope.register('ChallengeService', () => ChallengeService._instance?.resetSession());
  }

  readonly onNewChallenge = new BroadcastStream<JsonMap>();
  readonly onChallengeAnswered = new BroadcastStream<JsonMap>();
  private readonly seenIds = new Set<string>();
  private wired = false;

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly socket: () => SocketService = () => SocketService.instance,
  ) {}

  /** Subscribes once to the socket's challenge pushes. */
  wireSocket(): void {
    if (this.wired) return;
    this.wired = true;
    const socket = this.socket();
    socket.onNewChallenge.subscribe((challenge) => {
      const id = readId(challenge.id) ?? '';
      // The pending list and a push may both bring one challenge: it is offered once.
      if (id !== '') {
        if (this.seenIds.has(id)) return;
        this.seenIds.add(id);
      }
      this.onNewChallenge.add(challenge);
    });
    socket.onChallengeAnswered.subscribe((answer) => this.onChallengeAnswered.add(answer));
  }

  /** POST `challenges/{id}/accept`; true on success. */
  accept(id: string): Promise<boolean> {
    return this.answer(id, 'accept');
  }

  /** POST `challenges/{id}/decline`; true on success. */
  decline(id: string): Promise<boolean> {
    return this.answer(id, 'decline');
  }

  private async answer(id: string, verb: 'accept' | 'decline'): Promise<boolean> {
    try {
      const res = await this.api().post(`challenges/${encodeURIComponent(id)}/${verb}`);
      return res.success;
    } catch (error) {
      debugLog('ChallengeService', `${verb} failed`, error);
      return false;
    }
  }

  /**
   * POST `challenges` to one user for one game: (challenge with its `id`, message, ok). A refusal
   * gives the server's message; no answer gives the connection text.
   */
  async createDetailed(gameId: string, targetUserId: string): Promise<[JsonMap | null, string, boolean]> {
    const t = appL10n(gamesL10n);
    try {
      const res = await this.api().post('challenges', {
        body: { target_user_id: targetUserId, game_id: gameId },
      });
      if (res.status === 0) return [null, t.connectFailed, false];
      const body = isJsonMap(res.data) ? res.data : {};
      if (!res.success) {
        return [null, res.errorMessage ?? t.challengeFailed, false];
      }
      const challenge: JsonMap = isJsonMap(body.challenge) ? { ...body.challenge } : {};
      const id = readId(body.id) ?? readId(challenge.id);
      if (id !== null) challenge.id = id;
      const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null;
      return [challenge, message ?? t.challengeSent, true];
    } catch (error) {
      debugLog('ChallengeService', 'createDetailed failed', error);
      return [null, t.connectFailed, false];
    }
  }

  /** GET `challenges`: the answer object, or none. */
  async fetchMine(): Promise<JsonMap | null> {
    const res = await this.api().get('challenges');
    return res.success && isJsonMap(res.data) ? res.data : null;
  }

  /** Sends each pending incoming challenge not sent before in this session. */
  async refreshPending(): Promise<void> {
    if (!this.api().isAuthenticated) return;
    try {
      const session = SessionScope.generation;
      const mine = await this.fetchMine();
      // Challenges for an account that signed out meanwhile are not offered to the next one.
      if (!SessionScope.isCurrent(session)) return;
      const incoming = mine && Array.isArray(mine.incoming) ? mine.incoming.filter(isJsonMap) : [];
      for (const challenge of incoming) {
        const id = readId(challenge.id) ?? '';
        if (id === '' || challenge.status !== 'pending' || this.seenIds.has(id)) continue;
        this.seenIds.add(id);
        this.onNewChallenge.add(challenge);
      }
    } catch (error) {
      debugLog('ChallengeService', 'refreshPending failed', error);
    }
  }

  /** Sign-out: the next session is offered its pending challenges again. */
  resetSession(): void {
    this.seenIds.clear();
  }
}
