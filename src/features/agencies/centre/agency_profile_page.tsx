/*
 * Shows one agency and carries out the changes a viewer may make to it: a new name, a new logo and
 * actions on its branch rooms. The page starts from an overview handed to it, either inside its
 * own frame or bare inside a screen that first loads the agency by id. Dialogs and pickers gather
 * the input, a shared busy guard wraps the write, and one closing step then either explains the
 * failure or reloads the page. Since a dialog, a picker or a request can outlast the page, the
 * code checks that it is still mounted before going on.
 */
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { AppIcon } from '../../../kit/app_icon';
import { useBusyGuard } from '../../../kit/async_button';
import { UserAvatar } from '../../../kit/common_widgets';
import { showConfirmDialog, showNoticeDialog } from '../../../kit/confirm_dialog';
import { type LoadOutcome, loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useNavigator } from '../../../kit/navigator/navigator';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { useMountedRef } from '../../../kit/use_mounted';
import { useValue } from '../../../kit/use_observable';
import { type AgencyCentrePagesTexts, agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { pickMedia } from '../../../platform/media_picker';
import { AppStore } from '../../../session/app_store';
import { ConversationItem } from '../../messages/conversation_item';
import type { AgencyCenterOverview } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { agencyLevelEmblem } from '../center_format';
import {
  CenterCard,
  CenterCtaButton,
  CenterScaffold,
  CenterSectionTitle,
  HostAvatar,
  LevelEmblem,
  pushCenterPage,
} from '../center_kit';
import { CenterLoader } from '../center_loaders';
import { showInviteHostSheet } from '../center_shared';
import { type BranchAction, BranchSection, branchDo, pickBranchHost } from './agency_branches';
import { AgencyLogo, CopyableId } from './agency_identity';
import { AGENCY_NAME_MAX, limitCodePoints, normaliseAgencyName, validateAgencyName } from './agency_name';
import { HostManagementPage } from './host_management_page';
import './centre_pages.css';

/**
 * The preview row has this many cells whatever the number of hosts: 2 hosts give 2 avatars and 4
 * empty cells, and a seventh host is not drawn.
 */
const PREVIEW_CELLS = 6;
// A picked logo is scaled down on the device before the upload.
const LOGO_SIDE = 1024;
const LOGO_QUALITY = 0.85;
const PENCIL = '✎';
const CHAT = 0xf075;

/** Opens an agency's page for any viewer, by its id (a room's branch tag). */
export function pushMemberAgencyProfileScreen(
  navigator: AppNavigator | null,
  agencyId: string,
): Promise<unknown> {
  return pushCenterPage(navigator, 'memberAgencyProfile', (close) => (
    <MemberAgencyProfileScreen agencyId={agencyId} onBack={close} />
  ));
}

/** Loads one agency's page; the server's flags decide what the viewer may do there. */
export function MemberAgencyProfileScreen({
  agencyId,
  onBack,
}: {
  agencyId: string;
  onBack: () => void;
}): ReactNode {
  // Used for the first load and, through the loader prop, for the reload after a write, so both
  // ask for the same agency.
  const load = () => AgencyCenterService.instance.agencyPage(agencyId);
  // Without the loader prop the inner page would reload through overview(), which is given no
  // agency id. The frame belongs to this screen, hence bare.
  return (
    <CenterScaffold title="" onBack={onBack} testId="member_agency_profile">
      <CenterLoader
        load={load}
        builder={(overview) => (
          <AgencyProfilePage
            overview={overview}
            onBack={onBack}
            loader={async () => (await load()).data ?? null}
            bare
          />
        )}
      />
    </CenterScaffold>
  );
}

/** A rename dialog: the field is limited by characters; Save checks the name and closes with it normalised. */
function askAgencyName(navigator: AppNavigator | null, current: string): Promise<string | null> {
  // Having no navigator gives the same null as Cancel, so the caller has a single "no new name"
  // case to handle.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(null);
  const route = new PopupRoute<string | null>(
    'dialog',
    (r) => <NameDialog current={current} close={(v) => r.close(v)} />,
    {
      name: 'agencyName',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
  // Whatever the route closes with that is not a string counts as a cancelled dialog.
  return nav.push(route).then((v) => (typeof v === 'string' ? v : null));
}

function NameDialog({ current, close }: { current: string; close: (v: string | null) => void }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  // The current name goes in as it is; the limit is applied on change, so it takes effect from the
  // first edit.
  const [text, setText] = useState(current);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    // The error is set even when it is null, which clears the message of an earlier attempt.
    // Validation normalises for itself, so the same step is repeated for the value handed back: "
    // Bo " counts as 2 characters, passes, and closes the dialog with "Bo".
    const problem = validateAgencyName(t, text);
    setError(problem);
    if (problem === null) close(normaliseAgencyName(text));
  };
  return (
    <div className="profile-confirm-layer">
      <form
        className="profile-confirm agency-name-dialog"
        role="dialog"
        aria-label={t.editName}
        data-testid="agency_name_dialog"
        onSubmit={(e) => {
          // Without this the browser would submit the form and load a new page. Both Enter in the
          // field and the Save button come through here.
          e.preventDefault();
          save();
        }}
      >
        <h2 className="profile-confirm-title">{t.editName}</h2>
        <input
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the name
          autoFocus
          className="agency-name-field"
          value={text}
          aria-label={t.editName}
          onChange={(e) => setText(limitCodePoints(e.target.value, AGENCY_NAME_MAX))}
          data-testid="agency_name_field"
        />
        {error !== null && (
          <p className="agency-name-error" role="alert" data-testid="agency_name_error">
            {error}
          </p>
        )}
        <div className="profile-confirm-actions">
          <button type="button" className="profile-confirm-cancel" onClick={() => close(null)}>
            {t.cancel}
          </button>
          <button type="submit" className="profile-confirm-ok" data-testid="agency_name_save">
            {t.save}
          </button>
        </div>
      </form>
    </div>
  );
}

/** A failure of this page in a dialog with "OK": the server's message, or the page's own text without one. */
function notice(navigator: AppNavigator | null, message: string | null, fallback: string): void {
  // The service's 'error' is a marker and not a text for the user, so it picks the fallback just
  // as null does. Any other string, such as "The host left the agency", is shown unchanged. The
  // label comes from appL10n because this is a plain function, where a hook may not be called.
  void showNoticeDialog(navigator, {
    body: message !== null && message !== 'error' ? message : fallback,
    okLabel: appL10n(agencyCentrePagesL10n).ok,
    testId: 'agency_profile_notice',
  });
}

/** One agency as the centre shows it: logo, name, level, id, age, manager, hosts and rooms. */
export function AgencyProfilePage({
  overview,
  onBack,
  loader,
  bare = false,
}: {
  overview: AgencyCenterOverview;
  onBack: () => void;
  loader?: () => Promise<AgencyCenterOverview | null>;
  /** Without a frame of its own: drawn inside a framed loader. */
  bare?: boolean;
}): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const user = useValue(AppStore.currentUserNotifier);
  // The overview in hand shows at once; a failed reload after a write leaves it as it was.
  const page = useNewestLoad(
    async (): Promise<LoadOutcome<AgencyCenterOverview>> => {
      const next = loader ? await loader() : (await AgencyCenterService.instance.overview()).data;
      return next ? loadOutcome.data(next) : loadOutcome.failed;
    },
    'first',
    { initialData: overview, keepDataOnFailure: true },
  );
  // In any state without data the overview from the props is used, so the code below can count on
  // having an agency to draw.
  const d = page.state.kind === 'data' ? page.state.data : overview;
  // One rename, upload or branch action at a time.
  const guard = useBusyGuard();
  // Disables the edit buttons, goes down to the branch section, and makes the handlers below
  // return early, before they open a dialog or a picker.
  const busy = guard.busy;
  const refresh = page.reload;
  /** Ends a write: its failure says why (a text of the page's own without a server message), else the page reloads. */
  const settle = async (error: string | null | undefined, fallback: string) => {
    // Three results are told apart: undefined means nothing was done, as after a declined
    // confirmation, and ends silently; null is success and reloads; a string is a failure and
    // opens the notice. If the page has gone in the meantime, neither happens.
    if (error === undefined || !mounted.current) return;
    if (error !== null) notice(navigator, error, fallback);
    else await refresh();
  };
  const editName = async () => {
    if (busy) return;
    // The dialog opens outside the guard, so only the request itself counts as busy.
    const name = await askAgencyName(navigator, d.name);
    // The dialog answers with a normalised name, so adding spaces around an unchanged name ends
    // here without a request.
    if (name === null || name === d.name || !mounted.current) return;
    const error = await guard.run(() => AgencyCenterService.instance.renameAgency(d.agencyId, name));
    await settle(error, appL10n(agencyCentrePagesL10n).renameFailed);
  };
  const editLogo = async () => {
    if (busy) return;
    // Read before the picker opens because a failed pick and a failed upload both use it.
    const failed = appL10n(agencyCentrePagesL10n).logoFailed;
    let file: { bytes: Uint8Array; name: string } | undefined;
    try {
      // Only the pick sits in the try block; the upload reports its failure through the value it
      // returns. A cancelled pick gives an empty list, so file stays undefined and the function
      // ends without a message.
      file = (await pickMedia({ source: 'gallery', maxWidth: LOGO_SIDE, quality: LOGO_QUALITY, limit: 1 }))
        .files[0];
    } catch (error) {
      debugLog('AgencyProfilePage', 'logo pick failed', error);
      if (mounted.current) notice(navigator, null, failed);
      return;
    }
    if (!file || !mounted.current) return;
    const { bytes, name } = file;
    const error = await guard.run(() =>
      AgencyCenterService.instance.uploadLogo(d.agencyId, bytes, name !== '' ? name : 'logo.jpg'),
    );
    await settle(error, failed);
  };
  const branchRun = async (action: BranchAction, id: string, confirmText?: string) => {
    if (busy) return;
    // The confirmation runs inside the guard, unlike the rename dialog, so the page stays busy
    // while the question is open and no second action can start beside it.
    const error = await guard.run(async () => {
      if (confirmText !== undefined) {
        const yes = await showConfirmDialog(navigator, {
          title: '',
          body: confirmText,
          confirmLabel: t.confirm,
          cancelLabel: t.cancel,
          testIds: {
            dialog: 'agency_branch_confirm',
            cancel: 'agency_branch_confirm_no',
            ok: 'agency_branch_confirm_yes',
          },
        });
        // This must be undefined and not null: settle takes null for success and would reload the
        // page although nothing was changed.
        if (!yes || !mounted.current) return undefined;
      }
      return branchDo(action, id);
    });
    await settle(error, appL10n(agencyCentrePagesL10n).branchFailed);
  };
  const addBranch = async () => {
    if (busy) return;
    // The choice of a host is made outside the guard, and branchRun then takes the guard and
    // reports the outcome. No confirmation text is passed, so the invitation goes out as soon as a
    // host is picked.
    const userId = await pickBranchHost(navigator, d.branchCandidates);
    if (userId !== null && mounted.current) await branchRun('invite', userId);
  };
  const emblem = agencyLevelEmblem(d.level.group, d.level.level, 28);
  // An agency without a manager id still gets its manager row, but tapping it does nothing and the
  // message button is not drawn.
  const hasManager = d.managerId !== '';
  // Two separate flags decide what is offered. canEdit brings the pencils for logo and name, while
  // memberView turns the hosts header into a plain title and removes the invite button. A member
  // whose data allows editing therefore still gets the pencils.
  const body = (
    <div className="center-list-body agency-profile" data-testid="agency_profile_page">
      <div className="agency-profile-logo">
        <span className="agency-profile-logo-frame">
          <AgencyLogo url={d.badgeUrl} size={110} />
          {d.canEdit && (
            <button
              type="button"
              className="agency-profile-edit agency-profile-logo-edit"
              disabled={busy}
              aria-label={t.changeLogo}
              title={t.changeLogo}
              onClick={() => void editLogo()}
              data-testid="agency_edit_logo"
            >
              {PENCIL}
            </button>
          )}
        </span>
      </div>
      <div className="agency-profile-name-row">
        <h2 className="agency-profile-name" data-testid="agency_profile_name">
          {d.name}
        </h2>
        {d.canEdit && (
          <button
            type="button"
            className="agency-profile-edit"
            disabled={busy}
            aria-label={t.editName}
            title={t.editName}
            onClick={() => void editName()}
            data-testid="agency_edit_name"
          >
            ✎
          </button>
        )}
        {d.level.level > 0 && <LevelEmblem sign={emblem.label} letter={emblem.letter} size={28} />}
      </div>
      <CopyableId label={`${t.agencyIdLabel}${d.displayId}`} value={d.displayId} testId="agency_profile_id" />
      <span className="agency-profile-pill">{t.createdAgo(d.createdDays)}</span>
      <ManagerRow d={d} t={t} navigator={navigator} viewerId={user.id} hasManager={hasManager} />
      {d.memberView ? (
        <CenterSectionTitle text={t.hostsHeader(d.hostsCount)} />
      ) : (
        <button
          type="button"
          className="agency-profile-hosts-header"
          onClick={() =>
            void pushCenterPage(navigator, 'hostManagement', (close) => <HostManagementPage onBack={close} />)
          }
          data-testid="agency_profile_hosts_header"
        >
          <span className="center-section-title">{t.hostsHeader(d.hostsCount)}</span>
          <span className="agency-profile-see-all">
            {t.seeAll} <ForwardChevron size={12} />
          </span>
        </button>
      )}
      <div className="agency-profile-hosts">
        {Array.from({ length: PREVIEW_CELLS }, (_, i) => {
          // Reading past the end of the list gives undefined and leaves the cell empty. A filled
          // cell is keyed by the host's id, so its avatar follows the host when a reload changes
          // the order; an empty one has only its position.
          const host = d.hostsPreview[i];
          return (
            <span key={host ? host.userId : `empty-${i}`} className="agency-profile-host-cell">
              {host && <HostAvatar host={host} size={40} />}
            </span>
          );
        })}
      </div>
      <BranchSection
        d={d}
        viewerId={user.id}
        busy={busy}
        run={(action, id, confirmText) => void branchRun(action, id, confirmText)}
        onAdd={() => void addBranch()}
      />
    </div>
  );
  const bottom = d.memberView ? undefined : (
    <CenterCtaButton
      label={t.inviteHost}
      onTap={() => void showInviteHostSheet(navigator, d.displayId)}
      testId="agency_profile_invite"
    />
  );
  // The surrounding loader screen already has a frame with a back button, so only the content is
  // returned. The invite button then follows the body directly instead of filling the scaffold's
  // bottom slot.
  if (bare) {
    return (
      <>
        {body}
        {bottom}
      </>
    );
  }
  return (
    <CenterScaffold title="" onBack={onBack} bottom={bottom}>
      <div className="agency-profile-scroll" data-testid="agency_profile_scroll">
        {body}
      </div>
    </CenterScaffold>
  );
}

function ManagerRow({
  d,
  t,
  navigator,
  viewerId,
  hasManager,
}: {
  d: AgencyCenterOverview;
  t: AgencyCentrePagesTexts;
  navigator: AppNavigator | null;
  viewerId: string;
  hasManager: boolean;
}): ReactNode {
  const openProfile = () => {
    // The card gets its tap handler even without a manager, so the check has to be made here.
    if (!hasManager) return;
    // An unknown public id is left out of the arguments altogether, so the profile route does not
    // receive an empty one.
    void openRoute(navigator, 'publicProfile', {
      userId: d.managerId,
      name: d.managerName,
      avatar: d.managerAvatar,
      ...(d.managerPublicId !== '' ? { publicId: d.managerPublicId } : {}),
    });
  };
  // The message button needs a manager who is not the viewer, so managers are not offered a chat
  // with themselves. The avatar is turned into null when there is none, instead of passing an
  // empty address.
  return (
    <CenterCard onTap={openProfile} testId="agency_manager_row">
      <span className="agency-profile-manager">
        <span className="centre-muted">{t.manager}</span>
        <UserAvatar size={36} avatar={d.managerAvatar !== '' ? d.managerAvatar : null} />
        <span dir="auto" className="agency-profile-manager-name">
          {d.managerName}
        </span>
        {hasManager && d.managerId !== viewerId && (
          <span
            role="button"
            tabIndex={0}
            className="agency-profile-message"
            onClick={(e) => {
              // The button lies inside the tappable card. Without this the click would bubble up
              // and open the manager's profile along with the chat.
              e.stopPropagation();
              void openRoute(navigator, 'dmThread', {
                partner: ConversationItem.forPartner(d.managerId, d.managerName, d.managerAvatar),
                initialUnread: 0,
              });
            }}
            onKeyDown={(e) => {
              // A span with a button role does not turn Enter into a click by itself. Calling
              // click() sends the key through onClick, so it opens the chat by the same path and
              // is kept from the card as well.
              if (e.key === 'Enter') e.currentTarget.click();
            }}
            data-testid="agency_manager_message"
          >
            <AppIcon codePoint={CHAT} size={12} color="currentColor" />
            {t.message}
          </span>
        )}
      </span>
    </CenterCard>
  );
}
