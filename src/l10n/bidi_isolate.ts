const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text isolated to read left to right inside Arabic: an amount keeps its digits before a Latin unit
 * ("400 ORT", not "ORT 400"), a date keeps its order.
 */
export function ltrIsolated(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
