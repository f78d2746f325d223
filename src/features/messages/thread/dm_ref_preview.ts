/*
 * Builds the conversation list's single line for a message that carries a reference card. The card
 * type selects the wording, which is completed from the message text or the card's preview and
 * depends on who sent it. A null result hands the row back to the caller.
 */
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { type DmTexts, dmL10n } from '../../../l10n/dm_l10n';
import { appL10n } from '../../../l10n/l10n';
import { dmRelationshipLinks } from '../dm_relationship_links';
import { DM_SHARED_POST_TEXT } from './dm_message';

const MONEY_LINE_MAX = 80;

/** The one-line text of a reference message row, or null for the caller's ordinary preview. */
export function dmRefPreviewLine(
  row: JsonMap,
  mine: boolean,
  l10n: DmTexts = appL10n(dmL10n),
): string | null {
  const ref = isJsonMap(row.ref) ? row.ref : null;
  const refType = readString(row.ref_type);
  // The flat ref_type comes first, and the ref object's type is used only when that is empty.
  const type = refType !== '' ? refType : ref ? readString(ref.type) : '';
  const content = readString(row.content).trim();
  switch (type) {
    case 'story':
      return `${l10n.repliedToStory(mine)}${content}`;
    case 'room': {
      const preview = ref && isJsonMap(ref.preview) ? ref.preview : null;
      const title = preview ? readString(preview.title) : '';
      return title !== '' ? `${l10n.roomInviteTo(mine)}${title}` : l10n.roomInvite(mine);
    }
    case 'salary_delivery':
    case 'cash_p2p': {
      // The content is already trimmed, so this first line is blank only when there is no content
      // at all.
      const line = (content.split('\n')[0] ?? '').trim();
      if (line === '') return null;
      return line.length > MONEY_LINE_MAX ? line.slice(0, MONEY_LINE_MAX) : line;
    }
    case 'moment':
      return content !== '' && content !== DM_SHARED_POST_TEXT
        ? `${l10n.sharedPostWith(mine)}${content}`
        : l10n.sharedPost(mine);
    case 'relationship': {
      // The card has no text of its own: a line names it, so the preview is never empty.
      if (content !== '') return null;
      const preview = ref && isJsonMap(ref.preview) ? ref.preview : null;
      const kind = preview ? readString(preview.kind).trim() : '';
      // A missing or blank kind is labelled as 'cp'.
      return l10n.relationshipRequest(dmRelationshipLinks().typeLabel(kind === '' ? 'cp' : kind));
    }
    default:
      return null;
  }
}
