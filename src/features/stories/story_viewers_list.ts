import { NextPageLoader } from '../../core/next_page_loader';
import { ValueNotifier } from '../../core/value_notifier';
import type { StoryViewer } from './story_records';
import type { StoryService } from './story_service';

export interface ViewersState {
  readonly viewers: readonly StoryViewer[];
  readonly error: string | null;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly total: number;
}

/** Where a page of viewers starts: the first page has no cursor. */
interface ViewersCursor {
  readonly after: string | null;
}

/** The pages of a story's viewers, appended as they come; one load at a time. */
export class StoryViewersList {
  readonly state: ValueNotifier<ViewersState>;
  private started = false;
  private total: number;
  private failure: string | null = null;
  private readonly pages: NextPageLoader<StoryViewer, ViewersCursor>;

  constructor(
    private readonly api: Pick<StoryService, 'fetchViewers'>,
    private readonly storyId: string,
    viewCount: number,
  ) {
    this.total = viewCount;
    this.state = new ValueNotifier<ViewersState>({
      viewers: [],
      error: null,
      loading: true,
      hasMore: false,
      total: viewCount,
    });
    this.pages = new NextPageLoader<StoryViewer, ViewersCursor>({
      fetch: async ({ after }) => {
        const result = await this.api.fetchViewers(this.storyId, after);
        if (result.message !== null || !result.value) {
          this.failure = result.message;
          return null;
        }
        const page = result.value;
        this.total = page.total;
        return { items: page.viewers, next: page.nextCursor === null ? null : { after: page.nextCursor } };
      },
      // A viewer without an id is their own row.
      keyOf: (viewer) => (viewer.userId === '' ? viewer : viewer.userId),
      changed: () => this.sync(this.state.value.viewers),
    });
    this.pages.reset({ after: null });
  }

  /** The first page, a retry after a failure, or the next page. */
  async load(): Promise<void> {
    const landed = await this.pages.load(() => this.state.value.viewers);
    this.sync(landed === null ? this.state.value.viewers : landed.items);
  }

  private sync(viewers: readonly StoryViewer[]): void {
    const { loading, failed } = this.pages;
    // Before the first page lands there is a next one to ask for, but no "more" to offer.
    const hasMore = viewers.length > 0 && this.pages.hasMore;
    this.state.value = { viewers, error: failed ? this.failure : null, loading, hasMore, total: this.total };
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** What is loaded stays for a restart; the sheet's end drops the object with it. */
  stop(): void {}
}
