/** Icon-font code points the conversation draws. */
export const DM_ICON = {
  clock: 0xf017,
  check: 0xf00c,
  checkDouble: 0xf560,
  failed: 0xf06a,
  reply: 0xf3e5,
  forward: 0xf064,
  blocked: 0xf05e,
  gift: 0xf06b,
  brokenImage: 0xf03e,
  play: 0xf04b,
  pause: 0xf04c,
  microphone: 0xf130,
  lock: 0xf023,
  users: 0xf0c0,
  heart: 0xf004,
} as const;
