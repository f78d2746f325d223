/*
 * Runs the options menu of a story page, from the choice in a bottom sheet to the server call that
 * carries it out. The entry function pauses the page, shows a sheet whose rows depend on whose
 * story it is, and branches on the value the sheet closes with. Its steps wait for a sheet, a
 * dialog or the server, so the page may be disposed in between and is asked about that again
 * before it is changed. Once set, the pause is lifted on every way out.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { showBottomSheet } from '../../kit/app_sheet';
import { showConfirmDialog } from '../../kit/confirm_dialog';
import type { AppNavigator } from '../../kit/navigator/navigator';
import { appL10n } from '../../l10n/l10n';
import { type StoriesTexts, storiesL10n } from '../../l10n/stories_l10n';
import type { StoryPageController } from './story_page_controller';
import { StoryService } from './story_service';

const TRASH = 0xf1f8;
const BELL_OFF = 0xf1f6;
const FLAG = 0xf024;

export type StoryOption = 'delete' | 'mute' | 'report';

/** The report reasons in their order: the key sent, and its label. */
export const STORY_REPORT_REASONS: readonly [key: string, label: (t: StoriesTexts) => string][] = [
  ['spam', (t) => t.reasonSpam],
  ['harassment', (t) => t.reasonHarassment],
  ['nudity', (t) => t.reasonNudity],
  ['violence', (t) => t.reasonViolence],
  ['hate', (t) => t.reasonHate],
  ['fraud', (t) => t.reasonFraud],
  ['other', (t) => t.reasonOther],
];

function Row({
  icon,
  color,
  label,
  danger,
  testId,
  onTap,
}: {
  icon: number;
  color: string;
  label: string;
  /**
   * Changes the class alone; the icon takes its colour from `color`, so a destructive row has to
   * pass both.
   */
  danger?: boolean;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={danger ? 'story-option is-danger' : 'story-option'}
      data-testid={testId}
      onClick={onTap}
    >
      <AppIcon codePoint={icon} size={18} color={color} />
      <span>{label}</span>
    </button>
  );
}

export interface StoryOptionsContext {
  page: StoryPageController;
  api: StoryService;
  navigator: AppNavigator | null;
  /** The author's name as the page shows it. */
  authorName: string;
  onNextAuthor(): void;
}

/**
 * Resolves to the value a row hands to `scope.close`. An own story offers deletion alone, another
 * author's offers mute and report.
 */
function chooseOption(ctx: StoryOptionsContext, t: StoriesTexts): Promise<StoryOption | undefined> {
  return showBottomSheet<StoryOption>(
    (scope) => (
      <div className="story-options" data-testid="story-options-sheet">
        {ctx.page.isMine ? (
          <Row
            icon={TRASH}
            color="var(--app-danger)"
            label={t.deleteStory}
            danger
            testId="story-option-delete"
            onTap={() => scope.close('delete')}
          />
        ) : (
          <>
            <Row
              icon={BELL_OFF}
              color="var(--app-text-secondary)"
              label={t.muteStoriesBy(ctx.authorName)}
              testId="story-option-mute"
              onTap={() => scope.close('mute')}
            />
            <Row
              icon={FLAG}
              color="#FFB547"
              label={t.reportStory}
              testId="story-option-report"
              onTap={() => scope.close('report')}
            />
          </>
        )}
      </div>
    ),
    { navigator: ctx.navigator, panelClassName: 'story-sheet', name: 'storyOptions', label: t.options },
  );
}

/**
 * Resolves to the key of the reason, not its label, so what is sent does not depend on the
 * language shown.
 */
function chooseReason(ctx: StoryOptionsContext, t: StoriesTexts): Promise<string | undefined> {
  return showBottomSheet<string>(
    (scope) => (
      <div className="story-options" data-testid="story-report-sheet">
        <h2 className="story-options-title">{t.reportTitle}</h2>
        {STORY_REPORT_REASONS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            className="story-option"
            data-testid={`story-reason-${key}`}
            onClick={() => scope.close(key)}
          >
            {label(t)}
          </button>
        ))}
      </div>
    ),
    { navigator: ctx.navigator, panelClassName: 'story-sheet', name: 'storyReport', label: t.reportTitle },
  );
}

/**
 * The Options button: delete an own story, or mute the author or report the story. The story stands still
 * from the sheet to the server's answer; the outcome shows only through the page.
 */
export async function showStoryOptions(ctx: StoryOptionsContext): Promise<void> {
  const { page, api } = ctx;
  // Taken once, before any wait: the page may show another story by the time the server is called,
  // and the deletion or report must still name the one the menu was opened for.
  const story = page.story;
  if (!story) return;
  const t = appL10n(storiesL10n);
  page.setPause('sheet', true);
  try {
    const choice = await chooseOption(ctx, t);
    // Returning inside the `try` still runs the `finally`, so a dismissed sheet lets the story run
    // on.
    if (page.isDisposed || choice === undefined) return;
    if (choice === 'delete') {
      const yes = await showConfirmDialog(ctx.navigator, {
        title: t.deleteTitle,
        body: '',
        confirmLabel: t.delete,
        cancelLabel: t.cancel,
        danger: true,
        testIds: { dialog: 'story-delete-dialog', cancel: 'story-delete-cancel', ok: 'story-delete-ok' },
      });
      if (!yes || page.isDisposed) return;
      const result = await api.delete(story.id);
      // A failed deletion leaves the story in place.
      if (!result.ok || page.isDisposed) return;
      StoryService.instance.requestTrayReload();
      // The pause is still on here, so a story that moves up into the place is shown but starts
      // running only after `finally`.
      page.removeStory(story.id);
    } else if (choice === 'mute') {
      const result = await api.toggleMute(page.authorInput.userId);
      // The call toggles, so success alone does not say which way it went: a value of true moves
      // on, false stays with this author.
      if (!page.isDisposed && result.ok && result.value === true) ctx.onNextAuthor();
    } else {
      const reason = await chooseReason(ctx, t);
      if (reason === undefined || page.isDisposed) return;
      await api.report(story.id, reason);
    }
  } finally {
    // Also reached when a call throws. On a disposed page it does nothing, because `setPause`
    // returns early there.
    page.setPause('sheet', false);
  }
}
