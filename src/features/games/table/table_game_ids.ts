/** The tables with a panel of their own, beside the plain table's games. */
export const OWN_TABLE_PANEL_GAMES: readonly string[] = [
  'game_dice_clash',
  'game_wheel_fortune',
  'game_greedy_cat',
  'game_farm',
];
