import { type JsonMap, readMap, readNumOrNull } from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';

export interface DmRelationshipAnswer {
  ok: boolean;
  giftCoins: number;
  intimacy: number;
}

/**
 * How a conversation answers a relationship request. The relationships area builds on conversations, so the
 * app may register its own service here at start-up; until then the requests go straight to the server.
 */
export interface DmRelationshipLinks {
  accept(relationshipId: string): Promise<DmRelationshipAnswer>;
  decline(relationshipId: string): Promise<DmRelationshipAnswer>;
}

function rewards(data: unknown): { giftCoins: number; intimacy: number } {
  const json: JsonMap = readMap(data);
  const inner = readMap(json.data);
  const source = Object.keys(inner).length > 0 ? inner : json;
  return {
    giftCoins: Math.trunc(readNumOrNull(source.accept_gift_qlk) ?? 0),
    intimacy: Math.trunc(readNumOrNull(source.start_intimacy) ?? 0),
  };
}

const direct: DmRelationshipLinks = {
  async accept(id) {
    const res = await ApiClient.instance.post(`relationships/${encodeURIComponent(id)}/accept`);
    return res.success ? { ok: true, ...rewards(res.data) } : { ok: false, giftCoins: 0, intimacy: 0 };
  },
  async decline(id) {
    const res = await ApiClient.instance.post(`relationships/${encodeURIComponent(id)}/decline`);
    return { ok: res.success, giftCoins: 0, intimacy: 0 };
  },
};

let links: DmRelationshipLinks = direct;

export function setDmRelationshipLinks(next: DmRelationshipLinks | null): void {
  links = next ?? direct;
}

export function dmRelationshipLinks(): DmRelationshipLinks {
  return links;
}
