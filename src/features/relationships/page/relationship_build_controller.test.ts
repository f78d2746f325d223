/*
 * Checks the relationship build controller against a fake service, plus a few number, label and
 * parsing helpers it relies on. The controller tests hold answers back with deferred promises and
 * release them in a chosen order, so that late replies and double presses happen on purpose. Each
 * one calls start() first, because the controller discards answers while it is not shown. Outcomes
 * are read from the controller's state or from a log of its callbacks.
 */
import { deferred } from '../../../core/async_test_support';
import { groupDigits } from '../../../core/number_format';
import { relationshipsL10n } from '../../../l10n/relationships_l10n';
import { ApiResponse } from '../../../net/api_response';
import { relationshipTypeLabel } from '../relationship_kinds';
import { RelationshipBuildFriend, RelationshipTypeInfo } from '../relationship_model';
import { relationshipPillLabel } from '../relationship_pair_header';
import { RelationshipService } from '../relationship_service';
import { RelationshipBuildController } from './relationship_build_controller';

const friend = (id: string) => new RelationshipBuildFriend(id, id, '', 0, 0);
const kind = (type: string, available = true) => new RelationshipTypeInfo(type, 1500, 0, 0, available, {});

/** Answers that wait until the test lets them go, in any order. */

function flowWith(service: Partial<RelationshipService>) {
  const calls: string[] = [];
  // Only the service methods a test reaches are supplied. start() loads friends straight away, so
  // each test needs fetchBuildFriends; if it were absent, the controller's catch would turn the
  // error into a failed load.
  const c = new RelationshipBuildController({
    service: service as RelationshipService,
    texts: () => new relationshipsL10n.en(),
    toast: (text) => calls.push(`toast:${text}`),
    openCoinsRecharge: async () => calls.push('recharge'),
    refreshWallet: () => calls.push('wallet'),
    close: (built) => calls.push(`close:${built}`),
  });
  return { c, calls };
}

describe('the build flow', () => {
  it('a kinds answer for a friend no longer picked is dropped', async () => {
    const first = deferred<RelationshipTypeInfo[] | null>();
    const second = deferred<RelationshipTypeInfo[] | null>();
    const answers = [first, second];
    const { c } = flowWith({
      fetchBuildFriends: async () => [],
      // Answers are handed out in call order: the pick of 'a' takes first, the pick of 'b' takes
      // second.
      fetchBuildTypes: () => (answers.shift() as typeof first).promise,
    });
    c.start();
    const a = c.pickFriend(friend('a'));
    c.back();
    const b = c.pickFriend(friend('b'));
    second.resolve([kind('bro_sis')]);
    await b;
    // The reply for 'a' lands last. By now the picked friend is 'b', so 'cp' must not replace
    // 'bro_sis'.
    first.resolve([kind('cp')]);
    await a;
    expect(c.state.value.kinds?.map((k) => k.type)).toEqual(['bro_sis']);
  });

  it('friends for an older search are dropped; a failed load shows the failure, not a spinner', async () => {
    const old = deferred<RelationshipBuildFriend[] | null>();
    let calls = 0;
    const { c } = flowWith({
      fetchBuildFriends: (q: string) => {
        calls += 1;
        // Call 1 is the empty search that start() makes; the searches for 'old' and 'new' are
        // calls 2 and 3.
        if (calls === 1) return Promise.resolve([friend('x')]);
        return q === 'old' ? old.promise : Promise.resolve(null);
      },
    });
    c.start();
    const stale = c.loadFriends('old');
    await c.loadFriends('new');
    old.resolve([friend('stale')]);
    await stale;
    // An empty list with the failed flag set, rather than null, is what takes the view from its
    // spinner to the failure message.
    expect([c.state.value.friends, c.state.value.friendsFailed]).toEqual([[], true]);
  });

  it('an unavailable kind takes no tap; buying twice at once sends once', async () => {
    let sent = 0;
    const gate = deferred<ApiResponse>();
    const { c, calls } = flowWith({
      fetchBuildFriends: async () => [friend('a')],
      fetchBuildTypes: async () => [kind('cp', false), kind('game_friend')],
      buildAndSend: () => {
        sent += 1;
        return gate.promise;
      },
    });
    c.start();
    await c.pickFriend(friend('a'));
    c.chooseKind(kind('cp', false));
    expect(c.state.value.step).toBe(2);
    c.chooseKind(kind('game_friend'));
    const one = c.buy();
    // The first buy() sets busy before it first awaits, so this call returns without sending
    // although the gate is still closed.
    const two = c.buy();
    gate.resolve(new ApiResponse({ status: 201, success: true, data: {}, errorMessage: null, headers: {} }));
    await Promise.all([one, two]);
    expect(sent).toBe(1);
    expect(calls).toContain('close:true');
  });

  it('prices are grouped in the en_US pattern', () => {
    expect([groupDigits(1500), groupDigits(999), groupDigits(1_234_567)]).toEqual([
      '1,500',
      '999',
      '1,234,567',
    ]);
  });
});

describe('kind helpers', () => {
  it.each([
    ['cp', true],
    [' CP ', true],
    ['Good_Friend', true],
    ['friendship', false],
    ['enemy', false],
  ])('isCardType(%s) is %s', (k, card) => {
    // Case and surrounding spaces are ignored, but the whole name must match: 'friendship' is no
    // card type.
    expect(RelationshipService.isCardType(k)).toBe(card);
  });

  it('couple is CP in Arabic too; an upper-case CP is a plain relationship; available is true only for true', () => {
    expect(relationshipPillLabel('couple')).toBe('CP');
    expect(relationshipTypeLabel('CP', 'ar')).toBe('علاقة');
    expect(relationshipTypeLabel('CP', 'en')).toBe('Relationship');
    // A truthy 1 is not enough; only the boolean true makes a kind available.
    expect(RelationshipTypeInfo.tryParse({ type: 'cp', available: 1 })?.available).toBe(false);
    expect(RelationshipTypeInfo.tryParse({ type: 'cp', available: true })?.available).toBe(true);
    expect(RelationshipTypeInfo.tryParse({ type: '' })).toBeNull();
  });
});
