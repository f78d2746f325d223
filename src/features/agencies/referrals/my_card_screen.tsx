/*
 * Draws the signed-in user's invitation card and, behind its invited row, the list of people who
 * joined. The card renders at once from the current user while the referral stats load, so the
 * values below treat missing stats as a normal case, both during the load and after a failed one.
 * When the stats arrive, their list is handed on to the second screen, which sends no request of
 * its own. Both screens open through pushCenterPage, whose close callback becomes their back
 * action. Copy and share both end in the clipboard.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { BackButton } from '../../../kit/back_button';
import { showNoticeDialog } from '../../../kit/confirm_dialog';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { referralJoinUrl } from '../../../kit/navigator/app_links';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { useValue } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { clipboard } from '../../../platform/clipboard';
import { AppStore } from '../../../session/app_store';
import { CenterArt, pushCenterPage } from '../center_kit';
import { invitedCount, ReferralService, type ReferredUser } from '../referral_service';
import { myCardFigure } from './my_card_format';
import './my_card.css';

const HELP = 0xf059;
const GIFT = 0xf06b;
const SHARE = 0xf1e0;
/**
 * Folder prefix with its closing slash; CardArt adds the name and the extension, so card_bg
 * becomes /uploads/catalog/agency_center/card_bg.png.
 */
const ART = '/uploads/catalog/agency_center/';
/**
 * Serves twice on the card: as the source when the user has no avatar, and as the fallback handed
 * to AppImage along with a real one.
 */
const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** Where the Me tab's referral reward comes from when the answer names none. */
export type MeReward = () => number | null;

/**
 * Opens the card with a second source for the reward figure. The default source returns null, so a
 * caller that passes none gets the general reward text whenever the answer names no reward.
 */
export function pushMyCardScreen(
  navigator: AppNavigator | null,
  meReward: MeReward = () => null,
): Promise<unknown> {
  return pushCenterPage(navigator, 'myCard', (close) => <MyCardScreen onBack={close} meReward={meReward} />);
}

/** The invitation card: the code on a card face, copy and share, the invited people and the reward. */
export function MyCardScreen({ onBack, meReward }: { onBack: () => void; meReward: MeReward }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  const navigator = useNavigator();
  // Read through useValue so the card follows changes of the user, such as a new name or avatar,
  // while it is open.
  const user = useValue(AppStore.currentUserNotifier);
  // Without the figures the card still shows the own code and the general reward line.
  const { state } = useNewestLoad(async () => {
    // fetchMine reports a failed request, an unsuccessful answer and an unreadable figure alike as
    // null instead of throwing. The null has to be turned into a failed outcome here, or it would
    // pass as loaded data.
    const s = await ReferralService.instance.fetchMine();
    return s === null ? loadOutcome.failed : loadOutcome.data(s);
  });
  const loading = state.kind === 'loading';
  // Null both while loading and after a failure. The code, count, reward and earned line below
  // rely on this one check, and only the spinner in the invited row tells the two cases apart.
  const stats = state.kind === 'data' ? state.data : null;
  // The server's code wins once it is there. During the load, after a failure, or when the
  // answer's code is blank, the display id takes its place, so copy and share have a code to work
  // with from the first render. The service has already trimmed the code, so one made of spaces
  // arrives here as an empty string.
  const code = stats && stats.code !== '' ? stats.code : user.displayId;
  // The ?? operator lets a server reward of 0 stand: 0 does not fall through to meReward, and
  // being below 1 it selects the general text. A null reward asks meReward, and a null from there
  // gives the general text too. A reward of 1500 is shown as 1.5K.
  const reward = stats?.rewardQlk ?? meReward();
  // The write is not awaited, and a rejected one is swallowed, so a browser that refuses clipboard
  // access causes no unhandled rejection. The user gets no message in either case.
  const copy = (text: string) =>
    void clipboard()
      .writeText(text)
      .catch(() => undefined);
  // Sharing puts one line of text on the clipboard and opens no share sheet. For the code DEMO it
  // is the share text, then "DEMO: ", then the join URL built from the same code, so the code and
  // the URL agree.
  const share = () => copy(`${t.shareText}${code}: ${referralJoinUrl(code)}`);
  // The 0 is not seen during the load because the spinner stands in its place. After a failure the
  // row shows it, and the button stays disabled.
  const count = stats ? invitedCount(stats) : 0;
  // The code is spread into code points, so a character made of two UTF-16 units still fills one
  // box. The boxes sit inside an element with the image role and the whole code as its label,
  // which lets assistive technology announce the code as one piece instead of letter by letter.
  return (
    <section className="my-card-screen" data-testid="my_card_screen" aria-label={t.myCard}>
      <span className="my-card-bg" aria-hidden="true">
        <CardArt name="card_bg" fit="cover" />
      </span>
      <header className="my-card-bar">
        <BackButton
          className="my-card-round"
          label={t.close}
          testId="my_card_back"
          size={16}
          onBack={onBack}
        />
        <span className="my-card-titles">
          <h1>{t.myCard}</h1>
          <span>{t.myCardSubtitle}</span>
        </span>
        <button
          type="button"
          className="my-card-round"
          onClick={() => void showHelp(navigator)}
          aria-label={t.cardRules}
          title={t.cardRules}
          data-testid="my_card_help"
        >
          <AppIcon codePoint={HELP} size={16} />
        </button>
      </header>
      <div className="my-card-list">
        <div className="my-card-face" data-testid="my_card_face">
          <span className="my-card-frame" aria-hidden="true">
            <CardArt name="card_frame" fit="fill" />
          </span>
          <strong className="my-card-invitation">{t.invitation}</strong>
          <span>{t.joinMe}</span>
          <AppImage
            src={user.avatar !== '' ? user.avatar : DEFAULT_AVATAR}
            fallback={DEFAULT_AVATAR}
            fit="cover"
            width={74}
            height={74}
            className="my-card-avatar"
          />
          <span className="my-card-name-row">
            <span dir="auto" className="my-card-name">
              {user.name}
            </span>
            {user.vipLevel > 0 && <VipLevelBadge vipLevel={user.vipLevel} />}
          </span>
          <span className="my-card-id">
            {t.idPrefix}
            <bdi>{user.displayId}</bdi>
          </span>
          <span className="my-card-muted">{t.invitationCode}</span>
          <span className="my-card-code-row">
            <span className="my-card-code" dir="ltr" data-testid="my_card_code" role="img" aria-label={code}>
              {[...code].map((ch, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one box per place of the code
                <span key={i} className="my-card-code-box">
                  {ch}
                </span>
              ))}
            </span>
            <button
              type="button"
              className="my-card-copy"
              onClick={() => copy(code)}
              data-testid="my_card_copy"
            >
              {t.copy}
            </button>
          </span>
          <span className="my-card-muted">{t.codeHint}</span>
        </div>
        <button
          type="button"
          className="my-card-invited"
          disabled={stats === null}
          onClick={() => {
            // The button is already disabled without stats; the check also narrows the type, so
            // that the list can be read. The list goes over as it was at the tap.
            if (stats) void pushMyCardReferralsScreen(navigator, stats.invited);
          }}
          data-testid="my_card_invited_row"
        >
          {loading ? (
            <span className="my-card-loading" role="progressbar" />
          ) : (
            <span>{t.invitedVia(count)}</span>
          )}
          <ForwardChevron size={12} />
        </button>
        <h2 className="my-card-section">{t.cardTasks}</h2>
        <div className="my-card-task" data-testid="my_card_task">
          <AppIcon codePoint={GIFT} size={22} color="#f472b6" />
          <span className="my-card-task-text">
            <strong>{t.inviteFriend}</strong>
            <span>
              {reward === null || reward < 1 ? t.rewardGeneral : t.rewardLine(myCardFigure(reward))}
            </span>
            {stats && (
              <span className="my-card-earned" data-testid="my_card_earned">
                {t.earnedSoFar}
                <bdi>{myCardFigure(stats.earnedQlk)}</bdi>
              </span>
            )}
          </span>
        </div>
      </div>
      <div className="my-card-share-bar">
        <button type="button" className="my-card-share" onClick={share} data-testid="my_card_share">
          <CenterArt
            path={`${ART}card_share.png`}
            size={20}
            fallback={<AppIcon codePoint={SHARE} size={16} />}
          />
          {t.shareCard}
        </button>
      </div>
    </section>
  );
}

/** Server art that fills its box; nothing while it is missing. */
function CardArt({ name, fit }: { name: string; fit: 'cover' | 'fill' }): ReactNode {
  // The null placeholder and the null from errorBuilder leave the box empty while the picture
  // loads or when it fails, so the card stays readable without its art.
  return (
    <AppImage
      src={`${ART}${name}.png`}
      fit={fit}
      className="my-card-art"
      placeholder={null}
      errorBuilder={() => null}
      fadeIn={false}
    />
  );
}

/**
 * Runs from a click handler, where React hooks may not be called, so the texts come from appL10n
 * instead of useL10n.
 */
function showHelp(navigator: AppNavigator | null): Promise<void> {
  const t = appL10n(agencyCentrePagesL10n);
  return showNoticeDialog(navigator, {
    title: t.helpTitle,
    body: t.helpText,
    okLabel: t.close,
    testId: 'my_card_help_dialog',
  });
}

/**
 * Takes the people the card has already loaded. The list does not refresh while the screen is
 * open; fresh data needs a new load of the card.
 */
export function pushMyCardReferralsScreen(
  navigator: AppNavigator | null,
  invited: readonly ReferredUser[],
): Promise<unknown> {
  return pushCenterPage(navigator, 'myCardReferrals', (close) => (
    <MyCardReferralsScreen invited={invited} onBack={close} />
  ));
}

/** The people who joined with the own code and whether their reward was paid. */
export function MyCardReferralsScreen({
  invited,
  onBack,
}: {
  /**
   * May be empty, which shows the empty text, and may name a person twice. The row key therefore
   * joins id and position: two entries with id a become a-0 and a-1.
   */
  invited: readonly ReferredUser[];
  onBack: () => void;
}): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  // The status text follows the rewarded flag alone, which is true just for the JSON value true;
  // anything else reads as waiting. The empty spacer at the end of the bar takes the place that
  // the help button has on the card, and a person without a public id gets no id line.
  return (
    <section className="my-card-screen" data-testid="my_card_referrals" aria-label={t.peopleInvited}>
      <header className="my-card-bar">
        <BackButton
          className="my-card-round"
          label={t.close}
          testId="my_card_referrals_back"
          size={16}
          onBack={onBack}
        />
        <span className="my-card-titles">
          <h1>{t.peopleInvited}</h1>
        </span>
        <span className="my-card-round is-spacer" />
      </header>
      <div className="my-card-list">
        {invited.length === 0 ? (
          <p className="my-card-empty" data-testid="my_card_referrals_empty">
            {t.nobodyJoined}
          </p>
        ) : (
          invited.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
            <div key={`${p.id}-${i}`} className="my-card-person" data-testid={`my_card_referral_${i}`}>
              <AppImage
                src={p.avatar !== '' ? p.avatar : null}
                fallback={AppImage.variedDefaultFor(p.id)}
                fit="cover"
                width={44}
                height={44}
                className="my-card-person-avatar"
              />
              <span className="my-card-person-text">
                <span dir="auto" className="my-card-name">
                  {p.name}
                </span>
                {p.publicId !== '' && (
                  <span className="my-card-muted">{`${t.referralIdPrefix}${p.publicId}`}</span>
                )}
              </span>
              <span
                className={p.rewarded ? 'my-card-paid' : 'my-card-muted'}
                data-testid={`my_card_referral_status_${i}`}
              >
                {p.rewarded ? t.rewardPaid : t.waitingRecharge}
              </span>
            </div>
          ))
        )}
      </div>
    </section>
  );
}
