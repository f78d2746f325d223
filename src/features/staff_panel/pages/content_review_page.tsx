/*
 * Draws recent content for staff, one kind at a time, and takes items down through the panel API.
 * The chosen kind and a reload counter are the page's own state. Both go into the loader's key, so
 * a change to either mounts a fresh loader, which turns the answer's list into cards. A card's
 * button asks for a reason, posts the removal and, on success, raises the counter so that the list
 * is fetched anew. The removals kind shares the loader and the cards but gets no buttons.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type PanelPageTexts, panelPagesL10n } from '../../../l10n/panel_pages_l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../../net/api_client';
import { ChoiceChip, showReasonPicker } from '../actions/justification_sheets';
import { PanelAttachments, PanelThumb } from '../actions/report_body';
import { panelIsAudio } from '../actions/report_media';
import { panelErrorText, panelList, panelText } from '../panel_common';
import { panelSnack } from '../panel_dialogs';
import { panelDate, panelJoin, panelWho } from '../panel_format';
import { PanelCard, PanelKv, PanelLoader, PermButton } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import {
  CONTENT_KINDS,
  type ContentKind,
  contentQuery,
  looseNumber,
  previewSize,
  reasonCodeBody,
} from './moderation_rules';
import './panel_pages.css';

const ICON = { eyeOff: 0xf070, bin: 0xf1f8, mic: 0xf130 };
const OWNER_THUMB_PX = 36;

/**
 * Falls back to the kind's own code when no text is listed for it, so a chip never goes blank for
 * want of an entry.
 */
export function contentKindLabel(t: PanelPageTexts, kind: string): string {
  const labels: Record<string, string> = {
    moment: t.kindMoment,
    comment: t.kindComment,
    avatar: t.kindAvatar,
    cover: t.kindCover,
    banner: t.kindBanner,
    story: t.kindStory,
    removals: t.kindRemovals,
  };
  // The own-property check matters because a plain object also inherits names: without it a kind
  // of "toString" would return a function instead of text.
  return Object.hasOwn(labels, kind) ? (labels[kind] ?? kind) : kind;
}

/** One content item: who posted it and when, reports, text, picture or a sound marker, a removal's reason. */
export function ContentCard({ item, actions }: { item: JsonMap; actions: ReactNode[] }): ReactNode {
  const t = useL10n(panelPagesL10n);
  const media = panelText(item.media);
  // This number only decides whether the badge shows; the badge prints the field's own text,
  // trimmed.
  const reports = looseNumber(item.report_count);
  const text = panelText(item.text);
  // Drawn only when the item's own kind is 'removal', in the singular, which is a different value
  // from the page's 'removals' kind.
  const removalReason = shownReason(panelText(item.removal_reason), t.localeName);
  // A missing picture is handed to the thumb as null, not as an empty URL.
  const avatar = panelText(item.owner_avatar);
  return (
    <PanelCard testId={`content_item_${panelText(item.id)}`}>
      <div className="panel-content-head">
        <PanelThumb url={avatar === '' ? null : avatar} size={OWNER_THUMB_PX} circle />
        <div className="panel-content-who">
          <span dir="auto" className="panel-content-name">
            {panelWho(item.owner_name, item.owner_public_id)}
          </span>
          <span className="panel-content-when">
            {panelJoin([panelDate(item.created_at), item.staff_name])}
          </span>
        </div>
        {reports > 0 && (
          <span className="panel-content-reports">
            {panelText(item.report_count).trim()} {t.reports}
          </span>
        )}
      </div>
      {text !== '' && (
        <p className="panel-content-text" data-testid="content_text">
          {text}
        </p>
      )}
      {media !== '' &&
        (panelIsAudio(media) ? (
          <span className="panel-content-audio">
            <AppIcon codePoint={ICON.mic} size={14} color="var(--app-gold)" />
            <span>{t.kindMoment}</span>
          </span>
        ) : (
          <div className="panel-content-media">
            <PanelAttachments urls={[media]} size={previewSize(item.kind)} />
          </div>
        ))}
      {panelText(item.kind) === 'removal' && removalReason !== '' && (
        <PanelKv label={t.reason} value={removalReason} />
      )}
      {actions.length > 0 && <div className="panel-file-actions panel-content-actions">{actions}</div>}
    </PanelCard>
  );
}

/** Recent content by kind with a delete (a banner: hide) that asks a reason, and the removals log. */
export function ContentReviewPage({
  extraQuery = {},
  initialKind = null,
}: {
  /**
   * Not part of the loader's key, so a new value here does not by itself mount a new loader.
   */
  extraQuery?: QueryMap;
  initialKind?: string | null;
}): ReactNode {
  const t = useL10n(panelPagesL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Runs on the first render only, so a later change of initialKind does not move the selection.
  // The cast is sound because it is reached only for a value found in CONTENT_KINDS; others start
  // on 'moment'.
  const [kind, setKind] = useState<ContentKind>(() =>
    (CONTENT_KINDS as readonly string[]).includes(initialKind ?? '')
      ? (initialKind as ContentKind)
      : 'moment',
  );
  // The value itself means nothing; a change of it renames the loader's key.
  const [reloads, setReloads] = useState(0);

  // Uses the kind of the render that drew the button, so the path still fits the item if the
  // selection changes while the picker is open.
  const remove = async (item: JsonMap, label: string) => {
    const r = await showReasonPicker(label, { navigator, service, loadPresets: true });
    // Without a reason result nothing is posted, and the same holds if the page unmounted while
    // the picker was open.
    if (!r || !mounted.current) return;
    // Encoding keeps each value a single path segment: an id of "a/b" goes out as "a%2Fb".
    const path = `panel/content/${encodeURIComponent(kind)}/${encodeURIComponent(panelText(item.id))}/delete`;
    const res = await service.api.post(path, reasonCodeBody(r.reasonCode, r.text));
    // The request has already been answered here, so leaving the page skips only the message and
    // the reload, not the removal.
    if (!mounted.current) return;
    // Texts are fetched with a plain call because a hook cannot run inside an async handler.
    const st = appL10n(staffPanelL10n);
    if (res.success) {
      panelSnack(st.done);
      // Counts from the latest state, so two removals that finish close together both register.
      // The key goes from content_moment_0 to content_moment_1, say, and the list loads again.
      setReloads((n) => n + 1);
    } else {
      panelSnack(panelErrorText(st, res), { error: true });
    }
  };

  // One word serves both the button and the reason picker. Hiding a banner differs in wording and
  // icon only: its request path also ends in /delete.
  const label = kind === 'banner' ? t.hide : t.delete;
  return (
    <div className="panel-page-column" data-testid="panel_content_page">
      <div className="panel-chip-wrap panel-page-chips">
        {CONTENT_KINDS.map((k) => (
          <ChoiceChip
            key={k}
            label={contentKindLabel(t, k)}
            selected={kind === k}
            onTap={() => setKind(k)}
            testId={`kind_${k}`}
          />
        ))}
      </div>
      <PanelLoader
        key={`content_${kind}_${reloads}`}
        path="panel/content/recent"
        query={contentQuery(kind, extraQuery)}
        builder={(data, reload) => {
          const items = panelList(data);
          if (items.length === 0) return <p className="panel-page-empty">{t.noRecentItems}</p>;
          // Pulling calls the loader's own reload, which leaves the counter and the key as they
          // were.
          return (
            <PullToRefresh onRefresh={reload} className="panel-page-scroll">
              <div className="panel-list">
                {items.map((item) => (
                  <ContentCard
                    key={panelText(item.id)}
                    item={item}
                    actions={
                      kind === 'removals'
                        ? []
                        : [
                            <PermButton
                              key="remove"
                              permission="content.delete"
                              label={label}
                              icon={kind === 'banner' ? ICON.eyeOff : ICON.bin}
                              danger
                              onPressed={() => void remove(item, label)}
                              testId={`content_remove_${panelText(item.id)}`}
                            />,
                          ]
                    }
                  />
                ))}
              </div>
            </PullToRefresh>
          );
        }}
      />
    </div>
  );
}
