export interface DmRelationshipAnswer {
  ok: boolean;
  giftCoins: number;
  intimacy: number;
}

/**
 * What a conversation reaches of the relationships area, which is built on top of conversations: the
 * app registers it at start-up, so this area imports none of it.
 */
export interface DmRelationshipLinks {
  accept(relationshipId: string): Promise<DmRelationshipAnswer>;
  decline(relationshipId: string): Promise<DmRelationshipAnswer>;
  /** A relationship kind's label in the app's language. */
  typeLabel(kind: string): string;
  /** The picture of an art slot for a kind: the art map's entry, else the catalogue's. */
  artPath(kind: string, slot: string, art: Readonly<Record<string, string>>): string;
}

const noLinks: DmRelationshipLinks = {
  accept: async () => ({ ok: false, giftCoins: 0, intimacy: 0 }),
  decline: async () => ({ ok: false, giftCoins: 0, intimacy: 0 }),
  typeLabel: () => '',
  artPath: (_kind, slot, art) => art[slot] ?? '',
};

let links: DmRelationshipLinks = noLinks;

export function setDmRelationshipLinks(next: DmRelationshipLinks | null): void {
  links = next ?? noLinks;
}

export function dmRelationshipLinks(): DmRelationshipLinks {
  return links;
}
