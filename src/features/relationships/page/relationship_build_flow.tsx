/*
 * Draws the bottom sheet in which a user picks a friend, picks a relationship kind, then buys the
 * card and sends it. The sheet component renders one of three bodies from the controller's state,
 * and taps go back to the controller, which loads data, changes step and makes the purchase. Only
 * the search text is held in the component itself. The sheet's promise settles through the close
 * callback, which both the close control and a successful purchase use.
 */
import { type ReactNode, useState } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { AsyncButton } from '../../../kit/async_button';
import { UserAvatar } from '../../../kit/common_widgets';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type RelationshipsTexts, relationshipsL10n } from '../../../l10n/relationships_l10n';
import { openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { WalletService } from '../../wallet/wallet_service';
import { RelationshipArt, RelationshipShield, relationshipShieldColours } from '../relationship_art';
import { relationshipArtPath, relationshipTypeLabel } from '../relationship_kinds';
import type { RelationshipBuildFriend, RelationshipTypeInfo } from '../relationship_model';
import { RelationshipService } from '../relationship_service';
import { RelationshipBuildController } from './relationship_build_controller';
import './relationship_build_flow.css';

const SEARCH = 0xf002;
const BACK = 0xf054;
const CLOSE = 0xf00d;
/**
 * One picture serves every kind; only the fallback behind it takes the kind's own colours and
 * emoji.
 */
const CARD_PICTURE = '/uploads/catalog/ui_icons/rel_card.webp';

const KIND_EMOJI: Readonly<Record<string, string>> = {
  best_friend: '🙌',
  bro_sis: '🤝',
  game_friend: '🎮',
  good_friend: '🏠',
};

/**
 * Keys match exactly and in lower case. A kind without an entry, such as 'cp', gets '💞', so a new
 * kind still shows something before it is added to the table.
 */
export function relationshipKindEmoji(kind: string): string {
  return KIND_EMOJI[kind] ?? '💞';
}

/**
 * The build flow's sheet: true after a build, false when closed with its close control, none when
 * dismissed any other way.
 */
export function showRelationshipBuildFlow(
  navigator: AppNavigator | null,
  avatar: string,
): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    (scope) => <RelationshipBuildFlow avatar={avatar} navigator={navigator} close={(v) => scope.close(v)} />,
    {
      navigator,
      name: 'relationshipBuildFlow',
      panelClassName: 'rel-build-sheet',
      label: 'relationship build',
    },
  );
}

/**
 * The avatar given here is drawn beside the picked friend's in step 2. Because this component
 * stays mounted while the steps change, the controller and the search text survive going back and
 * forth.
 */
function RelationshipBuildFlow({
  avatar,
  navigator,
  close,
}: {
  avatar: string;
  navigator: AppNavigator | null;
  close: (built: boolean) => void;
}): ReactNode {
  const t = useL10n(relationshipsL10n);
  // The controller ignores answers until its start() has run and again after stop(). Neither is
  // called in this component, so that lifecycle has to come from useController.
  const controller = useController(
    () =>
      new RelationshipBuildController({
        service: RelationshipService.instance,
        // Passed as a function so the texts are looked up when a purchase ends, not when the
        // controller is created. The hook above cannot be used there, since hooks may run only
        // while rendering.
        texts: () => appL10n(relationshipsL10n),
        toast: (text, isError) => showSheetMessage(text, { isError }),
        // The promise is returned because buy() awaits it: after an insufficient balance, the buy
        // press stays pending until the recharge call settles.
        openCoinsRecharge: () => openCoinsRecharge(navigator),
        // Not awaited, so closing the sheet after a purchase does not wait for the new balance.
        refreshWallet: () => void WalletService.instance.fetchWallet(),
        close,
      }),
  );
  const s = useValue(controller.state);
  // Typing alone loads nothing; the text reaches the controller on submit or on a retry after a
  // failure. A retry therefore uses what the field holds now, which may differ from the search
  // that failed.
  const [query, setQuery] = useState('');

  // Steps 2 and 3 ask for the back button; step 1 puts an empty span in its place so the title
  // still sits between two items. Going back lowers the step by one and keeps the picked friend
  // and chosen kind in the state.
  const header = (title: string, back: boolean) => (
    <div className="rel-build-header">
      {back ? (
        <button
          type="button"
          className="rel-build-icon"
          data-testid="rel_build_back"
          aria-label={t.back}
          onClick={() => controller.back()}
        >
          <AppIcon codePoint={BACK} size={16} />
        </button>
      ) : (
        <span className="rel-build-icon" />
      )}
      <h2 className="rel-build-title">{title}</h2>
      <button
        type="button"
        className="rel-build-icon"
        data-testid="rel_build_close"
        aria-label={t.close}
        onClick={() => close(false)}
      >
        <AppIcon codePoint={CLOSE} size={16} />
      </button>
    </div>
  );

  let body: ReactNode;
  // The order of the checks below matters. A failed load also leaves an empty list, so failure is
  // tested before emptiness; otherwise an error would read as having no mutual friends. Null
  // occurs only before the first answer, so a later search keeps the previous rows on screen until
  // its own answer arrives.
  if (s.step === 1) {
    body = (
      <>
        {header(t.chooseFriend, false)}
        <form
          className="rel-build-search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the sheet.
            e.preventDefault();
            void controller.loadFriends(query);
          }}
        >
          <AppIcon codePoint={SEARCH} size={14} />
          <input
            type="search"
            enterKeyHint="search"
            data-testid="rel_build_search"
            placeholder={t.searchById}
            aria-label={t.searchById}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </form>
        <div className="rel-build-body">
          {s.friends === null ? (
            <span className="rel-spinner" role="progressbar" aria-label={t.chooseFriend} />
          ) : s.friendsFailed ? (
            <button
              type="button"
              className="rel-build-retry"
              onClick={() => void controller.loadFriends(query)}
            >
              {t.couldNotLoadData}
            </button>
          ) : s.friends.length === 0 ? (
            <p className="rel-faint">{t.noMutualFriends}</p>
          ) : (
            s.friends.map((f) => (
              <FriendRow key={f.id} f={f} t={t} onBuild={() => void controller.pickFriend(f)} />
            ))
          )}
        </div>
      </>
    );
  } else if (s.step === 2) {
    // Picking a friend sets the friend and step 2 together and clears the kinds, so the spinner
    // shows until the answer for that friend arrives. A failed load and an empty list share one
    // message here, with no retry button: going back and picking again, even the same friend,
    // starts a new load.
    body = (
      <>
        {header(t.chooseRelationship, true)}
        <div className="rel-build-avatars">
          <UserAvatar avatar={avatar} size={60} />
          <span className="rel-build-fire">🔥</span>
          <UserAvatar avatar={s.picked?.avatar ?? ''} size={60} />
        </div>
        <div className="rel-build-body">
          {s.kinds === null ? (
            <span className="rel-spinner" role="progressbar" aria-label={t.chooseRelationship} />
          ) : s.kindsFailed || s.kinds.length === 0 ? (
            <p className="rel-faint">{t.couldNotLoadData}</p>
          ) : (
            <div className="rel-grid">
              {s.kinds.map((k) => (
                <KindTile key={k.type} k={k} t={t} onTap={() => controller.chooseKind(k)} />
              ))}
            </div>
          )}
        </div>
      </>
    );
  } else {
    // The controller sets the chosen kind in the same update as step 3, so it is present here; the
    // check below mainly satisfies the nullable type. The buy button hands over the promise of
    // buy(), and a repeated press during a purchase is turned away by the controller's busy flag.
    const k = s.chosen;
    body = (
      <>
        {header(t.relationshipCard, true)}
        {k && <CardStep k={k} name={s.picked?.name ?? ''} t={t} />}
        <div className="rel-build-foot">
          <AsyncButton testId="rel_build_buy" onPressed={() => controller.buy()}>
            {t.buyAndSend}
          </AsyncButton>
        </div>
      </>
    );
  }
  // The current step is also exposed as data-step, so the DOM tells which body is showing.
  return (
    <div className="rel-build-flow" data-testid="rel_build_flow" data-step={s.step}>
      {body}
    </div>
  );
}

function FriendRow({
  f,
  t,
  onBuild,
}: {
  f: RelationshipBuildFriend;
  t: RelationshipsTexts;
  onBuild: () => void;
}) {
  // The name takes its direction from its own characters, so an Arabic name reads correctly in an
  // English layout and the reverse. The gift total is grouped before it goes into the text, 12500
  // becoming '12,500', while the chat days go in as a plain number.
  return (
    <div className="rel-build-friend">
      <UserAvatar avatar={f.avatar} size={48} />
      <span className="rel-sent-text">
        <span dir="auto" className="rel-bold rel-one-line">
          {f.name}
        </span>
        <span className="rel-faint">{t.giftedMonth(groupDigits(f.giftedMonth))}</span>
        <span className="rel-faint" data-testid={`rel_build_chat_days_${f.id}`}>
          {t.chattedDays(f.chatDaysMonth)}
        </span>
      </span>
      <button
        type="button"
        className="rel-build-pill"
        data-testid={`rel_build_friend_${f.id}`}
        onClick={onBuild}
      >
        {t.build}
      </button>
    </div>
  );
}

/**
 * An unavailable kind stays in the grid, dimmed and labelled, but gets no click handler.
 * chooseKind() refuses such a kind as well, so the rule does not rest on this view alone.
 */
function KindTile({ k, t, onTap }: { k: RelationshipTypeInfo; t: RelationshipsTexts; onTap: () => void }) {
  const emoji = <span className="rel-build-emoji">{relationshipKindEmoji(k.type)}</span>;
  return (
    <RelationshipShield
      type={k.type}
      art={k.art}
      dimmed={!k.available}
      height={200}
      testId={`rel_build_type_${k.type}`}
      label={relationshipTypeLabel(k.type, t.localeName)}
      onClick={k.available ? onTap : undefined}
      child={
        <span className="rel-tile">
          {k.type === 'cp' && <span className="rel-only-one">{t.onlyOne}</span>}
          <span className="rel-build-kind-icon">
            <RelationshipArt
              path={relationshipArtPath(k.type, 'icon', k.art)}
              fit="contain"
              fallback={emoji}
            />
          </span>
          <span className="rel-two-lines rel-bold">{relationshipTypeLabel(k.type, t.localeName)}</span>
          {!k.available && <span className="rel-faint">{t.unavailable}</span>}
        </span>
      }
    />
  );
}

/**
 * Shows what the purchase contains and changes nothing. The price is for display: buy() sends only
 * the friend's id and the kind's type, so altering the figure here would not alter the request.
 */
function CardStep({ k, name, t }: { k: RelationshipTypeInfo; name: string; t: RelationshipsTexts }) {
  // These two colours are used only in the fallback for the card picture, as a gradient running
  // from top to bottom.
  const [top, bottom] = relationshipShieldColours(k.type);
  const label = relationshipTypeLabel(k.type, t.localeName);
  const emoji = relationshipKindEmoji(k.type);
  // Each entry holds a caption, an art path and an emoji. With a null path, as for intimacy, the
  // emoji is drawn directly; otherwise it is the fallback for the art. The caption is also the
  // React key, so the four captions must differ from each other in every language.
  const tiles: [string, string | null, string][] = [
    [t.intimacy(groupDigits(k.startIntimacy)), null, '🔥'],
    [t.frame, relationshipArtPath(k.type, 'frame', k.art), '🖼️'],
    [t.badgeBackground, relationshipArtPath(k.type, 'badge_bg', k.art), '🛡️'],
    [t.cardBackground, relationshipArtPath(k.type, 'card_bg', k.art), '🎴'],
  ];
  return (
    <div className="rel-build-body rel-build-card">
      <span className="rel-build-card-picture">
        <RelationshipArt
          path={CARD_PICTURE}
          fit="contain"
          fallback={
            <span
              className="rel-build-card-fallback"
              style={{ background: `linear-gradient(${top}, ${bottom})` }}
            >
              {emoji}
            </span>
          }
        />
      </span>
      <h3 className="rel-build-card-label">{label}</h3>
      <span className="rel-build-price" data-testid="rel_build_price">
        {t.coins(groupDigits(k.priceQlk))}
      </span>
      <p className="rel-faint">{t.usedToBuild(label, name)}</p>
      <h4 className="rel-heading rel-heading-centred">{t.cardDetail}</h4>
      <p className="rel-build-share" data-testid="rel_build_share">
        {t.partnerGift(groupDigits(k.shareQlk))}
      </p>
      <div className="rel-build-tiles">
        {tiles.map(([text, path, fallback]) => (
          <span key={text} className="rel-build-tile">
            <span className="rel-build-tile-art">
              {path === null ? (
                <span className="rel-build-emoji">{fallback}</span>
              ) : (
                <RelationshipArt
                  path={path}
                  fit="contain"
                  fallback={<span className="rel-build-emoji">{fallback}</span>}
                />
              )}
            </span>
            <span className="rel-two-lines">{text}</span>
          </span>
        ))}
      </div>
      <p className="rel-faint">{t.note1}</p>
      <p className="rel-faint">{t.note2}</p>
    </div>
  );
}
