/** The conversation screen's shared state, read by screens that must leave the open conversation out. */
export const DmThreadScreen: { openPartnerId: string | null } = {
  /** The partner of the conversation open on screen, or null. */
  openPartnerId: null,
};
