/*
 * Draws the relationship page and connects it to its controller. Pushing the page creates the
 * screen, which builds a controller from the navigator, service, dialogs and wallet, then redraws
 * from the controller's state. Taps flow back as controller calls; the details sheet and the build
 * flow report a result first, and the page acts on it. The smaller components below are pure views
 * of one relationship or of the partner. The isSelf flag decides throughout whether building, the
 * menu and sent requests are available.
 */
import type { ReactNode } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { AppPage } from '../../../kit/app_page';
import { showAppSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { AnimatedEmoji } from '../../../kit/emoji/animated_emoji';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type RelationshipsTexts, relationshipsL10n } from '../../../l10n/relationships_l10n';
import { openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { WalletService } from '../../wallet/wallet_service';
import { RelationshipShield, ShieldClip } from '../relationship_art';
import { relationshipTypeLabel } from '../relationship_kinds';
import { DEFAULT_PARTNER_AVATAR, type RelationshipModel } from '../relationship_model';
import { relationshipPillLabel } from '../relationship_pair_header';
import { DetailRow, HonorChip, MutualGiftsValue } from '../relationship_rows';
import { RelationshipService } from '../relationship_service';
import { showRelationshipBuildFlow } from './relationship_build_flow';
import { type DetailsAction, RelationshipDetailsSheet } from './relationship_details_sheet';
import {
  durationText,
  mutualGiftsText,
  partnerIsCouple,
  RelationshipPageController,
  supportText,
} from './relationship_page_controller';
import './relationship_screen.css';

const TROPHY = 0xf091;
/** A grid tile's width over its height. */
const GRID_TILE_ASPECT = 0.62;
const MORE = 0xf142;

/**
 * userId matters on another user's page, where the public relationship is fetched by it; the own
 * page loads without it. A blank name is allowed and is replaced when drawn.
 */
export interface RelationshipScreenArgs {
  userId: string | null;
  isSelf: boolean;
  name: string;
  avatar: string;
}

/** Opens the rankings on the couples board. */
const couplesBoardOpener: (navigator: AppNavigator) => void = (navigator) =>
  void openRoute(navigator, 'leaderboard', { category: 'couples' });

/** Pushes a relationship page; resolves when it closes. */
export function pushRelationshipScreen(
  navigator: AppNavigator | null,
  args: RelationshipScreenArgs,
): Promise<unknown> {
  // Without a navigator from the caller the root one is used. If that is missing too, nothing
  // opens and the promise resolves at once, so a caller waiting for the page to close does not
  // hang.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => <RelationshipScreen {...args} navigator={nav} onBack={() => route.close()} />,
    { name: 'relationship' },
  );
}

function controllerFor(args: RelationshipScreenArgs, navigator: AppNavigator): RelationshipPageController {
  return new RelationshipPageController(args.isSelf, args.userId, {
    service: RelationshipService.instance,
    // A function, not a value: the controller asks for the texts at the start of each action, so
    // it uses those current at that moment.
    texts: () => appL10n(relationshipsL10n),
    confirm: (o) => showConfirmDialog(navigator, o),
    toast: (text, isError) => showSheetMessage(text, { isError }),
    openCoinsRecharge: () => openCoinsRecharge(navigator),
    // Started without waiting, so the toast or reload that follows is not held up by the wallet
    // request.
    refreshWallet: () => void WalletService.instance.fetchWallet(),
  });
}

export function RelationshipScreen(
  props: RelationshipScreenArgs & { navigator: AppNavigator; onBack: () => void },
): ReactNode {
  const t = useL10n(relationshipsL10n);
  const { navigator, isSelf } = props;
  // The controller keeps isSelf and userId as read-only fields taken from the props at the time it
  // is created.
  const controller = useController(() => controllerFor(props, navigator));
  const s = useValue(controller.state);
  const partner = s.partner;
  // A name made of spaces counts as missing and gives t.you; a usable name is shown as it came,
  // untrimmed.
  const subject = props.name.trim() === '' || props.name === t.you ? t.you : props.name;

  // Reloads when the flow reports true, so leaving it without building costs no request and keeps
  // the present state.
  const openBuild = async () => {
    const built = await showRelationshipBuildFlow(navigator, props.avatar);
    if (built === true) await controller.load();
  };
  // Opens the sheet and acts on its result afterwards, so confirmation dialogs appear after the
  // sheet has given its answer. Closing it without an action matches no branch. The relationship
  // is the one captured at the tap: its pending and outgoing flags choose the ending, so an
  // incoming request (pending true, outgoing false) is rejected, not withdrawn.
  const openDetails = (r: RelationshipModel) => {
    void showAppSheet<DetailsAction>(
      (scope) => (
        <RelationshipDetailsSheet relationship={r} isSelf={isSelf} onAction={(a) => scope.close(a)} />
      ),
      { navigator, name: 'relationshipDetails', label: r.partnerName },
    ).then((action) => {
      // The profile route is opened with null in place of this page's navigator. The other three
      // branches go to the controller, which brings up its own dialogs and messages.
      if (action === 'profile')
        void openRoute(null, 'publicProfile', {
          userId: r.partnerId,
          name: r.partnerName,
          avatar: r.partnerAvatar,
        });
      else if (action === 'accept') void controller.acceptRequest(r.id);
      else if (action === 'renew') void controller.renew(r);
      else if (action === 'end') void controller.endRequest(r.id, r.isOutgoing, r.partnerName, r.isPending);
    });
  };
  // A sheet with a single entry. Choosing the ring starts the same flow as the build buttons, so a
  // ring is not handled separately on this page.
  const openMore = () =>
    void showAppSheet<'ring'>(
      (scope) => (
        <button
          type="button"
          className="rel-menu-entry"
          data-testid="rel_more_ring"
          onClick={() => scope.close('ring')}
        >
          💍 {t.bondRing}
        </button>
      ),
      { navigator, name: 'relationshipMenu', label: t.more },
    ).then((v) => {
      if (v === 'ring') void openBuild();
    });

  // The trophy button is there for all visitors; the menu leads to building and is therefore
  // limited to the own page.
  const actions = (
    <span className="rel-bar-actions">
      <button
        type="button"
        className="rel-bar-button"
        data-testid="rel_trophy_button"
        aria-label={t.couplesTooltip}
        title={t.couplesTooltip}
        onClick={() => couplesBoardOpener(navigator)}
      >
        <AppIcon codePoint={TROPHY} size={18} color="#FACC15" />
      </button>
      {isSelf && (
        <button
          type="button"
          className="rel-bar-button"
          data-testid="rel_more_menu"
          aria-label={t.more}
          onClick={openMore}
        >
          <AppIcon codePoint={MORE} size={18} />
        </button>
      )}
    </span>
  );

  // False for a pending partner, although the state may hold one. The main card then shows the
  // build slot while the details section further down still describes that pending partner. The
  // JSX tests partner again beside this flag because a plain boolean does not narrow the type away
  // from null.
  const couple = partnerIsCouple(partner);
  // On another user's page the slot keeps its place but is disabled and has no handler.
  const buildSlot = (
    <button
      type="button"
      className="rel-build-slot"
      data-testid="rel_main_build_slot"
      aria-label={t.build}
      disabled={!isSelf}
      onClick={isSelf ? () => void openBuild() : undefined}
    >
      <span className="rel-build-circle">+</span>
      <span>{t.build}</span>
    </button>
  );

  // The page is laid out right to left, while names use dir="auto" so each follows its own script.
  // On another user's page the grid stays empty, because the public load fills in just the
  // partner. The sent list leaves out the partner, so an outgoing request picked as partner
  // appears in the details section instead. Its withdraw button passes true for both outgoing and
  // pending, which holds because load admits no other items to that list, and endingOf then yields
  // 'withdraw'.
  return (
    <AppPage
      title={
        isSelf
          ? t.myRelationship
          : `${t.relationshipOf}${props.name.trim() === '' ? appL10n(relationshipsL10n).you : props.name}`
      }
      onBack={props.onBack}
      actions={actions}
      testId="relationship_screen"
      backTestId="relationship_back"
      dir="rtl"
    >
      <div className="rel-page" dir="rtl">
        <PullToRefresh onRefresh={() => controller.load()}>
          <div className="rel-scroll">
            <div className="rel-main-card app-theme-dark" data-testid="rel_main_card">
              <div className="rel-main-person">
                <UserAvatar avatar={props.avatar} size={64} />
                <span dir="auto" className="rel-main-name">
                  {subject}
                </span>
              </div>
              <div className="rel-main-fire">
                <AnimatedEmoji text="🔥" size={36} />
              </div>
              {couple && partner ? (
                <button
                  type="button"
                  className="rel-main-person rel-main-partner"
                  data-testid="rel_main_partner"
                  onClick={() => openDetails(partner)}
                >
                  <UserAvatar avatar={partner.partnerAvatar} size={64} />
                  <span dir="auto" className="rel-main-name">
                    {partner.partnerName}
                  </span>
                </button>
              ) : (
                buildSlot
              )}
            </div>

            <section className="rel-section" data-testid="rel_all_section">
              <h2 className="rel-heading rel-heading-centred">✦ {t.allRelationships} ✦</h2>
              <div className="rel-grid">
                {s.all.map((r) => (
                  <RelationshipTile key={r.id} r={r} t={t} onTap={() => openDetails(r)} />
                ))}
                {isSelf && (
                  <ShieldClip
                    height={200}
                    aspect={GRID_TILE_ASPECT}
                    testId="rel_grid_build_card"
                    onClick={() => void openBuild()}
                    label={t.build}
                  >
                    <span className="rel-grid-build">
                      <DashedCircle colour="#F9A8D4" />
                      <span>{t.build}</span>
                    </span>
                  </ShieldClip>
                )}
              </div>
            </section>

            <section className="rel-section">
              <h2 className="rel-heading">{t.partnerDetails}</h2>
              <div className="rel-card" data-testid="rel_details_card">
                <PartnerDetails
                  partner={partner}
                  loading={s.loading}
                  failed={s.loadFailed}
                  isSelf={isSelf}
                  t={t}
                  onRetry={() => void controller.load()}
                />
              </div>
            </section>

            {isSelf && s.sent.length > 0 && (
              <section className="rel-section">
                <h2 className="rel-heading">{t.sentRequests}</h2>
                <div className="rel-card">
                  {s.sent.map((r) => (
                    <div key={r.id} className="rel-sent-row" data-testid={`rel_sent_${r.id}`}>
                      <UserAvatar
                        avatar={r.partnerAvatar.trim() === '' ? DEFAULT_PARTNER_AVATAR : r.partnerAvatar}
                        size={40}
                      />
                      <span className="rel-sent-text">
                        <span className="rel-one-line rel-bold" dir="auto">
                          {r.partnerName}
                        </span>
                        <span className="rel-one-line rel-faint">
                          {r.type === 'cp' || r.type === 'couple'
                            ? 'CP'
                            : relationshipTypeLabel(r.type, t.localeName)}
                          {r.ringId !== '' ? ` · ${r.ringName}` : ''}
                        </span>
                      </span>
                      <button
                        type="button"
                        className="rel-withdraw"
                        data-testid={`withdraw_${r.id}`}
                        onClick={() => void controller.endRequest(r.id, true, r.partnerName, true)}
                      >
                        {t.withdrawRequest}
                      </button>
                    </div>
                  ))}
                </div>
              </section>
            )}

            <section className="rel-section">
              <div className="rel-heading-row">
                <h2 className="rel-heading">{t.medalsTitle}</h2>
                <span className="rel-faint">{t.medalsEnd}</span>
              </div>
              <div className="rel-card">
                <Medals partner={partner} t={t} />
              </div>
            </section>

            <section className="rel-section">
              <h2 className="rel-heading">{t.privileges}</h2>
              <div className="rel-card">
                {(
                  [
                    [t.privilege1Title, t.privilege1Text],
                    [t.privilege2Title, t.privilege2Text],
                    [t.privilege3Title, t.privilege3Text],
                  ] as const
                ).map(([title, text]) => (
                  <div key={title} className="rel-privilege">
                    <span className="rel-heart">♥</span>
                    <span className="rel-sent-text">
                      <span className="rel-bold">{title}</span>
                      <span className="rel-faint">{text}</span>
                    </span>
                  </div>
                ))}
              </div>
            </section>
          </div>
        </PullToRefresh>
        {isSelf && (
          <div className="rel-bottom">
            <button
              type="button"
              className="rel-build-new"
              data-testid="rel_build_new_button"
              onClick={() => void openBuild()}
            >
              {t.buildNew}
            </button>
          </div>
        )}
      </div>
    </AppPage>
  );
}

function RelationshipTile({
  r,
  t,
  onTap,
}: {
  r: RelationshipModel;
  t: RelationshipsTexts;
  onTap: () => void;
}) {
  // The height of 200 and the shared aspect of 0.62 give a width of 124, the same figures as the
  // build card, so the grid stays even. A pending relationship shows the waiting text in place of
  // its intimacy score. The label joins name and kind.
  return (
    <RelationshipShield
      type={r.type}
      art={r.art}
      height={200}
      aspect={GRID_TILE_ASPECT}
      testId={`rel_card_${r.id}`}
      label={`${r.partnerName} ${relationshipPillLabel(r.type)}`}
      onClick={onTap}
      child={
        <span className="rel-tile">
          <UserAvatar avatar={r.partnerAvatar} size={44} />
          <span className="rel-one-line rel-bold" dir="auto">
            {r.partnerName}
          </span>
          <span className="rel-one-line rel-tile-kind">{relationshipPillLabel(r.type)}</span>
          <span className="rel-one-line rel-tile-state">
            {r.isPending ? t.waitingReply : `🔥 ${groupDigits(r.intimacyScore)}`}
          </span>
        </span>
      }
    />
  );
}

/**
 * Chooses one of four views, and the order matters. The partner comes first: a reload, or a failed
 * one, leaves the previous partner in the state, so the details stay visible instead of giving way
 * to a spinner or an error.
 */
function PartnerDetails({
  partner,
  loading,
  failed,
  isSelf,
  t,
  onRetry,
}: {
  partner: RelationshipModel | null;
  loading: boolean;
  failed: boolean;
  isSelf: boolean;
  t: RelationshipsTexts;
  onRetry: () => void;
}): ReactNode {
  if (partner) {
    const bond = relationshipTypeLabel(partner.type, t.localeName);
    // An empty text is passed on as it is, and MutualGiftsValue draws dashes, so the row appears
    // even for a pending partner.
    const gifts = mutualGiftsText(partner, t);
    // An id alone does not bring up the ring row; the name must be there too, since the row's
    // value is the picture followed by the name.
    const hasRing = partner.ringId !== '';
    return (
      <div className="rel-details">
        <div className="rel-details-head">
          <UserAvatar avatar={partner.partnerAvatar} size={44} />
          <span className="rel-sent-text">
            <span dir="auto" className="rel-bold rel-one-line">
              {partner.partnerName}
            </span>
            <span className="rel-faint">
              {t.bond}
              {bond}
            </span>
          </span>
        </div>
        <hr className="rel-divider" />
        <DetailRow label={t.partner} value={partner.partnerName} />
        <DetailRow label={t.duration} value={durationText(partner, t)} testId="rel_detail_duration" />
        <DetailRow label={t.support} value={supportText(partner)} testId="rel_detail_support" />
        <DetailRow
          label={t.mutualGifts}
          value={<MutualGiftsValue text={gifts} separator={t.giftsSep} />}
          testId="rel_detail_gifts"
        />
        {hasRing && partner.ringName !== '' && (
          <DetailRow
            label={t.bondRing}
            value={
              <span className="rel-ring">
                <RingPicture image={partner.ringImage} emoji={partner.ringEmoji} />
                {partner.ringName}
              </span>
            }
          />
        )}
      </div>
    );
  }
  // Must be tested before the failure: a retry sets loading but leaves loadFailed true until the
  // answer arrives, so the other order would keep the error on screen during the retry.
  if (loading)
    return (
      <div className="rel-loading" role="status">
        <span className="rel-spinner" aria-hidden="true" />
        {t.loadingRelationship}
      </div>
    );
  if (failed)
    return (
      <div className="rel-loading" data-testid="rel_load_failed">
        {t.couldNotLoadList}
        <button type="button" className="rel-retry" onClick={onRetry}>
          {t.retry}
        </button>
      </div>
    );
  // Reached when loading ended without a partner and without failure. That includes another user's
  // page opened with a blank user id, where the controller stops loading and sends no request.
  return <p className="rel-faint">{isSelf ? t.noActiveOwn : t.noneDisplayed}</p>;
}

function RingPicture({ image, emoji }: { image: string; emoji: string }): ReactNode {
  // Built once for two uses: as the whole picture when there is no image address, and as the
  // replacement when the image fails to load. An empty emoji falls back to the ring sign.
  const glyph = <span className="rel-ring-emoji">{emoji === '' ? '💍' : emoji}</span>;
  if (image.trim() === '') return glyph;
  return <AppImage src={image} width={22} height={22} fit="contain" errorBuilder={() => glyph} />;
}

function Medals({ partner, t }: { partner: RelationshipModel | null; t: RelationshipsTexts }): ReactNode {
  // Honours of a pending partner are held back even if the model carries some, so nothing looks
  // earned before the request is accepted.
  const honours = partner && !partner.isPending ? partner.honours : [];
  if (honours.length > 0)
    return (
      <div className="rel-honours">
        {honours.map((h) => (
          <HonorChip key={h.key} label={h.label} emoji={h.emoji} testId={`relationship_honour_${h.key}`} />
        ))}
      </div>
    );
  // Null has to be checked first, since the second test reads a field of the partner. The three
  // texts separate having no partner, waiting for acceptance, and an accepted partner without
  // honours.
  const text = partner === null ? t.medalsActiveOnly : partner.isPending ? t.medalsAfterAccept : t.medalsNone;
  return (
    <p className="rel-faint" data-testid="relationship_honours_empty">
      {text}
    </p>
  );
}

/** 18 dashes around a circle, each 0.55 of its step. */
export function DashedCircle({ colour }: { colour: string }): ReactNode {
  const size = 62;
  // Gives 30 in a box of 62, leaving 1 unit around the circle. Half of the 1.6 stroke, 0.8, lies
  // outside the radius, so the dashes are not cut off at the edge.
  const r = (size - 2) / 2;
  // 20 degrees for each dash with its gap; at 0.55 the dash covers 11 degrees and the gap 9.
  const step = (2 * Math.PI) / 18;
  const arcs = Array.from({ length: 18 }, (_, i) => {
    const a0 = i * step;
    const a1 = a0 + step * 0.55;
    // Turns an angle into a point around the centre (31, 31), rounded to two decimals to keep the
    // path short. Angle 0 gives "61.00 31.00", the rightmost point.
    const p = (a: number) =>
      `${(size / 2 + r * Math.cos(a)).toFixed(2)} ${(size / 2 + r * Math.sin(a)).toFixed(2)}`;
    // Each dash begins with its own move, which is what leaves the gaps. The flags 0 and 1 ask for
    // the short arc in the direction of growing angles, clockwise on screen because y points down.
    // The first dash is "M61.00 31.00 A30 30 0 0 1 60.45 36.72".
    return `M${p(a0)} A${r} ${r} 0 0 1 ${p(a1)}`;
  });
  // The text's y is its baseline, not its middle, so the plus sign is set 8 below the centre to
  // look centred. The drawing is hidden from screen readers; the build card has a label of its
  // own.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" className="rel-dashed">
      <path d={arcs.join(' ')} fill="none" stroke={colour} strokeWidth={1.6} />
      <text x={size / 2} y={size / 2 + 8} textAnchor="middle" fill={colour} fontSize={24}>
        +
      </text>
    </svg>
  );
}
