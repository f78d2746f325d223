/**
 * Whether `element` runs right to left, from the dir attributes above it. Unlike the computed
 * `direction`, this asks for no style pass: read while a commit's changes wait to be styled, the
 * computed value would style them all first.
 */
export function isRightToLeft(element: Element): boolean {
  try {
    return element.matches(':dir(rtl)');
  } catch {
    // An engine without :dir().
    return globalThis.getComputedStyle?.(element).direction === 'rtl';
  }
}
