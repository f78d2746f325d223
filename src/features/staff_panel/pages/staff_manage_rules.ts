import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import type { PanelAdminTexts } from '../../../l10n/panel_admin_l10n';
import { panelText } from '../panel_common';

export type StaffField = 'user_ref' | 'name' | 'title' | 'username' | 'phone' | 'role';
export type StaffFieldErrors = Partial<Record<StaffField, string>>;

const USERNAME_PATTERN = /^[A-Za-z0-9_.]{3,32}$/;
// ASCII digits only: Arabic-Indic digits are refused rather than converted.
const PHONE_PATTERN = /^\+?[0-9]{7,15}$/;

export interface StaffFormInput {
  creating: boolean;
  fullName: string;
  phone: string;
  role: string | null;
  userRef: string;
  username: string;
}

/** Every rule is checked and every message kept; an empty map means the form may be sent. */
export function validateStaffForm(t: PanelAdminTexts, input: StaffFormInput): StaffFieldErrors {
  const errors: StaffFieldErrors = {};
  if (input.fullName.trim() === '') errors.name = t.errName;
  const username = input.username.trim();
  if (username !== '' && !USERNAME_PATTERN.test(username)) errors.username = t.errUsername;
  const phone = input.phone.trim().replace(/[\s-]/g, '');
  if (phone !== '' && !PHONE_PATTERN.test(phone)) errors.phone = t.errPhone;
  if (input.creating && input.userRef.trim() === '') errors.user_ref = t.errUserRef;
  if (input.creating && (input.role === null || input.role === '')) errors.role = t.errRole;
  return errors;
}

/** Whether the viewer may lift a suspension, by who imposed it. */
export function staffCanReactivate(viewerRole: string, status: string, suspendedBy: string | null): boolean {
  if (status === 'active') return false;
  if (status === 'suspended') {
    if (suspendedBy === 'owner') return viewerRole === 'owner';
    if (suspendedBy === 'deputy') return viewerRole === 'owner' || viewerRole === 'deputy_gm';
    return true;
  }
  return viewerRole === 'owner';
}

/** The status button shows for an active member, or a suspended one the viewer may reactivate. */
export function staffToggleShown(viewerRole: string, status: string, suspendedBy: string | null): boolean {
  return (
    status === 'active' || (status === 'suspended' && staffCanReactivate(viewerRole, status, suspendedBy))
  );
}

/** The body of a save: texts trimmed, the phone as typed, the username only when there is one. */
export function staffSaveBody(input: StaffFormInput & { title: string }): Record<string, string> {
  const body: Record<string, string> = {
    full_name: input.fullName.trim(),
    title: input.title.trim(),
    phone: input.phone.trim(),
  };
  if (input.username.trim() !== '') body.username = input.username.trim();
  if (input.creating) {
    body.user_ref = input.userRef.trim();
    body.role = input.role ?? '';
  }
  return body;
}

/** The staff record's fields as the form shows them; a missing member reads as empty. */
export interface StaffRecord {
  fullName: string;
  title: string;
  username: string;
  phone: string;
  role: string;
  roleLabel: string;
  status: string;
  suspendedBy: string | null;
}

export function readStaffRecord(data: JsonMap): StaffRecord {
  const s = isJsonMap(data.staff) ? data.staff : {};
  const kind = s.suspended_by_kind;
  return {
    fullName: panelText(s.full_name),
    title: panelText(s.title),
    username: panelText(s.username),
    phone: panelText(s.phone),
    role: panelText(s.role),
    roleLabel: panelText(s.role_label),
    status: panelText(s.status),
    suspendedBy: kind === undefined || kind === null ? null : panelText(kind),
  };
}

export const PERM_ACTIONS = ['view', 'add', 'edit', 'delete'] as const;
export type PermAction = (typeof PERM_ACTIONS)[number];

/** One grid cell: absent when the action does not apply to the section. */
export interface PermCell {
  key: string;
  server: boolean;
  shown: boolean;
  /** A ticked box may always be cleared; an empty one ticked only when grantable. */
  tappable: boolean;
}

export function permCell(
  sectionId: string,
  action: PermAction,
  cell: unknown,
  pending: ReadonlyMap<string, boolean>,
): PermCell | null {
  if (!isJsonMap(cell) || cell.enabled === undefined || cell.enabled === null) return null;
  const key = `${sectionId}.${action}`;
  const server = cell.enabled === true;
  const shown = pending.get(key) ?? server;
  return { key, server, shown, tappable: shown || cell.grantable === true };
}

/** A change that returns to the server's value leaves no pending entry. */
export function withPermChange(
  pending: ReadonlyMap<string, boolean>,
  key: string,
  value: boolean,
  server: boolean,
): Map<string, boolean> {
  const next = new Map(pending);
  if (value === server) next.delete(key);
  else next.set(key, value);
  return next;
}

/**
 * The pending changes by section. A key splits at its last dot: actions hold none, while a section
 * id may ("vip.gifts.view" belongs to the section "vip.gifts").
 */
export function groupPermChanges(
  pending: ReadonlyMap<string, boolean>,
): Record<string, Record<string, boolean>> {
  const out: Record<string, Record<string, boolean>> = {};
  for (const [key, value] of pending) {
    const dot = key.lastIndexOf('.');
    if (dot <= 0 || dot === key.length - 1) continue;
    const section = key.slice(0, dot);
    const action = key.slice(dot + 1);
    out[section] ??= {};
    out[section][action] = value;
  }
  return out;
}

/** The permission request's body, or null when there is nothing to send. */
export function permSaveBody(
  pending: ReadonlyMap<string, boolean>,
  reset: boolean,
): { reset: true } | { sections: Record<string, Record<string, boolean>> } | null {
  if (reset) return { reset: true };
  const sections = groupPermChanges(pending);
  return Object.keys(sections).length > 0 ? { sections } : null;
}
