/*
 * Shows a bottom sheet with the people who viewed one story, under a title that carries the total.
 * The exported function opens the sheet, and its host component builds a `StoryViewersList` for
 * that story. The list owns the loaded rows, the error and the loading flag. The sheet draws from
 * its `state` and calls `load()` both to retry and to fetch the next page.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { showBottomSheet } from '../../kit/app_sheet';
import { FixedRowsWindow } from '../../kit/fixed_rows_window';
import type { AppNavigator } from '../../kit/navigator/navigator';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { storiesL10n } from '../../l10n/stories_l10n';
import { storyAgeLabel } from './story_age';
import { Spinner } from './story_content';
import type { StoryService } from './story_service';
import { StoryViewersList } from './story_viewers_list';

const EYE = 0xf06e;
const REFRESH = 0xf021;
/**
 * The height given to `FixedRowsWindow` for each row, so a change to the row's real height has to
 * be made here too.
 */
const ROW_PX = 56;
/**
 * Must match the class of the div wrapped around the rows below; rename them together.
 */
const SCROLLER = '.story-viewers-scroll';

function ViewersSheet({ list }: { list: StoryViewersList }): ReactNode {
  const t = useL10n(storiesL10n);
  const s = useValue(list.state);
  let body: ReactNode;
  // An error replaces the body only while there are no rows. If a later page fails, the viewers
  // already loaded stay on screen.
  if (s.error !== null && s.viewers.length === 0) {
    body = (
      <button type="button" className="story-viewers-retry" onClick={() => void list.load()}>
        <AppIcon codePoint={REFRESH} size={14} />
        {`${s.error}${t.retrySuffix}`}
      </button>
    );
  } else if (s.loading && s.viewers.length === 0) {
    // The list's state starts with `loading` true, so the first draw lands here and not on the "no
    // viewers" text.
    body = <Spinner />;
  } else if (s.viewers.length > 0) {
    // Viewers can have an empty `userId`; the index keeps their keys apart, as in `0:` and `1:`.
    // Pages are appended, so earlier rows keep their keys.
    const keys = s.viewers.map((v, i) => `${i}:${v.userId}`);
    body = (
      <div className="story-viewers-scroll">
        <FixedRowsWindow
          keys={keys}
          scrollerSelector={SCROLLER}
          heightOf={() => ROW_PX}
          testId="story-viewers-list"
          renderItem={(i) => {
            const v = s.viewers[i];
            if (!v) return null;
            return (
              <div className="story-viewer-row" data-testid="story-viewer-row">
                <AppImage src={v.avatar} width={40} height={40} className="story-viewer-avatar" backdrop />
                <span dir="auto" className="story-viewer-name">
                  {v.name}
                </span>
                <span className="story-viewer-age">{storyAgeLabel(v.viewedAt, t)}</span>
              </div>
            );
          }}
        />
        {s.hasMore &&
          (s.loading ? (
            <Spinner />
          ) : (
            <button
              type="button"
              className="story-viewers-more"
              data-testid="story-viewers-more"
              onClick={() => void list.load()}
            >
              {t.showMore}
            </button>
          ))}
      </div>
    );
  } else {
    body = <p className="story-viewers-empty">{t.noViewers}</p>;
  }
  return (
    <div className="story-viewers-sheet" data-testid="story-viewers-sheet">
      <h2 className="story-viewers-title" data-testid="story-viewers-title">
        <AppIcon codePoint={EYE} size={18} color="#FACC15" />
        {t.viewedBy(s.total)}
      </h2>
      <div className="story-viewers-body">{body}</div>
    </div>
  );
}

function ViewersSheetHost(props: { api: StoryService; storyId: string; viewCount: number }): ReactNode {
  // `viewCount` only seeds the title: opened with 12, it reads 12 until a fetched page reports its
  // own total, say 15.
  const list = useController(() => new StoryViewersList(props.api, props.storyId, props.viewCount));
  return <ViewersSheet list={list} />;
}

/** Who has viewed one of the own stories; completes when the sheet closes. */
export async function showStoryViewersSheet(
  navigator: AppNavigator | null,
  api: StoryService,
  storyId: string,
  viewCount: number,
): Promise<void> {
  // The story page holds its `sheet` pause until this promise settles, so it has to stay pending
  // while the sheet is open.
  await showBottomSheet<void>(() => <ViewersSheetHost api={api} storyId={storyId} viewCount={viewCount} />, {
    navigator,
    panelClassName: 'story-sheet is-tall',
    name: 'storyViewers',
    handle: <span className="story-sheet-handle" />,
  });
}
