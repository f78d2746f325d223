/** One piece of a text: plain letters, or an emoji with its joiners and presentation selectors. */
export interface GlyphRun {
  text: string;
  emoji: boolean;
}

// A pictograph with what may follow it in one emoji: a presentation selector, a skin tone, a keycap,
// tag characters, or a joiner and the next pictograph.
const EMOJI =
  /\p{Extended_Pictographic}[\uFE0E\uFE0F\u20E3\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]*(?:\u200D\p{Extended_Pictographic}[\uFE0E\uFE0F\u20E3\u{1F3FB}-\u{1F3FF}]*)*/gu;

/** The text cut into its emoji and the letters between them, in order; joined they give the text back. */
export function glyphRuns(text: string): GlyphRun[] {
  const runs: GlyphRun[] = [];
  let at = 0;
  for (const match of text.matchAll(EMOJI)) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), emoji: false });
    runs.push({ text: match[0], emoji: true });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), emoji: false });
  return runs;
}
