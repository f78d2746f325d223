// @vitest-environment node
import { agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { hostCenterDataFromJson } from '../agency_center_records';
import { hostCentreFigures } from './host_centre_figures';

/**
 * Half of the target is reached: 250,000 / 500,000 is 0.5. The cases spread their change over this
 * object at the top level only, so a changed task or next_tier replaces the whole nested object.
 */
const BASE = {
  diamonds: 250_000,
  next_tier: { level: 3, diamonds: 500_000, gap: 250_000, host_salary: 60_000 },
  projected_rewards: 18_000,
  task: { target_level: 'S3', target_diamonds: 500_000 },
};

describe('the host centre figures', () => {
  // The edge rows pin the fallbacks: without a next level the bar is full and ends on the month's
  // own 250K, a task target of 0 gives progress 0 instead of a division, and rewards appear from 1
  // upwards.
  it.each([
    ['the usual month', {}, { progress: 0.5, nextDiamonds: '500K', rewards: '18,000', taskProgress: 0.5 }],
    [
      'no next level',
      { next_tier: null },
      { progress: 1, nextDiamonds: '250K', next: null, taskProgress: 0.5 },
    ],
    ['next diamonds 0', { next_tier: { level: 3, diamonds: 0, gap: 0 } }, { progress: 1 }],
    [
      'task target 0',
      { task: { target_level: 'S3', target_diamonds: 0 } },
      { taskProgress: 0, task: '250K/0' },
    ],
    ['rewards 0', { projected_rewards: 0 }, { rewards: null }],
    ['rewards 1', { projected_rewards: 1 }, { rewards: '1' }],
  ])('%s', (_, change, expected) => {
    const figures = hostCentreFigures(hostCenterDataFromJson({ ...BASE, ...change }));
    // Compares just the fields a row names, so the others may differ unnoticed.
    expect(figures).toMatchObject(expected);
  });

  it('names the gap, level and salary of the next level with grouped digits', () => {
    expect(hostCentreFigures(hostCenterDataFromJson(BASE)).next).toEqual({
      gap: '250,000',
      level: 3,
      salary: '60,000',
    });
  });
});

describe('the rewards line', () => {
  // The isolate characters U+2066 and U+2069 keep the plus sign in front of the digits inside
  // right-to-left text; the English line needs none.
  it('keeps the signed amount and its unit one left-to-right run in Arabic', () => {
    const line = new agencyCentrePagesL10n.ar().projectedRewards('18,000');
    expect(line).toBe('\u2066+18,000 Quvo\u2069 مكافآت عند التسكير');
    expect(new agencyCentrePagesL10n.en().projectedRewards('18,000')).toBe('+18,000 Quvo rewards at closing');
  });
});
