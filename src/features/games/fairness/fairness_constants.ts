/*
 * Values shared with the server's round draw: the client recomputes what the server drew, so both
 * sides must use exactly these.
 */
export const HOUSE_ROLL_TAG_V2 = ':house-v2:';
export const DRAW_TAG_V2 = ':draw-v2:';
export const CRASH_SEED_TAG_V1 = 'crash-seed-v1:';
export const CRASH_POINT_TAG_V1 = 'crash-point-v1';
/** Rolls at or above this are drawn again: the largest multiple of 1000 below 2^32. */
export const LION_TIGER_ACCEPT_BOUND = 4_294_967_000;
export const ROULETTE_ACCEPT_MAX = 0xfffffff8;
export const ROLL_SPAN = 4_294_967_296;
