// The demo's stories: text, photo and clip stories of the demo people, some seen, one expired.

import { demoNow } from '../../clock';
import { addStory, type StoriesArea, type Story } from './stories_records';

export const DEMO_USER = 1001;
export const STORY_CLIP_URL = '/uploads/stories/clip.webm';
export const PHOTOS = [
  '/uploads/rooms/cover_1.png',
  '/uploads/home/banner_1.png',
  '/uploads/rooms/cover_2.png',
  '/uploads/messages/photo_1.png',
  '/uploads/rooms/cover_3.png',
  '/uploads/messages/photo_2.png',
];

/**
 * Stories take their ids from the order of these calls, st_1 for the first, so inserting one in
 * the middle renumbers those after it. The ages put the tray's cases side by side: unseen, partly
 * seen, fully seen and run out.
 */
export function seedArea(): StoriesArea {
  const a: StoriesArea = { stories: [], seq: 0, mutes: new Map(), reports: [], expiredAuthor: 3007 };
  const now = demoNow();
  const ago = (minutes: number) => now - minutes * 60_000;
  // Works on the story addStory returns, which is the same object the area holds, so the view
  // lands in the area.
  const seen = (s: Story, at = ago(5)) => s.views.set(DEMO_USER, at);
  // سارة: a text story, a photo with a caption, the clip.
  addStory(a, 1002, { kind: 'text', text: 'صباح الخير يا أصدقاء ☀️', bg: 'emerald', createdAt: ago(50) });
  addStory(a, 1002, { kind: 'photo', mediaUrl: PHOTOS[0], text: 'من سهرة الأمس', createdAt: ago(40) });
  addStory(a, 1002, { kind: 'video', mediaUrl: STORY_CLIP_URL, text: '', createdAt: ago(30) });
  // Layla: the first seen, the second not.
  seen(addStory(a, 3001, { kind: 'photo', mediaUrl: PHOTOS[1], createdAt: ago(180) }));
  // One unseen story is enough to make the whole author unseen in the tray.
  addStory(a, 3001, {
    kind: 'text',
    text: 'Good evening from the majlis 🌙',
    bg: 'midnight',
    createdAt: ago(90),
  });
  addStory(a, 3002, { kind: 'text', text: 'سهرة طرب الليلة 🎶', bg: 'ruby', createdAt: ago(70) });
  addStory(a, 3003, { kind: 'photo', mediaUrl: PHOTOS[2], text: 'Sea view', createdAt: ago(65) });
  // Fahd: everything seen.
  seen(addStory(a, 3004, { kind: 'text', text: 'جمعة مباركة', bg: 'coral', createdAt: ago(300) }));
  seen(addStory(a, 3004, { kind: 'photo', mediaUrl: PHOTOS[3], createdAt: ago(200) }));
  addStory(a, 3005, {
    kind: 'text',
    text: 'Who is up for a game tonight?',
    bg: 'night_purple',
    createdAt: ago(25),
  });
  seen(addStory(a, 3006, { kind: 'text', text: 'ليلة هادئة', bg: 'ocean', createdAt: ago(400) }));
  // Created 25 hours ago and ended one hour ago, which is also what the one-day default would
  // give. expiredAuthor above names the same id, and the two must stay together for the tray to
  // show an author without live stories.
  addStory(a, 3007, {
    kind: 'text',
    text: 'Gone',
    bg: 'royal_gold',
    createdAt: ago(25 * 60),
    expiresAt: ago(60),
  });
  // The demo user's own story, seen by 45 people.
  const own = addStory(a, DEMO_USER, {
    kind: 'text',
    text: 'My first story ✨',
    bg: 'royal_gold',
    createdAt: ago(120),
  });
  // Views run from 110 minutes ago for 5000 to 22 minutes ago for 5044, all after the story was
  // posted 120 minutes ago. 45 viewers fill two pages of 20 and part of a third.
  for (let i = 0; i < 45; i++) own.views.set(5000 + i, ago(110 - i * 2));
  return a;
}
