// What the app's users posted, as the staff panel's content review reads it: each area that keeps posts
// offers its kinds here when its routes are registered, and a removal goes back to that area's record.

import type { DevServer } from '../../dev_server';

/** One post as its area keeps it. */
export interface PostedItem {
  id: string;
  authorId: number;
  text: string;
  /** One picture or clip path, or "" for none. */
  media: string;
  createdAt: number;
}

export interface ContentSource {
  /** The newest posts still shown in the app, newest first. */
  recent(limit: number): PostedItem[];
  /** Removes a post from the app; false when there is no such post shown. */
  remove(id: string): boolean;
}

const sources = new WeakMap<DevServer, Map<string, ContentSource>>();

/** Offers the posts of one content kind (moment, comment, story...) to the content review. */
export function offerContent(server: DevServer, kind: string, source: ContentSource): void {
  const byKind = sources.get(server) ?? new Map<string, ContentSource>();
  byKind.set(kind, source);
  sources.set(server, byKind);
}

/** The source of a kind, or null for a kind no area keeps. */
export function contentSourceOf(server: DevServer, kind: string): ContentSource | null {
  return sources.get(server)?.get(kind) ?? null;
}
