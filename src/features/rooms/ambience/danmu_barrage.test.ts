/*
 * Pins down how barrage lines are parsed and queued. The parsing tables feed tryParse raw maps and
 * look at one field of the result, and the controller tests go one past each limit to see which
 * end is dropped.
 */
import { DanmuBarrageController, DanmuItem } from './danmu_barrage';

const item = (id: string) => new DanmuItem(id, 'hi', '', 0, false);

describe('DanmuItem.tryParse', () => {
  it.each([
    [{ id: 'd1', text: '  hey ' }, 'hey'],
    [{ id: 'd1', text: '   ' }, null],
    [{ text: 'hey' }, null],
  ])('%j gives %j', (map, text) => {
    // A refused map gives null instead of an item, and `?? null` turns the resulting undefined
    // into the null of the table.
    expect(DanmuItem.tryParse(map, false)?.text ?? null).toBe(text);
  });

  it.each<[unknown, number]>([
    [3.8, 3],
    ['3', 0],
    [-2, 0],
    [1e308, 0],
    [{ level: 3 }, 0],
  ])('reads the VIP level %j as %i', (vipLevel, level) => {
    expect(DanmuItem.tryParse({ id: 'd', text: 't', vipLevel }, true)).toMatchObject({
      vipLevel: level,
      isMine: true,
    });
  });

  it.each([
    [{ id: 'd', text: { t: 'hey' } }, null],
    [{ id: 'd', text: 42 }, null],
    [{ id: { x: 1 }, text: 'hey' }, null],
    [{ id: 'd', text: 'hey', name: { x: 1 } }, ''],
    [{ id: 'd', text: 'hey', name: 'W'.repeat(1000) }, `${'W'.repeat(79)}…`],
  ])('%j: a text, an id or a name of another kind is absent', (map, name) => {
    // Null means the whole line was refused, '' that it was kept without a name. The long name
    // ends as 79 letters and an ellipsis, 80 characters in all.
    expect(DanmuItem.tryParse(map, false)?.name ?? null).toBe(name);
  });
});

describe('DanmuBarrageController', () => {
  it('a line seen twice flies once', () => {
    const barrage = new DanmuBarrageController();
    barrage.add(item('a'));
    barrage.add(item('a'));
    expect(barrage.queue.length).toBe(1);
  });

  it('the 31st waiting line drops the oldest waiting one', () => {
    const barrage = new DanmuBarrageController();
    for (let i = 1; i <= 31; i++) barrage.add(item(`d${i}`));
    expect(barrage.queue.length).toBe(30);
    // Of d1 to d31, adding the last pushed out d1, so d2 is first.
    expect(barrage.takeNext()?.id).toBe('d2');
  });

  it('the 201st id drops the oldest remembered id, which is then taken again', () => {
    const barrage = new DanmuBarrageController();
    for (let i = 1; i <= 201; i++) barrage.add(item(`d${i}`));
    expect(barrage.seenIds.length).toBe(200);
    expect(barrage.seenIds[0]).toBe('d2');
    // Empties the queue while the remembered ids stay, so a pending line afterwards can come from
    // nothing but d1 being accepted again.
    while (barrage.takeNext()) {}
    barrage.add(item('d1'));
    expect(barrage.hasPending).toBe(true);
  });
});
