/** The dark toolbox panel every sheet of the owner menu opens in. */
export const OWNER_SHEET_OPTIONS = {
  panelClassName: 'room-toolbox-panel app-theme-dark',
  dark: true,
} as const;
