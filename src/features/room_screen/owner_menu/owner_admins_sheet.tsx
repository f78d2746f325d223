/*
 * Draws the room's staff as two lists, super admins above moderators, with the controls to appoint
 * and remove them. The sheet holds no state of its own: it reads the owner menu's model while
 * rendering and passes taps to the actions object, which asks, calls the server and updates the
 * model. The subscription to the model then brings the new list back into view.
 */
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { useNotifier } from '../../../kit/use_observable';
import { canRemoveRoomStaff, RoomRank } from '../../rooms/seats/room_ranks';
import type { OwnerMenuActions } from './owner_menu_actions';
import type { RoomAdminSeat } from './owner_menu_model';
import { OWNER_SHEET_OPTIONS } from './owner_sheet_options';

/** The room's super admins and moderators, with appointment and removal as the viewer's rank allows. */
function OwnerAdminsSheet({ actions }: { actions: OwnerMenuActions }) {
  const { model, t } = actions;
  // The watched values are flattened into one string so that they compare by content. `removing`
  // is a Set changed in place, so its reference stays the same when an id is added; spreading its
  // ids is what makes a started or finished removal visible here.
  useNotifier(
    model,
    () =>
      `${model.admins.map((a) => a.userId).join()}|${model.maxAdmins}|${model.maxSuperAdmins}|${[...model.removing].join()}`,
  );
  const supers = model.admins.filter((a) => a.role === 'super_admin');
  // Any role other than 'super_admin' lands here, so a seat with an unfamiliar role is still
  // listed and counted.
  const mods = model.admins.filter((a) => a.role !== 'super_admin');
  const addRow = (superAdmin: boolean) => {
    const limit = superAdmin ? model.maxSuperAdmins : model.maxAdmins;
    const count = superAdmin ? supers.length : mods.length;
    // A full list gets a plain line instead of the button: with a limit of 2 and two super admins,
    // 2 >= 2 shows the text. A limit of 0 does the same for an empty list.
    if (count >= limit)
      return (
        <p
          className="room-tools-row-line"
          data-testid={superAdmin ? 'admins-super-full' : 'admins-mods-full'}
        >
          {superAdmin ? t.superFull(limit) : t.modsFull(limit)}
        </p>
      );
    return (
      <button
        type="button"
        className="room-tools-row"
        data-testid={superAdmin ? 'admins-add-super' : 'admins-add-moderator'}
        onClick={() => void actions.appoint(superAdmin)}
      >
        <span aria-hidden="true" style={{ color: superAdmin ? '#fb923c' : '#fbbf24' }}>
          +
        </span>
        {superAdmin ? t.appointSuper(limit) : t.addModerator(limit)}
      </button>
    );
  };
  const row = (a: RoomAdminSeat) => {
    const rank = a.role === 'super_admin' ? RoomRank.superAdmin : RoomRank.moderator;
    // Without a known rank, only the owner flag decides. With one, the viewer's rank is weighed
    // against this seat's rank, so the remove button can appear on some rows and not on others.
    const may =
      model.inputs.viewerRank === null
        ? model.inputs.isOwner
        : canRemoveRoomStaff(model.inputs.viewerRank, rank);
    return (
      <li key={a.userId} className="room-tools-row" data-testid={`admin-row-${a.userId}`}>
        <UserAvatar
          size={40}
          avatar={a.avatar}
          vipLevel={a.vipLevel}
          wealthLevel={a.wealthLevel ?? undefined}
          frame={a.frame === '' ? null : a.frame}
        />
        <span className="room-tools-row-text room-tools-row-title">{a.name}</span>
        {may && (
          <button
            type="button"
            className="room-tools-chip"
            style={{ color: '#f87171' }}
            data-testid={`admin-remove-${a.userId}`}
            disabled={model.removing.has(a.userId)}
            onClick={() => void actions.removeAdmin(a)}
          >
            {t.remove}
          </button>
        )}
      </li>
    );
  };
  return (
    <div className="room-tools-sheet" data-testid="owner-admins-sheet" style={{ height: '70vh' }}>
      <div className="room-tools-handle" aria-hidden="true" />
      <h2 className="room-tools-title">{t.omModerators}</h2>
      <h3 style={{ color: '#fb923c', fontSize: 14 }} data-testid="admins-super-heading">
        {t.superAdmins(supers.length, model.maxSuperAdmins)}
      </h3>
      <ul className="room-tools-list">{supers.map(row)}</ul>
      {model.canManageSuperAdmins && addRow(true)}
      <hr />
      <h3 style={{ color: '#a78bfa', fontSize: 14 }} data-testid="admins-mods-heading">
        {t.moderatorsCount(mods.length, model.maxAdmins)}
      </h3>
      <ul className="room-tools-list">{mods.map(row)}</ul>
      {addRow(false)}
    </div>
  );
}

export async function showOwnerAdminsSheet(actions: OwnerMenuActions): Promise<void> {
  // The name comes after the shared options so that it wins over a name set there.
  await showBottomSheet(() => <OwnerAdminsSheet actions={actions} />, {
    ...OWNER_SHEET_OPTIONS,
    name: 'ownerAdmins',
  });
}
