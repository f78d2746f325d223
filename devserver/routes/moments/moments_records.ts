// A moment and the moments area as the routes keep them, for the routes and the demo alike.

export type Kind = 'like' | 'love' | 'haha' | 'wow' | 'sad' | 'angry';
export const KINDS: readonly Kind[] = ['like', 'love', 'haha', 'wow', 'sad', 'angry'];

export interface Moment {
  id: string;
  authorId: number;
  content: string;
  media: string[];
  createdAt: number;
  roomId: string;
  roomTitle: string;
  audience: 'public' | 'followers';
  pinned: boolean;
  hidden: boolean;
  hiddenReason: string | null;
  commentsCount: number;
  sharesCount: number;
  reactions: Map<number, Kind>;
  sharedId: string | null;
  tag: string;
  location: string;
  updatedAt: number | null;
  deleted: boolean;
}

export interface MomentsArea {
  moments: Map<string, Moment>;
  seq: number;
  now: number;
  favourites: Map<number, Set<string>>;
  hiddenFor: Map<number, Set<string>>;
  mutes: Map<number, Set<number>>;
  /** Sockets subscribed to a moment's live events, with a way to reach each. */
  subs: Map<string, Map<string, (event: string, payload: unknown) => void>>;
  acts: number;
}
