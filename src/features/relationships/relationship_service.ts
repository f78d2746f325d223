import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';

// The loads the start-up sync needs and the answers to a request; its own area fills in the rest.
export class RelationshipService {
  private static _instance?: RelationshipService;
  static get instance(): RelationshipService {
    RelationshipService._instance ??= new RelationshipService();
    return RelationshipService._instance;
  }
  static resetForTest(instance?: RelationshipService): void {
    RelationshipService._instance = instance;
  }
  static {
    registerSingleton(RelationshipService);
    SessionScope.register('RelationshipService', () => {
      if (RelationshipService._instance) RelationshipService._instance.relationships = [];
    });
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  relationships: JsonMap[] = [];
  /** Whether the latest `fetchRelationships` succeeded. */
  lastFetchOk = false;

  /** GET `relationships`, with `status` when given; a failure gives the list kept from the last success. */
  async fetchRelationships(status?: string): Promise<JsonMap[]> {
    const session = SessionScope.generation;
    let res: ApiResponse | null = null;
    try {
      res = await this.api().get(
        'relationships',
        status !== undefined && status !== '' ? { query: { status } } : {},
      );
    } catch {
      res = null;
    }
    if (!SessionScope.isCurrent(session)) return this.relationships;
    if (res?.success && isJsonMap(res.data) && Array.isArray(res.data.data)) {
      this.relationships = res.data.data.filter(isJsonMap);
      this.lastFetchOk = true;
    } else {
      this.lastFetchOk = false;
    }
    return this.relationships;
  }

  /** POST `relationships/{id}/accept` with no body; a failed answer is given, not thrown. */
  acceptRelationship(relationshipId: string): Promise<ApiResponse> {
    return this.api().post(`relationships/${encodeURIComponent(relationshipId)}/accept`);
  }

  /** DELETE `relationships/{id}`: a pending request declined, or a sent one taken back. */
  rejectRelationship(relationshipId: string): Promise<ApiResponse> {
    return this.api().delete(`relationships/${encodeURIComponent(relationshipId)}`);
  }

  /** POST `relationships/{id}/decline` with no body. */
  declineRelationship(relationshipId: string): Promise<ApiResponse> {
    return this.api().post(`relationships/${encodeURIComponent(relationshipId)}/decline`);
  }

  /** The server's message of the last refused friend request. */
  lastRequestError = '';

  /**
   * POST `relationships/request` for a friendship, keyed so a repeat of an unanswered request is
   * recognised; true on success (the relationships are then reloaded).
   */
  async sendRequest(targetUserId: string): Promise<boolean> {
    const body = { target_user_id: targetUserId, type: 'friendship' };
    const signature = JSON.stringify(body);
    const key = this.keys().keyFor('request', signature);
    try {
      const res = await this.api().post('relationships/request', {
        body,
        headers: IdempotencyKeys.header(key),
      });
      this.keys().settle('request', res.status, signature);
      if (res.success) {
        void this.fetchRelationships().catch(() => {});
        this.lastRequestError = '';
        return true;
      }
      this.lastRequestError = res.errorMessage ?? '';
      return false;
    } catch {
      this.keys().settle('request', 0, signature);
      return false;
    }
  }

  /** POST `users/{id}/unfriend` with `end_relationship`; gives the answer. */
  unfriend(userId: string, endRelationship: boolean): Promise<ApiResponse> {
    return this.api().post(`users/${encodeURIComponent(userId)}/unfriend`, {
      body: { end_relationship: endRelationship },
    });
  }
}
