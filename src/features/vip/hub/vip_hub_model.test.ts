/*
 * Checks which perks answer VipHubModel keeps when loads overlap, when the hub stops, and when it
 * starts again. The fake service holds each load open until the test answers it, so every case
 * sets its own order of arrival.
 */
import { VipPerksView } from '../vip_records';
import { VipHubModel, type VipHubService } from './vip_hub_model';

const view = (key: string) => VipPerksView.fromJson({ perks: [{ perk_key: key, min_tier: 1 }] });

/** A service whose perk loads answer when the test says, in any order. */
function slowService() {
  // One resolver per load, in call order: answers[0] belongs to the first loadPerks.
  const answers: ((v: VipPerksView) => void)[] = [];
  const service: VipHubService = {
    lastPerksView: null,
    fetchPerksView: () => new Promise<VipPerksView>((resolve) => answers.push(resolve)),
    setPrivacy: async () => ({ ok: true }) as never,
  };
  return { service, answers };
}

describe('the hub model', () => {
  it.each([
    ['an older answer arriving after a newer one', [1, 0], false, 'new'],
    ['answers in order', [0, 1], false, 'new'],
    ['answers after the hub closed', [0, 1], true, 'none'],
  ])('keeps the newest perks only: %s', async (_name, order, closeFirst, shown) => {
    const { service, answers } = slowService();
    const model = new VipHubModel(null, 1, () => service);
    model.start();
    const loads = [model.loadPerks(), model.loadPerks()];
    if (closeFirst) model.stop();
    const views = [view('old'), view('new')];
    // With order [1, 0] the second load gets 'new' first; 'old' then arrives on an outdated ticket
    // and is dropped.
    for (const i of order) answers[i]?.(views[i] as VipPerksView);
    await Promise.all(loads);
    expect(model.perks.perks.map((p) => p.perkKey)[0] ?? 'none').toBe(shown);
  });

  it('after the development double mount (stop, start) a new load still lands', async () => {
    const { service, answers } = slowService();
    const model = new VipHubModel(null, 1, () => service);
    model.start();
    model.stop();
    model.start();
    const load = model.loadPerks();
    // Index 0 is right here, as nothing was loaded before the restart.
    answers[0]?.(view('new'));
    await load;
    expect(model.perks.perks.map((p) => p.perkKey)).toEqual(['new']);
  });
});
