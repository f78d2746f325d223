export const DEFAULT_PERSON_PICTURE = '/uploads/catalog/avatar_person_1.jpg';
const DEFAULT_PERSON_PREFIX = '/uploads/catalog/avatar_person_';
const DEFAULT_PERSON_COUNT = 10;

/** One of the ten default person pictures, always the same for the same seed (a user id). */
export function variedDefaultFor(seed: string | null | undefined): string {
  const trimmed = (seed ?? '').trim();
  if (trimmed === '') return DEFAULT_PERSON_PICTURE;
  let sum = 0;
  for (let i = 0; i < trimmed.length; i++) sum += trimmed.charCodeAt(i);
  return `${DEFAULT_PERSON_PREFIX}${(sum % DEFAULT_PERSON_COUNT) + 1}.jpg`;
}
