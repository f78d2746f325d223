import { demoNow } from '../../clock';

// A story and the stories area as the routes keep them, and the one way a story is added.

const DAY_MS = 24 * 60 * 60_000;

export interface Story {
  id: string;
  authorId: number;
  kind: 'text' | 'photo' | 'video';
  text: string;
  bg: string | null;
  mediaUrl: string | null;
  audience: 'followers' | 'public';
  createdAt: number;
  expiresAt: number;
  /** Viewer id to the time of the first view. */
  views: Map<number, number>;
  deleted: boolean;
}

export interface StoriesArea {
  stories: Story[];
  seq: number;
  /** Viewer to the authors whose stories they muted. */
  mutes: Map<number, Set<number>>;
  reports: { storyId: string; userId: number; reason: string }[];
  /** Listed in the tray from before its stories ran out: the viewer finds none. */
  expiredAuthor: number | null;
}

export function addStory(a: StoriesArea, authorId: number, fields: Partial<Story>): Story {
  a.seq += 1;
  const now = demoNow();
  const s: Story = {
    id: `st_${a.seq}`,
    authorId,
    kind: 'text',
    text: '',
    bg: null,
    mediaUrl: null,
    audience: 'public',
    createdAt: now,
    expiresAt: now + DAY_MS,
    views: new Map(),
    deleted: false,
    ...fields,
  };
  if (fields.createdAt !== undefined && fields.expiresAt === undefined) s.expiresAt = s.createdAt + DAY_MS;
  a.stories.push(s);
  return s;
}
