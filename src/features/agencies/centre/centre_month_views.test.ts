// @vitest-environment node
import { type CenterHost, centerHostFromJson } from '../agency_center_records';
import {
  type HostFilter,
  hostRowKeys,
  incomeViewHosts,
  levelGroupOf,
  opensNextPackage,
  passingHosts,
} from './centre_month_views';

const host = (json: Record<string, unknown>): CenterHost => centerHostFromJson(json);
const ids = (hosts: readonly CenterHost[]) => hosts.map((h) => h.userId);

describe('the next package', () => {
  it.each([
    [7, 8, false], // both in the silver five
    [10, 11, true], // silver to gold
    [12, 13, false],
    [0, 1, true], // no level yet: the first package is always ahead
    [25, null, false], // the top level has no next
  ])('from level %d to %s is shown: %s', (level, next, shown) =>
    expect(opensNextPackage(level, next)).toBe(shown),
  );

  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [11, 3],
    [25, 5],
  ])('level %d is in group %d', (level, group) => expect(levelGroupOf(level)).toBe(group));
});

describe('income views', () => {
  const hosts = [
    host({ user_id: 'a', diamonds: 500, minutes: 10, tier_index: 0 }),
    host({ user_id: 'b', diamonds: 0, minutes: 300, tier_index: 1 }),
    host({ user_id: 'c', diamonds: 90, minutes: 60 }),
  ];

  it.each([
    ['income', ['a', 'b', 'c']],
    ['duration', ['b', 'c', 'a']], // no diamonds but the most minutes comes first
    ['noIncome', ['b']],
    ['noLevel', ['c']], // no tier sent is no level; tier 0 is a level
  ] as const)('%s lists %j', (view, expected) => expect(ids(incomeViewHosts(hosts, view))).toEqual(expected));

  it('the duration view sorts a copy, leaving the server order for the income view', () => {
    incomeViewHosts(hosts, 'duration');
    expect(ids(hosts)).toEqual(['a', 'b', 'c']);
  });
});

describe('host filters and search', () => {
  const hosts = [
    host({ user_id: 'new', name: 'Rana', public_id: '300001', is_new: true, diamonds: 0, valid_days: 0 }),
    host({ user_id: 'day', name: 'Yusuf', public_id: 'AB77', valid_days: 1 }),
    host({ user_id: 'gems', name: 'amy', public_id: '300003', diamonds: 5 }),
    host({ user_id: 'idle', name: 'Bo', public_id: '300004', is_pre_loss: true }),
  ];

  it.each([
    ['all', ['new', 'day', 'gems', 'idle']],
    ['new', ['new']],
    ['active', ['day', 'gems']], // one valid day without diamonds is active
    ['preLoss', ['idle']],
  ] as const)('%s lets %j through', (filter: HostFilter, expected) =>
    expect(ids(passingHosts(hosts, filter, ''))).toEqual(expected),
  );

  it.each([
    ['RANA', ['new']], // names are compared in lower case
    ['  amy ', ['gems']], // surrounding spaces do not count
    ['30000', ['new', 'gems', 'idle']],
    ['ab77', []], // the query is lower-cased, the id is not
    ['AB77', []],
    ['zz', []],
  ])('the query %j finds %j', (query, expected) =>
    expect(ids(passingHosts(hosts, 'all', query))).toEqual(expected),
  );

  it('a filter and a query both apply', () =>
    expect(ids(passingHosts(hosts, 'active', 'a'))).toEqual(['gems']));
});

it('row keys are the user ids, a repeated id kept apart', () =>
  expect(hostRowKeys(['a', 'b', 'a'].map((user_id) => host({ user_id })))).toEqual(['a', 'b', 'a#1']));
