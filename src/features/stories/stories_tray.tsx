import type { ReactNode } from 'react';
import { whenIdle } from '../../core/idle';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { type AppNavigator, useNavigator } from '../../kit/navigator/navigator';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { storiesL10n } from '../../l10n/stories_l10n';
import { appLifecycle } from '../../platform/app_lifecycle';
import { AppStore } from '../../session/app_store';
import { type FontWarmSpec, WARM_WORDS, warmFonts } from '../../theme/fonts';
import { StoriesTrayController } from './stories_tray_controller';
import { showStoryComposer } from './story_composer';
import { StoryAuthor, type StoryTrayUser } from './story_records';
import { StoryService } from './story_service';
import { openStoryViewer } from './story_viewer_screen';
import './stories.css';

const PLUS = 0xf067;
const REFRESH = 0xf021;
export const STORY_FALLBACK_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const PLACEHOLDERS = 4;
/** The face of a seen author's name, which the tray may not have drawn before any story was watched. */
const SEEN_NAME_FONTS: readonly FontWarmSpec[] = [
  { font: '600 11.5px "Noto Sans Arabic"', text: WARM_WORDS },
];
const SEEN_NAME_FONT_IDLE_TIMEOUT_MS = 500;

export type StoryRingState = 'none' | 'unseen' | 'seen';

/** A round avatar in its story ring: coloured for unseen stories, thin grey for seen ones, none without. */
export function StoryRingAvatar({
  avatarUrl,
  state,
  size = 64,
  badge,
}: {
  avatarUrl: string;
  state: StoryRingState;
  size?: number;
  badge?: ReactNode;
}): ReactNode {
  return (
    <span className={`story-ring is-${state}`} style={{ width: size, height: size }} data-ring={state}>
      <span className="story-ring-gap">
        <AppImage
          src={avatarUrl}
          fallback={STORY_FALLBACK_AVATAR}
          cacheWidth={size * 2}
          fit="cover"
          className="story-ring-image"
          backdrop
        />
      </span>
      {badge && <span className="story-ring-badge">{badge}</span>}
    </span>
  );
}

function newController(): StoriesTrayController {
  const service = StoryService.instance;
  return new StoriesTrayController({
    fetchTray: () => service.fetchTray(),
    reloads: service.trayReloads,
    lifecycle: appLifecycle(),
    myId: () => AppStore.currentUser.id.trim(),
  });
}

/** The strip of story authors above the moments feed: the own bubble first, then the server's authors. */
export function StoriesTray({ controller: given }: { controller?: StoriesTrayController } = {}): ReactNode {
  const t = useL10n(storiesL10n);
  const nav = useNavigator();
  const me = useValue(AppStore.currentUserNotifier);
  const tray = useController(() => given ?? newController());
  const s = useValue(tray.state);
  const myId = me.id.trim();
  if (myId === '') return null;

  const ownAuthor = s.tray?.me ?? new StoryAuthor(myId, t.yourStory, me.avatar);
  const ownAvatar = ownAuthor.avatar !== '' ? ownAuthor.avatar : me.avatar;
  const hasLive = s.tray?.hasLive ?? false;

  const openViewer = async (navigator: AppNavigator | null, authors: StoryAuthor[], index: number) => {
    // Fetched while the viewer hides the tray, the face's arrival lays out the viewer's few texts; after
    // it closes, it would lay out the whole moments page again under the newly seen names.
    whenIdle(() => warmFonts(SEEN_NAME_FONTS), SEEN_NAME_FONT_IDLE_TIMEOUT_MS);
    // The viewer is built after the tap's task: the browser's hit test at the end of a click would
    // otherwise restyle and take apart the hidden tray's layout inside that task.
    await new Promise<void>((done) => setTimeout(done, 0));
    await openStoryViewer(navigator, {
      authors,
      initialIndex: index,
      myUserId: myId,
      api: StoryService.instance,
    });
    void tray.load();
  };
  const addStory = async () => {
    const created = await showStoryComposer(nav, StoryService.instance);
    if (created) void tray.load();
  };

  let others: ReactNode;
  if (s.loading && s.tray === null) {
    others = Array.from({ length: PLACEHOLDERS }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their place.
      <div key={i} className="story-bubble is-placeholder" data-testid="story-placeholder">
        <span className="story-placeholder-circle" />
        <span className="story-placeholder-bar" />
      </div>
    ));
  } else if (s.error !== null && s.tray === null) {
    others = (
      <button
        type="button"
        className="story-tray-error"
        data-testid="story-tray-error"
        onClick={() => void tray.load()}
      >
        <AppIcon codePoint={REFRESH} size={12} />
        <span>{`${s.error}${t.retrySuffix}`}</span>
      </button>
    );
  } else {
    const users = s.tray?.users ?? [];
    const authors = users.map((u) => u.author);
    others = users.map((u, i) => (
      <UserBubble key={u.author.userId} user={u} onTap={() => void openViewer(nav, authors, i)} />
    ));
  }

  return (
    <nav className="stories-tray" data-testid="stories-tray" aria-label={t.storiesLabel}>
      <div className="story-bubble" data-testid="story-me-bubble">
        <button
          type="button"
          className="story-bubble-button"
          data-testid="story-me"
          aria-label={t.yourStory}
          data-live={hasLive}
          onClick={() => (hasLive ? void openViewer(nav, [ownAuthor], 0) : void addStory())}
        >
          <StoryRingAvatar avatarUrl={ownAvatar} state={hasLive ? 'unseen' : 'none'} />
        </button>
        <button
          type="button"
          className="story-add"
          data-testid="story-add"
          aria-label={t.addStory}
          onClick={() => void addStory()}
        >
          <AppIcon codePoint={PLUS} size={11} />
        </button>
        <span className="story-bubble-name is-own">{t.yourStory}</span>
      </div>
      {others}
    </nav>
  );
}

function UserBubble({ user, onTap }: { user: StoryTrayUser; onTap: () => void }): ReactNode {
  const t = useL10n(storiesL10n);
  const name = user.author.name;
  return (
    <button
      type="button"
      className="story-bubble story-bubble-button"
      data-testid={`story-user-${user.author.userId}`}
      data-unseen={user.hasUnseen}
      aria-label={t.storyFrom(name, user.hasUnseen)}
      onClick={onTap}
    >
      <StoryRingAvatar avatarUrl={user.author.avatar} state={user.hasUnseen ? 'unseen' : 'seen'} />
      <span dir="auto" className={user.hasUnseen ? 'story-bubble-name is-unseen' : 'story-bubble-name'}>
        {name}
      </span>
    </button>
  );
}
