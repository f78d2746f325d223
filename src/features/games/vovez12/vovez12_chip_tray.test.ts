import { recentRoundKeys } from './vovez12_chip_tray';
import { Vovez12RecentItem } from './vovez12_records';

const item = (round: string, car: string) => new Vovez12RecentItem(round, car, 2);

describe('recentRoundKeys', () => {
  it('keeps each round on its key when a newer round comes in front', () => {
    const before = [item('41', 'car_1'), item('40', 'car_7')];
    const after = [item('42', 'car_3'), ...before];
    expect(recentRoundKeys(after).slice(1)).toEqual(recentRoundKeys(before));
  });

  it('gives a repeated round its own key', () => {
    const keys = recentRoundKeys([item('', 'car_1'), item('', 'car_1'), item('', 'car_2')]);
    expect(new Set(keys).size).toBe(3);
  });
});
