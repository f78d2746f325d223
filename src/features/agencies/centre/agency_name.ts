/** Every run of white space as one space, trimmed at both ends. */
export function normaliseAgencyName(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}

export const AGENCY_NAME_MIN = 2;
export const AGENCY_NAME_MAX = 24;

/** None for a valid agency name, else the error text: 2 to 24 code points once normalised. */
export function validateAgencyName(texts: { nameLength: string }, text: string): string | null {
  const length = [...normaliseAgencyName(text)].length;
  return length >= AGENCY_NAME_MIN && length <= AGENCY_NAME_MAX ? null : texts.nameLength;
}

/** The text cut to at most `max` code points, so a field never splits a character in two. */
export function limitCodePoints(text: string, max: number): string {
  const points = [...text];
  return points.length <= max ? text : points.slice(0, max).join('');
}
