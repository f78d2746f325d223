/*
 * Lists the people who visited the profile and hands the remaining unseen count back to whoever
 * pushed the page. The push function catches that count through the onSeen callback and returns it
 * once the page has closed. The screen renders from its controller's state and picks exactly one
 * body: spinner, tier lock, failure, empty note or list. In the list, visitorRow converts each
 * visitor into the row a tile displays, and a tap on the tile opens that person's public profile.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { UserAvatar } from '../../../kit/common_widgets';
import { DivudaButton, DivudaState } from '../../../kit/data_view';
import { TrackLevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { profileL10n } from '../../../l10n/profile_l10n';
import { countryFlagEmoji } from '../profile_display';
import { visitAgo } from '../profile_format';
import { ProfileVisitorsController, type VisitorRow, visitorRow } from '../profile_visitors';
import './profile_visitors_screen.css';

/**
 * Code points for AppIcon: the first three mark the locked, failed and empty states, the last two
 * the gender in a row.
 */
const CROWN = 0xf521;
const NO_CONNECTION = 0xf127;
const HIDDEN_EYE = 0xf070;
const FEMALE = 0xf221;
const MALE = 0xf222;

/** Pushes the visitors list; settles when it closes, with the unseen count read after the seen mark. */
export async function pushProfileVisitorsScreen(
  navigator: AppNavigator | null,
): Promise<{ unseen: number } | undefined> {
  const nav = navigator ?? rootNavigator.current;
  // Gives the same undefined as a page that closed before any count was reported, so the caller
  // handles both alike.
  if (!nav) return undefined;
  // Null means that no count has been reported. It must stay distinct from 0, which is a real
  // answer and is returned as { unseen: 0 }.
  let unseen: number | null = null;
  await nav.pushPage(
    (route) => (
      <ProfileVisitorsScreen
        onSeen={(count) => {
          // A later report overwrites an earlier one, so the caller gets the last count.
          unseen = count;
        }}
        onBack={() => route.close()}
        navigator={nav}
      />
    ),
    { name: 'profileVisitors' },
  );
  return unseen === null ? undefined : { unseen };
}

export function ProfileVisitorsScreen({
  onSeen,
  onBack,
  navigator,
}: {
  onSeen: ((count: number) => void) | null;
  onBack: () => void;
  navigator: AppNavigator | null;
}): ReactNode {
  const texts = useL10n(profileL10n);
  // The screen never calls onSeen itself; the controller receives it when it is built and decides
  // when to report.
  const controller = useController(() => new ProfileVisitorsController(onSeen));
  const state = useValue(controller.state);
  // The order of these branches matters. Loading wins over the rest, and the lock and failure are
  // tested before the empty list, because a locked or failed load without rows would otherwise
  // read as "no visitors".
  let body: ReactNode;
  if (state.loading) {
    body = <div className="visitors-spinner" role="progressbar" aria-label={texts.visitorsTitle} />;
  } else if (state.requiredTier !== null) {
    // The button's callback runs later, so it uses this local copy: the tier named in the title is
    // also the level the VIP page opens on.
    const tier = state.requiredTier;
    body = (
      <DivudaState
        testId="visitors_locked"
        icon={<AppIcon codePoint={CROWN} size={26} color="var(--app-gold)" />}
        title={`${texts.vipRequired}${tier}`}
        message=""
        action={
          <DivudaButton
            label={texts.viewTiers}
            onPressed={() => void openRoute(navigator, 'vip', { initialLevel: tier })}
          />
        }
      />
    );
  } else if (state.failed) {
    // Retry calls the same load as pulling down on the list.
    body = (
      <DivudaState
        testId="visitors_failed"
        icon={<AppIcon codePoint={NO_CONNECTION} size={26} color="var(--app-gold)" />}
        title={texts.visitorsFailed}
        message=""
        action={<DivudaButton label={texts.retry} onPressed={() => controller.load()} />}
      />
    );
  } else if (state.visitors.length === 0) {
    body = (
      <DivudaState
        testId="visitors_empty"
        icon={<AppIcon codePoint={HIDDEN_EYE} size={26} color="var(--app-gold)" />}
        title={texts.noVisitors}
        message={texts.noVisitorsHint}
      />
    );
  } else {
    // One clock reading serves the whole list, so the ages of all rows are measured from the same
    // moment.
    const now = Date.now();
    body = (
      <PullToRefresh onRefresh={() => controller.load()} className="visitors-list">
        {state.visitors.map((v) => {
          // The tile's key joins id, visit time and name, so rows that share an id, or have an
          // empty one, still differ when their time or name does.
          const row = visitorRow(v);
          return (
            <VisitorTile
              key={`${row.id}:${row.visitedAt}:${row.name ?? ''}`}
              row={row}
              now={now}
              navigator={navigator}
            />
          );
        })}
      </PullToRefresh>
    );
  }
  // The total stands outside the choice of body: whenever it is above zero it is shown, even over
  // a lock or an error.
  return (
    <AppPage
      title={texts.visitorsTitle}
      onBack={onBack}
      testId="profile-visitors-screen"
      backTestId="profile-visitors-back"
    >
      {state.total > 0 && (
        <div className="visitors-head" data-testid="visitors_total">
          {texts.visitorsCount(state.total)}
        </div>
      )}
      {body}
    </AppPage>
  );
}

function VisitorTile({
  row,
  now,
  navigator,
}: {
  row: VisitorRow;
  now: number;
  navigator: AppNavigator | null;
}) {
  const texts = useL10n(profileL10n);
  // Level 1 is where VIP styling starts; this one flag drives the avatar ring class, the name
  // class and the badge together.
  const vip = row.vipLevel >= 1;
  const name = row.name ?? texts.visitorDefaultName;
  const flag = countryFlagEmoji(row.country);
  const open = () => {
    // A row without an id has no profile to open, so the tap does nothing.
    if (row.id === '') return;
    // The raw name is passed, or an empty string, but not the default label the tile shows, so
    // that label does not travel on as if it were the person's name. An empty public id becomes
    // null.
    void openRoute(navigator, 'publicProfile', {
      userId: row.id,
      name: row.name ?? '',
      avatar: row.avatar,
      publicId: row.publicId === '' ? null : row.publicId,
      vipLevel: row.vipLevel,
      wealthLevel: row.wealthLevel,
      charmLevel: row.charmLevel,
    });
  };
  // Parts without a value are left out: wealth and charm badges need a level above 0, and the
  // visit count appears from 2 days on, so a single visit day shows only its age. An empty avatar
  // is replaced by the app logo.
  return (
    <button type="button" className="visitor-tile" data-testid={`visitor_row_${row.id}`} onClick={open}>
      <span className={`visitor-avatar${vip ? ' is-vip' : ''}`}>
        <UserAvatar
          avatar={row.avatar || 'assets/images/app_logo.png'}
          frame={row.frame}
          size={46}
          plain
          label={name}
        />
      </span>
      <span className="visitor-main">
        <span className="visitor-name-line">
          <span dir="auto" className={`visitor-name${vip ? ' is-vip' : ''}`}>
            {name}
          </span>
          {row.gender === 'female' && <AppIcon codePoint={FEMALE} size={11} color="#ff4081" />}
          {row.gender === 'male' && <AppIcon codePoint={MALE} size={11} color="#42a5f5" />}
          {flag !== '' && <span>{flag}</span>}
        </span>
        <span className="visitor-badges">
          {vip && <VipLevelBadge vipLevel={row.vipLevel} size={15} />}
          {row.wealthLevel > 0 && (
            <TrackLevelBadge track={LevelTrack.wealth} level={row.wealthLevel} size={15} />
          )}
          {row.charmLevel > 0 && (
            <TrackLevelBadge track={LevelTrack.charm} level={row.charmLevel} size={15} />
          )}
        </span>
        {row.publicId !== '' && (
          <span className="visitor-id">
            <bdi dir="ltr">ID: {row.publicId}</bdi>
          </span>
        )}
      </span>
      <span className="visitor-end">
        <span className="visitor-ago">{visitAgo(row.visitedAt, now, texts)}</span>
        {row.visitDays > 1 && <span className="visitor-days">{texts.visitedTimes(row.visitDays)}</span>}
      </span>
    </button>
  );
}
