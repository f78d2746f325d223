/*
 * Checks in table form how a stored reason becomes readable text: shownReason in both languages
 * for each row, reasonPresetLabel in English alone.
 */
import { reasonPresetLabel, shownReason } from './reason_labels';

describe('a stored reason as the reader reads it', () => {
  it.each<[string, string, string, string]>([
    ['a preset alone', 'fraud', 'احتيال مالي', 'Financial fraud'],
    [
      'a preset and the staff note',
      'spam — flooded the room',
      'إزعاج / سبام — flooded the room',
      'Spam — flooded the room',
    ],
    ['another code of the same preset, any case', ' Scam ', 'احتيال مالي', 'Financial fraud'],
    [
      'a preset stored by its Arabic label',
      'احتيال مالي — تحويل وهمي',
      'احتيال مالي — تحويل وهمي',
      'Financial fraud — تحويل وهمي',
    ],
    ['the staff own words', 'Spam in rooms', 'Spam in rooms', 'Spam in rooms'],
    [
      'a note that names a preset later',
      'he said fraud — twice',
      'he said fraud — twice',
      'he said fraud — twice',
    ],
    ['a preset with an empty note', 'other — ', 'أخرى', 'Other'],
    ['nothing', '', '', ''],
  ])('%s', (_, stored, ar, en) => {
    // One assertion covers both languages, so a failure shows the two results together.
    expect([shownReason(stored, 'ar'), shownReason(stored, 'en')]).toEqual([ar, en]);
  });

  it.each<[unknown, string | null]>([
    ['fraud', 'Financial fraud'],
    ['HATE', 'Insults'],
    ['Financial fraud', null],
    [7, null],
    [null, null],
  ])('the preset label of %j', (code, label) => {
    // 'Financial fraud' gives null because only codes are looked up here, whereas shownReason also
    // accepts labels. The 7 and null rows cover values that are not strings.
    expect(reasonPresetLabel(code, 'en')).toBe(label);
  });
});
