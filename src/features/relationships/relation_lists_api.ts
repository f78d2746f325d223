import { isJsonMap, readString } from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';

export enum RelationTab {
  friends = 'friends',
  following = 'following',
  followers = 'followers',
}

export interface RelationPerson {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string;
}

export interface RelationPage {
  readonly people: readonly RelationPerson[];
  readonly total: number;
  readonly hasMore: boolean;
  readonly ok: boolean;
}

const FAILED: RelationPage = { people: [], total: 0, hasMore: false, ok: false };

function personOf(v: unknown): RelationPerson | null {
  if (!isJsonMap(v)) return null;
  const id = readString(v.id ?? v.user_id).trim();
  if (id === '') return null;
  return {
    id,
    name: readString(v.name),
    avatar: readString(v.avatar),
    frame: readString(v.frame ?? v.equipped_frame),
  };
}

/** The friends, following and followers lists of a user. */
export class RelationListsApi {
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  async fetch(
    userId: string,
    tab: RelationTab,
    options: { limit?: number; offset?: number; query?: string } = {},
  ): Promise<RelationPage> {
    const query: Record<string, string> = {
      limit: String(options.limit ?? 30),
      offset: String(options.offset ?? 0),
    };
    const q = options.query?.trim() ?? '';
    if (q !== '') query.q = q;
    try {
      const res = await this.api().get(`users/${encodeURIComponent(userId)}/${tab}`, { query });
      if (!res.success || !isJsonMap(res.data)) return FAILED;
      const list = Array.isArray(res.data.data) ? res.data.data : [];
      const people = list.map(personOf).filter((p): p is RelationPerson => p !== null);
      const total = typeof res.data.total === 'number' ? res.data.total : people.length;
      return { people, total, hasMore: res.data.has_more === true, ok: true };
    } catch {
      return FAILED;
    }
  }
}
