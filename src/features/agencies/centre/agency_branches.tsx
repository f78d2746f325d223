/*
 * Draws an agency's linked rooms with the invitations around them, and turns the choices made
 * there into service calls. The section itself sends nothing: its buttons report an action and an
 * id through `run`, and adding a room goes through `onAdd`. `branchDo` maps such an action to its
 * service call, and `pickBranchHost` separately asks for a host. Records arrive as loose JSON
 * maps, so their fields pass through `text` before they are shown, compared or sent.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { readId } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { type AgencyCentrePagesTexts, agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { AgencyCenterOverview } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { CenterCard, CenterEmpty, CenterSectionTitle } from '../center_kit';

const PLUS = 0xf067;
const UNLINK = 0xf127;

/**
 * The id that goes with an action depends on it: accept and decline carry the viewer's invitation
 * id, cancel a pending invitation's id, remove and leave a room's `branch_id`.
 */
export type BranchAction = 'invite' | 'cancel' | 'remove' | 'accept' | 'decline' | 'leave';

/** Runs one branch action: none on success, else the server's message or "error". */
export function branchDo(action: BranchAction, id: string): Promise<string | null> {
  const s = AgencyCenterService.instance;
  // A null result means success, so a caller must test for null and not for a missing message.
  switch (action) {
    case 'invite':
      return s.inviteBranch(id);
    case 'cancel':
      return s.cancelBranchInvite(id);
    case 'remove':
      return s.removeBranch(id);
    case 'accept':
      return s.acceptBranch(id);
    case 'decline':
      return s.declineBranch(id);
    // Takes 'leave', the one action without a case of its own. A new action needs its own case
    // above, or it would be sent as a leave.
    default:
      return s.leaveBranch(id);
  }
}

/**
 * Gives a string for any field: strings pass unchanged, other values go through `readId`, and
 * whatever that cannot read becomes ''. The rest of the code can therefore test for '' alone.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : (readId(v) ?? ''));

/** The candidates sheet: closes with the chosen host's user id, or nothing. */
export function pickBranchHost(
  navigator: AppNavigator | null,
  candidates: readonly JsonMap[],
): Promise<string | null> {
  // Read once at the call, as this is a plain function and cannot use the `useL10n` hook.
  const t = appL10n(agencyCentrePagesL10n);
  return showBottomSheet<string>(
    (scope) => (
      <div className="agency-branch-picker" data-testid="agency_branch_picker">
        {candidates.length === 0 ? (
          <p className="center-empty">{t.noCandidates}</p>
        ) : (
          <>
            <h2 className="agency-branch-picker-title">{t.chooseHost}</h2>
            {candidates.map((c, i) => {
              // Closes the sheet as its result. A candidate without a readable id closes it with
              // '', which the final `then` turns into null, the same as no choice.
              const id = text(c.user_id);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                  key={`${id}-${i}`}
                  type="button"
                  className="agency-branch-pick"
                  onClick={() => scope.close(id)}
                  data-testid={`agency_branch_pick_${id}`}
                >
                  <UserAvatar size={40} avatar={text(c.avatar) !== '' ? text(c.avatar) : null} />
                  <span className="agency-branch-pick-text">
                    <span className="agency-branch-line is-bold">{text(c.name)}</span>
                    <span className="agency-branch-line centre-muted">{text(c.title)}</span>
                  </span>
                </button>
              );
            })}
          </>
        )}
      </div>
    ),
    { navigator, name: 'branchPicker', panelClassName: 'agency-branch-sheet', label: t.chooseHost },
  ).then((id) => (typeof id === 'string' && id !== '' ? id : null));
}

/** The agency's rooms: linked branches, the invitation to the viewer and the owner's pending invitations. */
export function BranchSection({
  d,
  viewerId,
  busy,
  run,
  onAdd,
}: {
  /**
   * Supplies the rooms, both kinds of invitation, the room limit and the flags that decide which
   * controls appear.
   */
  d: AgencyCenterOverview;
  /**
   * Compared strictly with a room's `host_user_id` after `text`, so it has to be the id in its
   * string form.
   */
  viewerId: string;
  /**
   * Disables the section's action buttons together, so a second action cannot be started from here
   * while it is set.
   */
  busy: boolean;
  /**
   * Gets a `confirmText` for remove and leave only; accept, decline and cancel come without one.
   */
  run: (action: BranchAction, id: string, confirmText?: string) => void;
  /**
   * Called without an id, as no host has been chosen at this point.
   */
  onAdd: () => void;
}): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  // All three must hold. An owner in the member view sees neither the add button nor the pending
  // invitations, and `RoomAction` applies the same condition to its button.
  const ownerControls = d.isOwner && d.canEdit && !d.memberView;
  // Counts linked rooms only, not pending invitations. With a limit of 3, the add button works at
  // 2 rooms and is disabled from 3 on.
  const rooms = d.rooms.length;
  // Its card depends on this value alone and not on the owner controls, so it appears for whoever
  // the overview holds an invitation for.
  const invite = d.myBranchInvite;
  return (
    <>
      <span className="agency-branch-title-row">
        <span data-testid="agency_branches_title">
          <CenterSectionTitle text={t.roomsHeader(rooms, d.branchMaxRooms)} />
        </span>
        {ownerControls && (
          <button
            type="button"
            className="center-text-button agency-branch-add"
            disabled={busy || rooms >= d.branchMaxRooms}
            onClick={onAdd}
            data-testid="agency_branch_add"
          >
            <AppIcon codePoint={PLUS} size={12} />
            {t.addBranch}
          </button>
        )}
      </span>
      {invite !== null && (
        <CenterCard testId="agency_branch_invite_card">
          <strong>{t.branchInvited(d.name)}</strong>
          <span className="centre-muted">{t.branchInviteNote}</span>
          <span className="agency-branch-actions">
            <button
              type="button"
              className="agency-branch-filled"
              disabled={busy}
              onClick={() => run('accept', text(invite.id))}
              data-testid="agency_branch_accept"
            >
              {t.acceptBranch}
            </button>
            <button
              type="button"
              className="agency-branch-outlined"
              disabled={busy}
              onClick={() => run('decline', text(invite.id))}
              data-testid="agency_branch_decline"
            >
              {t.declineBranch}
            </button>
          </span>
        </CenterCard>
      )}
      {rooms === 0 ? (
        <CenterEmpty text={t.noRooms} />
      ) : (
        d.rooms.map((room, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
          <CenterCard key={i} className="agency-branch-room">
            <RoomRow room={room} />
            <RoomAction room={room} d={d} t={t} viewerId={viewerId} busy={busy} run={run} />
          </CenterCard>
        ))
      )}
      {ownerControls && d.pendingBranches.length > 0 && (
        <>
          <CenterSectionTitle text={t.pendingInvites} />
          {d.pendingBranches.map((p, i) => {
            // Used for the key, the test ids and the cancel call. The index in the key keeps rows
            // apart when ids repeat or are empty.
            const id = text(p.id);
            return (
              <CenterCard
                // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                key={`${id}-${i}`}
                testId={`agency_branch_pending_${id}`}
                className="agency-branch-room"
              >
                <span className="agency-branch-line">{`${text(p.host_name)} · ${text(p.title)}`}</span>
                <button
                  type="button"
                  className="center-text-button"
                  disabled={busy}
                  onClick={() => run('cancel', id)}
                  data-testid={`agency_branch_cancel_${id}`}
                >
                  {t.cancelInvite}
                </button>
              </CenterCard>
            );
          })}
        </>
      )}
    </>
  );
}

/**
 * The title line is kept even when empty, while the host's line is dropped if there is no name.
 */
function RoomRow({ room }: { room: JsonMap }): ReactNode {
  // Serves both while the cover loads and after it fails, so the two states look alike.
  const box = <span className="agency-branch-cover-box" />;
  return (
    <span className="agency-branch-room-main">
      <span className="agency-branch-cover">
        <AppImage
          src={text(room.cover)}
          fit="cover"
          width={48}
          height={48}
          cacheWidth={200}
          placeholder={box}
          errorBuilder={() => box}
          fadeIn={false}
        />
      </span>
      <span className="agency-branch-pick-text">
        <span className="agency-branch-line is-bold">{text(room.title)}</span>
        {text(room.host_name) !== '' && <small className="agency-branch-line">{text(room.host_name)}</small>}
      </span>
    </span>
  );
}

/**
 * Draws at most one button for a room: remove for the owner, leave for the room's own host, and
 * nothing for other viewers.
 */
function RoomAction({
  room,
  d,
  t,
  viewerId,
  busy,
  run,
}: {
  room: JsonMap;
  d: AgencyCenterOverview;
  t: AgencyCentrePagesTexts;
  viewerId: string;
  busy: boolean;
  run: (action: BranchAction, id: string, confirmText?: string) => void;
}): ReactNode {
  // Both actions are sent with this id, so a room without one gets no button, whoever is looking.
  const branchId = text(room.branch_id);
  if (branchId === '') return null;
  // Has to stay the same condition as in `BranchSection`, or the owner's buttons would appear in
  // one place and not the other.
  const ownerControls = d.isOwner && d.canEdit && !d.memberView;
  // Owners are excluded, so an owner who hosts a room is not offered leave, not even in the member
  // view.
  const mine = !d.isOwner && text(room.host_user_id) === viewerId;
  if (!ownerControls && !mine) return null;
  // The two cases cannot both hold, since one needs `isOwner` and the other its opposite. Past the
  // check above, no owner controls therefore means the viewer hosts this room.
  const label = ownerControls ? t.removeBranch : t.leaveBranch;
  // The button shows only an icon, so the label gives it its accessible name and its tooltip. The
  // click picks the action by the same test as the label, so the wording and what is sent agree.
  return (
    <button
      type="button"
      className="agency-branch-unlink"
      disabled={busy}
      aria-label={label}
      title={label}
      onClick={() =>
        ownerControls
          ? run('remove', branchId, t.removeBranchConfirm)
          : run('leave', branchId, t.leaveBranchConfirm)
      }
      data-testid={`agency_branch_${ownerControls ? 'remove' : 'leave'}_${branchId}`}
    >
      <AppIcon codePoint={UNLINK} size={16} />
    </button>
  );
}
