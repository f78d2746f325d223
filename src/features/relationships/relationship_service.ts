import { isJsonMap } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { ApiResponse } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { RelationshipBuildFriend, RelationshipModel, RelationshipTypeInfo } from './relationship_model';

/** The relationship's public side on a profile: whether it loaded and what the server shows. */
export interface PublicRelationship {
  ok: boolean;
  relationship: RelationshipModel | null;
}

const CARD_KINDS = new Set(['cp', 'couple', 'best_friend', 'bro_sis', 'game_friend', 'good_friend']);

function listOf(res: ApiResponse | null): unknown[] | null {
  return res?.success && isJsonMap(res.data) && Array.isArray(res.data.data) ? res.data.data : null;
}

/** Every item parsed; none when one is not an object or holds a wrongly typed number. */
function modelsOf(items: readonly unknown[]): RelationshipModel[] | null {
  const out: RelationshipModel[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) return null;
    const model = RelationshipModel.fromJson(item);
    if (!model) return null;
    out.push(model);
  }
  return out;
}

/** The one client of the relationship endpoints; keeps the signed-in user's list for the whole process. */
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

  /** The list of the last successful unfiltered fetch, shared by every caller. */
  relationships: RelationshipModel[] = [];
  /** Whether the latest `fetchRelationships` succeeded. */
  lastFetchOk = true;
  /** The server's message of the last refused friend request. */
  lastRequestError = '';

  static isCardType(kind: string): boolean {
    return CARD_KINDS.has(kind.trim().toLowerCase());
  }

  private async safeGet(path: string, query?: Record<string, string>): Promise<ApiResponse | null> {
    try {
      return await this.api().get(path, query ? { query } : {});
    } catch {
      return null;
    }
  }

  /**
   * GET `relationships`, with `status` when given. An unfiltered success replaces the shared list; a
   * filtered one only gives its own list, so a look at the pending requests never hides the active
   * relationships from the screens that read the shared list. A failure gives the shared list.
   */
  async fetchRelationships(status?: string): Promise<RelationshipModel[]> {
    const filtered = status !== undefined && status !== '';
    const session = SessionScope.generation;
    const res = await this.safeGet('relationships', filtered ? { status } : undefined);
    if (!SessionScope.isCurrent(session)) return this.relationships;
    const items = listOf(res);
    if (items === null) {
      this.lastFetchOk = false;
      return this.relationships;
    }
    const models = modelsOf(items);
    // A wrongly typed item fails the read; the kept list and flag stay as they were.
    if (models === null) return this.relationships;
    this.lastFetchOk = true;
    if (!filtered) this.relationships = models;
    return models;
  }

  /** GET `users/{id}/relationship`: the relationship the server shows on that user's profile. */
  async fetchPublicRelationship(userId: string): Promise<PublicRelationship> {
    const res = await this.safeGet(`users/${encodeURIComponent(userId)}/relationship`);
    if (!res?.success || !isJsonMap(res.data)) return { ok: false, relationship: null };
    const data = res.data.data;
    if (!isJsonMap(data)) return { ok: true, relationship: null };
    const model = RelationshipModel.fromJson(data);
    return model ? { ok: true, relationship: model } : { ok: false, relationship: null };
  }

  /** The official relationships of every status, sent requests too; none on failure. */
  async fetchForOwnerPage(): Promise<RelationshipModel[] | null> {
    const items = listOf(await this.safeGet('relationships', { all: '1', include_sent: '1' }));
    if (items === null) return null;
    const models = modelsOf(items.filter(isJsonMap));
    return models === null ? null : models.filter((m) => m.isOfficial);
  }

  /** The money calls: one key per scope and request signature, kept while the outcome is unknown. */
  private async keyedPost(
    scope: string,
    signature: string,
    path: string,
    body?: Record<string, unknown>,
  ): Promise<ApiResponse> {
    const key = this.keys().keyFor(scope, signature);
    let res: ApiResponse;
    try {
      res = await this.api().post(path, { ...(body ? { body } : {}), headers: IdempotencyKeys.header(key) });
    } catch {
      res = ApiResponse.networkError();
    }
    this.keys().settle(scope, res.status, signature);
    return res;
  }

  /** POST `relationships/request` for a friendship; true on success, once the list was reloaded. */
  async sendRequest(targetUserId: string): Promise<boolean> {
    this.lastRequestError = '';
    const res = await this.keyedPost('request', `${targetUserId}|friendship|`, 'relationships/request', {
      target_user_id: targetUserId,
      type: 'friendship',
    });
    if (res.success) {
      await this.fetchRelationships();
      return true;
    }
    this.lastRequestError = res.errorMessage ?? '';
    return false;
  }

  /** POST `relationships/build`: buys a card of the kind and sends it to the friend. */
  async buildAndSend(targetUserId: string, kind: string): Promise<ApiResponse> {
    const res = await this.keyedPost('build', `${targetUserId}|${kind}`, 'relationships/build', {
      target_user_id: targetUserId,
      type: kind,
    });
    if (res.success) await this.fetchRelationships();
    return res;
  }

  /** POST `relationships/{id}/renew`: buys a new card of the same kind and extends the relationship. */
  async renewRelationship(relationshipId: string): Promise<ApiResponse> {
    const res = await this.keyedPost('renew', relationshipId, `${this.path(relationshipId)}/renew`);
    if (res.success) await this.fetchRelationships();
    return res;
  }

  /** GET `relationships/types`, for one friend when given; none on failure. */
  async fetchBuildTypes(withUserId?: string): Promise<RelationshipTypeInfo[] | null> {
    const items = listOf(
      await this.safeGet(
        'relationships/types',
        withUserId !== undefined && withUserId !== '' ? { with: withUserId } : undefined,
      ),
    );
    if (items === null) return null;
    return items
      .map((v) => RelationshipTypeInfo.tryParse(v))
      .filter((t): t is RelationshipTypeInfo => t !== null);
  }

  /** GET `relationships/build/friends`, searched by the trimmed query when it has one; none on failure. */
  async fetchBuildFriends(query: string): Promise<RelationshipBuildFriend[] | null> {
    const q = query.trim();
    const items = listOf(await this.safeGet('relationships/build/friends', q !== '' ? { q } : undefined));
    if (items === null) return null;
    return items
      .map((v) => RelationshipBuildFriend.tryParse(v))
      .filter((f): f is RelationshipBuildFriend => f !== null);
  }

  private path(relationshipId: string): string {
    return `relationships/${encodeURIComponent(relationshipId)}`;
  }

  private async safePost(path: string, options?: { body: Record<string, unknown> }): Promise<ApiResponse> {
    try {
      return await this.api().post(path, options);
    } catch {
      return ApiResponse.networkError();
    }
  }

  /** POST `relationships/{id}/accept` with no body; the answer carries the rewards. */
  acceptRelationship(relationshipId: string): Promise<ApiResponse> {
    return this.safePost(`${this.path(relationshipId)}/accept`);
  }

  /** POST `relationships/{id}/decline` with no body. */
  declineRelationship(relationshipId: string): Promise<ApiResponse> {
    return this.safePost(`${this.path(relationshipId)}/decline`);
  }

  /** DELETE `relationships/{id}`: an incoming request refused. */
  async rejectRelationship(relationshipId: string): Promise<ApiResponse> {
    try {
      return await this.api().delete(this.path(relationshipId));
    } catch {
      return ApiResponse.networkError();
    }
  }

  /** POST `relationships/{id}/withdraw`: the own request taken back; a paid ring comes back. */
  withdrawRequest(relationshipId: string): Promise<ApiResponse> {
    return this.safePost(`${this.path(relationshipId)}/withdraw`);
  }

  /** POST `relationships/{id}/dissolve`: an active relationship ended. */
  dissolveRelationship(relationshipId: string): Promise<ApiResponse> {
    return this.safePost(`${this.path(relationshipId)}/dissolve`);
  }

  /** POST `users/{id}/unfriend` with `end_relationship`; gives the answer. */
  unfriend(userId: string, endRelationship: boolean): Promise<ApiResponse> {
    return this.safePost(`users/${encodeURIComponent(userId)}/unfriend`, {
      body: { end_relationship: endRelationship },
    });
  }
}
