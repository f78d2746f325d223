/*
 * Drives StoriesTrayController with a tray fetch that stays pending until the test answers it, so
 * the order of answers is under the test's control. A reload counter and a fake app lifecycle set
 * off further loads. Each test looks at how many fetches began and at the published state. After
 * answering, a test must flush microtasks before reading the state, because the controller applies
 * an answer only once its await resumes.
 */
import { flushMicrotasks } from '../../core/fake_clock';
import { ValueNotifier } from '../../core/value_notifier';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import { StoriesTrayController } from './stories_tray_controller';
import { StoryResult, StoryTray } from './story_records';

/**
 * Each fetch pushes its resolver, so answers[0] belongs to the first load, answers[1] to the
 * second, and the length counts the loads that reached the fetch.
 */
function setUp(myId = '1001') {
  const answers: ((r: StoryResult<StoryTray>) => void)[] = [];
  const reloads = new ValueNotifier(0);
  const lifecycle = new FakeAppLifecycle();
  const tray = new StoriesTrayController({
    fetchTray: () => new Promise((resolve) => answers.push(resolve)),
    reloads,
    lifecycle,
    myId: () => myId,
  });
  return { tray, answers, reloads, lifecycle };
}

const trayOf = (n: number) =>
  StoryTray.fromJson({ users: Array.from({ length: n }, (_, i) => ({ userId: `u${i}` })) });
/**
 * The non-null message is what makes load treat this as a failure.
 */
const failed = new StoryResult<StoryTray>(null, 'Could not load stories', null);

describe('the stories tray loads', () => {
  it('nothing without a signed-in user', () => {
    const { tray, answers } = setUp('');
    // start does call load, but an empty user id makes it return before the fetch.
    tray.start();
    expect(answers).toHaveLength(0);
  });

  it('at start, on a reload request and when the app comes back; a shown tray stays while it reloads', async () => {
    const { tray, answers, reloads, lifecycle } = setUp();
    tray.start();
    answers[0]?.(StoryResult.success(trayOf(2)));
    await flushMicrotasks();
    // With a tray already shown, load sets loading to false while the new fetch is pending, so the
    // tray does not turn back into placeholders.
    reloads.value += 1;
    expect(tray.state.value).toMatchObject({ loading: false });
    expect(tray.state.value.tray?.users).toHaveLength(2);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Three loads: the start, the reload request and the resume. Pausing starts none.
    expect(answers).toHaveLength(3);
  });

  it('a failure before any tray shows the error; after one it keeps the tray', async () => {
    const { tray, answers, reloads } = setUp();
    tray.start();
    answers[0]?.(failed);
    await flushMicrotasks();
    expect(tray.state.value).toEqual({ tray: null, error: 'Could not load stories', loading: false });
    // The first load failed and left no tray, so this reload counts as loading again.
    reloads.value += 1;
    expect(tray.state.value.loading).toBe(true);
    answers[1]?.(StoryResult.success(trayOf(1)));
    await flushMicrotasks();
    reloads.value += 1;
    answers[2]?.(failed);
    await flushMicrotasks();
    expect(tray.state.value.tray?.users).toHaveLength(1);
  });

  it('of overlapping loads the newest wins, whatever order they finish in', async () => {
    const { tray, answers, reloads } = setUp();
    tray.start();
    reloads.value += 1;
    answers[1]?.(StoryResult.success(trayOf(3)));
    // The older load answers last with one user. Its ticket is no longer current, so the three
    // users stay.
    answers[0]?.(StoryResult.success(trayOf(1)));
    await flushMicrotasks();
    expect(tray.state.value.tray?.users).toHaveLength(3);
  });

  it('an answer after the tray left the screen is dropped, and no reload runs then', async () => {
    const { tray, answers, reloads } = setUp();
    tray.start();
    // The first fetch is still pending here. Its answer finds the lifetime ended and is dropped,
    // and the later reload request never reaches the fetch.
    tray.stop();
    answers[0]?.(StoryResult.success(trayOf(2)));
    await flushMicrotasks();
    reloads.value += 1;
    expect([tray.state.value.tray, answers.length]).toEqual([null, 1]);
  });
});
