/*
 * Draws the room's toolbox as a bottom sheet of titled grids of buttons and runs the tool that was
 * tapped. Items go down from showRoomToolbox to RoomToolboxBody, which splits them into sections
 * and draws a cell for each one. A tap sends the whole item back up through onPick to scope.close,
 * so the action is started by the awaiting function and not by the click handler. The components
 * keep no state: a cell's pressed look is what its item said when it was drawn.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useL10n } from '../../../l10n/context_l10n';
import { type RoomToolsLocalizations, roomToolsL10n } from '../../../l10n/room_tools_l10n';
import {
  type RoomToolboxItem,
  TOOLBOX_GLYPHS,
  ToolboxGroup,
  type ToolboxIcon,
  toolboxSections,
} from './room_toolbox_items';
import './room_toolbox.css';

/**
 * Falls through to the last title for a group that is neither recreation nor manage, so a new
 * group needs its own branch here to get its own title.
 */
export function groupTitle(t: RoomToolsLocalizations, group: ToolboxGroup): string {
  if (group === ToolboxGroup.recreation) return t.groupRecreation;
  if (group === ToolboxGroup.manage) return t.groupManage;
  return t.groupOther;
}

/** The dark frame of the toolbox and the owner menu; `expand` makes it fill 70 % of the screen. */
export function RoomToolboxFrame({ expand, children }: { expand: boolean; children: ReactNode }) {
  return (
    <div className="room-toolbox-frame" data-expand={String(expand)}>
      <div className="room-toolbox-bg" aria-hidden="true">
        <ServerUiArt name="dvb_toolbox_bg" fit="cover" alignment="top center" />
      </div>
      <div className="room-toolbox-content">{children}</div>
    </div>
  );
}

export function RoomToolboxCategoryTitle({ title }: { title: string }) {
  return <h3 className="room-toolbox-title">{title}</h3>;
}

export function RoomToolboxGrid({ children }: { children: ReactNode }) {
  return <div className="room-toolbox-grid">{children}</div>;
}

export function RoomToolboxCell({
  label,
  artKey,
  icon,
  badge,
  isActive,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Null and '' both mean no art: the cell then draws its glyph directly.
   */
  artKey: string | null;
  icon: ToolboxIcon;
  /**
   * Tested for truth as a string: null and '' draw no badge, while '0' does draw one.
   */
  badge?: string | null;
  isActive: boolean;
  onTap: () => void;
  testId?: string;
}) {
  // One element serves both as the direct drawing and as the art's fallback; it has the art's 22
  // px, so the symbol is the same size either way.
  const glyph = <GlyphIcon name={TOOLBOX_GLYPHS[icon]} size={22} color="rgba(255,255,255,0.9)" />;
  return (
    <button
      type="button"
      className="room-toolbox-cell"
      data-active={String(isActive)}
      data-art={artKey ?? ''}
      data-testid={testId}
      aria-label={label}
      aria-pressed={isActive}
      onClick={onTap}
    >
      <span className="room-toolbox-box">
        {artKey ? <ServerUiArt name={artKey} width={22} height={22} fallbackBuilder={() => glyph} /> : glyph}
        {badge ? (
          <span className="room-toolbox-badge" data-testid={testId ? `${testId}-badge` : undefined}>
            {badge}
          </span>
        ) : null}
      </span>
      <span className="room-toolbox-label">{label}</span>
    </button>
  );
}

/** The titled grids of a list of items, in group order. */
export function RoomToolboxBody({
  items,
  onPick,
}: {
  items: readonly RoomToolboxItem[];
  onPick: (item: RoomToolboxItem) => void;
}) {
  const t = useL10n(roomToolsL10n);
  return (
    <div className="room-toolbox-body">
      {toolboxSections(items).map((section) => (
        <section key={section.group} data-testid={`toolbox-group-${section.group}`}>
          <RoomToolboxCategoryTitle title={groupTitle(t, section.group)} />
          <RoomToolboxGrid>
            {section.items.map((it) => (
              <RoomToolboxCell
                key={it.id}
                label={it.label}
                artKey={it.artKey}
                icon={it.icon}
                isActive={it.isActive}
                testId={`toolbox-item-${it.id}`}
                onTap={() => onPick(it)}
              />
            ))}
          </RoomToolboxGrid>
        </section>
      ))}
    </div>
  );
}

/** The toolbox sheet; the chosen item's action runs once the sheet has closed. */
export async function showRoomToolbox(items: readonly RoomToolboxItem[]): Promise<void> {
  const picked = await showBottomSheet<RoomToolboxItem>(
    (scope) => (
      <div data-testid="room-toolbox">
        <RoomToolboxFrame expand={false}>
          <RoomToolboxBody items={items} onPick={(it) => scope.close(it)} />
        </RoomToolboxFrame>
      </div>
    ),
    { panelClassName: 'room-toolbox-panel app-theme-dark', name: 'roomToolbox', dark: true },
  );
  // A sheet closed without a choice runs nothing. The action's result is not awaited, so this
  // function can settle while work the action started is still going on.
  picked?.action();
}
