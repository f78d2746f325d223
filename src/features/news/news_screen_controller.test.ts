/*
 * Checks welcomeView and NewsScreenController with stubs in place of the two services. setUp
 * builds a controller whose fetch waits on a gate and whose seen marks go into an array, so a test
 * can stop the controller while the answer is still pending. The order is start, optional stop,
 * release, then flushMicrotasks to let the awaiting code finish.
 */
import { describe, expect, it } from 'vitest';
import { AsyncData, AsyncValue } from '../../core/async_value';
import { flushMicrotasks } from '../../core/fake_clock';
import { AnnouncementModel } from './announcement_service';
import { NewsScreenController, welcomeView } from './news_screen_controller';

const ann = (id: string, type: string) => new AnnouncementModel(id, id, '', type, '');

function setUp(answer: AsyncValue<AnnouncementModel[]>) {
  const seen: string[] = [];
  // The placeholder satisfies the compiler; a Promise executor runs synchronously, so `release` is
  // the real resolver before setUp returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const controller = new NewsScreenController(
    async () => {
      await gate;
      return answer;
    },
    async (key) => void seen.push(key),
  );
  return { controller, seen, release };
}

describe('news screen announcements', () => {
  it('the welcome view keeps the welcome kinds; all-system data is the empty value', () => {
    const list = [ann('s', 'system'), ann('w', 'welcome'), ann('v', 'vip'), ann('g', 'greeting')];
    const view = welcomeView(AsyncValue.data(list));
    expect(view instanceof AsyncData ? view.value.map((a: AnnouncementModel) => a.id) : null).toEqual([
      'w',
      'v',
      'g',
    ]);
    expect(welcomeView(AsyncValue.data([ann('s', 'system')])).isEmpty).toBe(true);
    expect(welcomeView(AsyncValue.error('x')).errorMessage).toBe('x');
  });

  it.each<[string, AsyncValue<AnnouncementModel[]>, string[]]>([
    ['data', AsyncValue.data([ann('a', 'system')]), ['announcements']],
    ['empty', AsyncValue.empty(), ['announcements']],
    ['error', AsyncValue.error('down'), []],
  ])('a %s answer marks seen: %j', async (_name, answer, marked) => {
    const { controller, seen, release } = setUp(answer);
    controller.start();
    release();
    await flushMicrotasks();
    // toBe compares by identity: the controller stores the very answer it got, without rebuilding
    // it.
    expect(controller.announcements.value).toBe(answer);
    expect(seen).toEqual(marked);
  });

  it('an answer after the screen closed is not stored but still marks seen', async () => {
    const { controller, seen, release } = setUp(AsyncValue.empty());
    controller.start();
    controller.stop();
    release();
    await flushMicrotasks();
    // The value is still the one set at construction, since stop() ended the lifetime before the
    // answer came.
    expect(controller.announcements.value.kind).toBe('loading');
    expect(seen).toEqual(['announcements']);
  });

  it('the alert switches start on and change one at a time', () => {
    const { controller } = setUp(AsyncValue.empty());
    let changes = 0;
    controller.alerts.addListener(() => changes++);
    controller.setFlag('drawAlerts', false);
    // The repeat finds the flag already false and returns early, so `changes` ends at 1, not 2.
    controller.setFlag('drawAlerts', false);
    expect([controller.flag('drawAlerts'), controller.flag('tickerSound'), changes]).toEqual([
      false,
      true,
      1,
    ]);
    // A second controller starts with its own flags, so the change above doesn't carry over to it.
    expect(new NewsScreenController().flag('drawAlerts')).toBe(true);
  });
});
