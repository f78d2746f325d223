/*
 * Drives the story viewer through a real navigator with a fake story service, and checks which
 * pages and slides are in the DOM at each moment. The helpers open the viewer, tap it and read the
 * built slides. Much of the checking depends on time: assertions straight after a tap see the
 * state before the follow-up work, those after `afterFrames` see the state once it has run. The
 * second group opens the options sheet and watches whether the progress bar runs.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { flush } from '../../core/async_test_support';
import { NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { ApiClient } from '../../net/api_client';
import { setSystemUiForTest } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui.fake';
import { StoryAuthor, StoryItem, StoryResult, UserStories } from './story_records';
import type { StoryService } from './story_service';
import { openStoryViewer } from './story_viewer_screen';

const API = 'https://api.example.test:8443';
const VIEWER_WIDTH = 390;

const authors = ['a', 'b', 'c', 'd'].map((id) => new StoryAuthor(id, `Author ${id}`, `/uploads/${id}.png`));

function photo(id: string): StoryItem {
  return new StoryItem(
    id,
    'photo',
    '',
    null,
    `/uploads/${id}.jpg`,
    'public',
    '2026-12-31T10:00:00Z',
    false,
    null,
  );
}

// Three photo stories per author: a1, a2, a3, b1...
const api = {
  // Answers any of the four authors with three unseen photos, so the ids tell the author and the
  // position: 'b2' is the second story of b.
  fetchUserStories: async (userId: string) => {
    const user = authors.find((a) => a.userId === userId) as StoryAuthor;
    return StoryResult.success(
      new UserStories(
        user,
        [1, 2, 3].map((n) => photo(`${userId}${n}`)),
      ),
    );
  },
  markViewed: async () => StoryResult.success(true),
} as unknown as StoryService;

beforeEach(() => {
  ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` }));
  // Gives every element the same box of 390 by 800, so a tap at x 195 lies in the middle of the
  // story.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: VIEWER_WIDTH, height: 800 }),
  );
});

afterEach(() => {
  // Unmounts the viewer before the fakes it uses are taken away. The history state is cleared as
  // well, so navigation in one test does not carry over into the next.
  cleanup();
  setSystemUiForTest(null);
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

/**
 * Returns with a1 on screen and its follow-up work done. The duration of 60 seconds keeps stories
 * from moving on by themselves during a test.
 */
async function openViewer(key = new NavigatorKey()): Promise<void> {
  render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
  act(() => {
    void openStoryViewer(key.current, {
      authors,
      initialIndex: 0,
      myUserId: 'me',
      api,
      storyDuration: 60_000,
    });
  });
  await screen.findByTestId('story-content-a1');
  await afterFrames();
}

/** Lets the frames after a change be drawn and their follow-up work run. */
async function afterFrames(): Promise<void> {
  // Waits for three frames in turn, each inside `act` so that the state updates they cause are
  // applied, and then flushes what is still pending.
  for (let frame = 0; frame < 3; frame++) {
    await act(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
  }
  await act(() => flush());
}

/** A tap in the middle of the shown story, which goes forward in either direction of writing. */
function tapForward(): void {
  // Looks inside the active page, since neighbouring pages are built as well and may hold stories
  // of their own.
  const body = document.querySelector('.story-page[data-active="true"] [data-testid^="story-content-"]');
  if (!body) throw new Error('no story shown');
  act(() => {
    // Down and up at the same point with no time between them, so the gesture is neither a drag
    // nor a hold.
    fireEvent.pointerDown(body, { pointerId: 1, button: 0, clientX: VIEWER_WIDTH / 2, clientY: 400 });
    fireEvent.pointerUp(body, { pointerId: 1, button: 0, clientX: VIEWER_WIDTH / 2, clientY: 400 });
  });
}

function activePage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('.story-page[data-active="true"]');
  if (!page) throw new Error('no page shown');
  return page;
}

/** The stories built in the shown page, in order, with the one shown in capitals. */
function builtStories(): string[] {
  return Array.from(document.querySelectorAll('.story-page[data-active="true"] .story-slide')).map((el) => {
    // The shown slide is known by its test id, 'story-content-a1' giving 'A1'. A waiting slide has
    // no such id and is named by its picture, '/uploads/a2.jpg' giving 'a2'.
    const id = el.getAttribute('data-testid')?.replace('story-content-', '');
    return id
      ? id.toUpperCase()
      : (el.querySelector('img')?.getAttribute('src') ?? '').replace(/.*\/|\.jpg/g, '');
  });
}

describe('the story viewer', () => {
  it('shows one story at a time, with the photo after it built and hidden, and drops the story left after the frame', async () => {
    await openViewer();
    expect(builtStories()).toEqual(['A1', 'a2']);
    const waiting = document.querySelector('.story-slide.is-waiting');
    expect(waiting).toHaveAttribute('aria-hidden', 'true');

    tapForward();
    expect(screen.getByTestId('story-content-a2')).toBeInTheDocument();
    expect(screen.queryByTestId('story-content-a1')).toBeNull();
    // Straight after the tap a1 is still built and a3 is not yet: the swap itself uses a slide
    // that was ready, and the cleaning up waits.
    expect(builtStories()).toEqual(['a1', 'A2']);

    await afterFrames();
    // Once the frames have passed, a1 is gone and a3 has taken the waiting place.
    expect(builtStories()).toEqual(['A2', 'a3']);
  });

  it("asks for the shown author's stories after the opening task, not in it", async () => {
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
    // Set before the viewer opens, so that a fetch made during the opening would be counted.
    const fetchUserStories = vi.spyOn(api, 'fetchUserStories');
    act(() => {
      void openStoryViewer(key.current, { authors, initialIndex: 0, myUserId: 'me', api });
    });
    expect(screen.getByTestId('story-viewer')).toBeInTheDocument();
    // The viewer is already on screen while its stories have not been asked for.
    expect(fetchUserStories).not.toHaveBeenCalled();
    await screen.findByTestId('story-content-a1');
    expect(fetchUserStories).toHaveBeenCalledWith('a');
  });

  it('turns to the next author among the pages already built, and builds the one beyond after the frame', async () => {
    await openViewer();
    const slots = () => document.querySelectorAll('.story-page-slot').length;
    // The pages of a and b; c is not built while a is shown.
    expect(slots()).toBe(2);

    tapForward();
    await afterFrames();
    tapForward();
    await afterFrames();
    // The third tap leaves a3, the last story of a, and so turns to b.
    tapForward();
    expect(screen.getByTestId('story-page-b')).toHaveAttribute('data-active', 'true');
    expect(screen.getByTestId('story-page-a')).toHaveAttribute('data-active', 'false');
    expect(screen.getByTestId('story-content-b1')).toBeInTheDocument();
    // The turn itself builds no page; c joins after the frame, which makes three slots, with a
    // kept beside b.
    expect(slots()).toBe(2);

    await afterFrames();
    expect(slots()).toBe(3);
    expect(await screen.findByTestId('story-page-c')).toHaveAttribute('data-active', 'false');
    expect(builtStories()).toEqual(['B1', 'b2']);
  });

  it('closes, by its button or the back action, only once full screen has ended', async () => {
    const ui = new FakeSystemUi();
    setSystemUiForTest(ui);
    const key = new NavigatorKey();
    // Both ways of closing run through the same steps, each on a freshly rendered navigator with
    // the shared key.
    for (const close of [
      () => fireEvent.click(within(activePage()).getByTestId('story-close')),
      () => key.current?.maybePop(),
    ]) {
      await openViewer(key);
      let barsBack = () => {};
      // Leaving full screen now hangs until `barsBack` is called, which makes the time in between
      // observable.
      ui.leaving = new Promise((done) => (barsBack = done));
      act(() => {
        close();
        // Closing twice must not close more than the viewer; the home page is still expected
        // below.
        close();
      });
      expect(screen.getByTestId('story-viewer')).toBeInTheDocument();
      await act(async () => barsBack());
      expect(screen.queryByTestId('story-viewer')).toBeNull();
      expect(screen.getByText('home')).toBeInTheDocument();
      cleanup();
    }
  });
});

describe('the options of a story', () => {
  // True while a progress bar of the active page is filling, which stands for the story playing.
  const running = () => activePage().querySelector('.story-bar-fill.is-running') !== null;

  // Opens the viewer with some service methods replaced and stops at the open options sheet,
  // having checked that the story ran before and stands still now. 'me' is none of the authors, so
  // a1 belongs to someone else; passing 'a' makes it the user's own.
  async function openWith(overrides: Partial<Record<'delete' | 'toggleMute', unknown>>, myUserId = 'me') {
    const withOptions = { ...api, ...overrides } as unknown as StoryService;
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
    act(() => {
      void openStoryViewer(key.current, { authors, initialIndex: 0, myUserId, api: withOptions });
    });
    await screen.findByTestId('story-content-a1');
    await afterFrames();
    expect(running()).toBe(true);
    fireEvent.click(within(activePage()).getByTestId('story-options'));
    await screen.findByTestId('story-options-sheet');
    expect(running()).toBe(false);
  }

  // The last column is the story expected afterwards: a refused delete leaves a1, a successful one
  // moves on to a2. In both cases playing must resume.
  it.each([
    ['fails: the story stays', new StoryResult<boolean>(null, 'refused', null), 'a1'],
    ['succeeds: the next story shows', StoryResult.success(true), 'a2'],
  ])(
    'stands still through the sheet and the confirmation; a delete that %s',
    async (_name, answer, shown) => {
      const remove = vi.fn(async () => answer);
      await openWith({ delete: remove }, 'a');
      fireEvent.click(screen.getByTestId('story-option-delete'));
      await screen.findByTestId('story-delete-dialog');
      // The sheet has given way to the confirmation, and the story must not start again in
      // between.
      expect(running()).toBe(false);
      await act(async () => fireEvent.click(screen.getByTestId('story-delete-ok')));
      await afterFrames();
      expect(remove).toHaveBeenCalledWith('a1');
      expect(screen.getByTestId(`story-content-${shown}`)).toBeInTheDocument();
      expect(running()).toBe(true);
    },
  );

  it('a cancelled delete keeps the story and lets it run on', async () => {
    const remove = vi.fn();
    await openWith({ delete: remove }, 'a');
    fireEvent.click(screen.getByTestId('story-option-delete'));
    await act(async () => fireEvent.click(await screen.findByTestId('story-delete-cancel')));
    await afterFrames();
    // Cancelling must not reach the service at all, and the pause has to end as it does after an
    // answered delete.
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('story-content-a1')).toBeInTheDocument();
    expect(running()).toBe(true);
  });

  // The fake's value is the state after the switch: true means muted now, which turns to author b,
  // while false keeps author a on screen.
  it.each([
    ['mutes the author: on to the next one', true, 'b'],
    ['unmutes the author: the page stays', false, 'a'],
  ])('a mute that %s', async (_name, mutedNow, author) => {
    const toggleMute = vi.fn(async () => StoryResult.success(mutedNow));
    await openWith({ toggleMute });
    await act(async () => fireEvent.click(screen.getByTestId('story-option-mute')));
    await afterFrames();
    expect(toggleMute).toHaveBeenCalledWith('a');
    expect(screen.getByTestId(`story-page-${author}`)).toHaveAttribute('data-active', 'true');
    expect(running()).toBe(true);
  });
});
