/** Icon-font code points of the photo preview and viewer. */
export const DM_PHOTO_ICON = {
  close: 0xf00d,
  send: 0xf1d8,
  addPhoto: 0xf030,
} as const;
