/*
 * Runs a navigator through pushes, pops, replacements and a close from below, then checks whether
 * the watcher reports the first page as covered. Each row gets a fresh watcher and navigator, so
 * no pages carry over between rows.
 */
import { AppNavigator, PageRoute, PopupRoute } from '../kit/navigator/navigator_state';
import { PagesOverHomeWatcher } from './pages_over_home';

function appNavigator() {
  const watcher = new PagesOverHomeWatcher();
  const navigator = new AppNavigator(new PageRoute(() => 'app flow'), [watcher]);
  return { watcher, navigator };
}

describe('PagesOverHomeWatcher', () => {
  it.each([
    ['the first page alone', () => {}, false],
    [
      'a sheet over it',
      (n: AppNavigator) => void n.push(new PopupRoute('bottomSheet', () => 'sheet')),
      false,
    ],
    ['a page over it', (n: AppNavigator) => void n.pushPage(() => 'search'), true],
    [
      'a page over it, then popped',
      (n: AppNavigator) => {
        void n.pushPage(() => 'search');
        n.pop();
      },
      false,
    ],
    [
      'a page put in place of the page over it',
      (n: AppNavigator) => {
        void n.pushPage(() => 'search');
        // One page takes the other's place, so two pages remain and the first stays covered.
        void n.pushReplacement(new PageRoute(() => 'room'));
      },
      true,
    ],
    [
      'a page over it, closed from below a sheet',
      (n: AppNavigator) => {
        // Kept in a variable because pop() would take the dialog on top; close() targets this page
        // beneath it. The dialog may stay, as popups do not count.
        const page = new PageRoute(() => 'room');
        void n.push(page);
        void n.push(new PopupRoute('dialog', () => 'exit'));
        page.close();
      },
      false,
    ],
  ])('%s: covered %s', (_name, arrange, covered) => {
    const { watcher, navigator } = appNavigator();
    arrange(navigator);
    expect(watcher.covered.value).toBe(covered);
  });
});
