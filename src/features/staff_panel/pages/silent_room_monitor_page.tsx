import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { panelPagesL10n } from '../../../l10n/panel_pages_l10n';
import { panelList, panelText } from '../panel_common';
import { panelWho } from '../panel_format';
import { PanelLoader, PanelRow } from '../panel_kit';
import { panelPush } from '../panel_subpage';
import type { StaffPanelService } from '../staff_panel_service';
import { type OwnRoomState, SilentMonitorController, type SilentRoomChannel } from './silent_room_channel';
import './panel_pages.css';

const ICON = { eyeOff: 0xf070, block: 0xf05e, micOff: 0xf131 };

/** Watches a room's chat without being seen: seats from the panel's record, no mic, no chat. */
export function SilentRoomMonitorPage({
  roomId,
  channel,
  own,
}: {
  roomId: string;
  channel?: SilentRoomChannel;
  own?: OwnRoomState;
}): ReactNode {
  const t = useL10n(panelPagesL10n);
  const [controller] = useState(() => new SilentMonitorController(roomId, channel, own));
  const mode = useNotifier(controller, () => controller.mode);
  const lines = useNotifier(controller, () => controller.lines);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const bad = mode !== 'monitoring';
  const title =
    mode === 'denied'
      ? t.silentDenied
      : mode === 'leaveFirst'
        ? t.silentLeaveFirst
        : mode === 'ended'
          ? t.silentEnded
          : t.silentTitle;
  return (
    <div className="panel-silent" data-testid="silent_monitor">
      <div className="panel-silent-banner" data-testid="silent_banner" data-denied={String(bad)}>
        <AppIcon codePoint={bad ? ICON.block : ICON.eyeOff} size={18} />
        <div className="panel-silent-banner-text">
          <span className="panel-silent-title">{title}</span>
          {!bad && <span className="panel-silent-hint">{t.silentHint}</span>}
        </div>
      </div>
      <div className="panel-silent-body">
        <PanelLoader
          path={`panel/rooms/${encodeURIComponent(roomId)}`}
          builder={(data) => (
            <div className="panel-list">
              {panelList(data, ['seats']).map((seat) => (
                <PanelRow
                  key={`${panelText(seat.seat_no)}_${panelText(seat.user_id)}`}
                  title={panelWho(panelText(seat.name) !== '' ? seat.name : seat.user_id, seat.public_id)}
                  subtitle={`${t.mics} ${panelText(seat.seat_no)}`}
                />
              ))}
              {lines.length === 0 ? (
                <p className="panel-page-empty panel-silent-empty" data-testid="silent_empty">
                  {t.noMessages}
                </p>
              ) : (
                <ul className="panel-silent-log" data-testid="silent_log">
                  {lines.map((line) => (
                    <li key={line.seq} className="panel-silent-line">
                      <span className="panel-silent-sender">{line.sender}</span>
                      <span className="panel-silent-text">{line.text}</span>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          )}
        />
      </div>
      <div className="panel-silent-footer">
        <button
          type="button"
          className="panel-icon-button"
          disabled
          aria-label={t.micDisabled}
          title={t.micDisabled}
          data-testid="silent_mic"
        >
          <AppIcon codePoint={ICON.micOff} size={18} />
        </button>
        <input
          className="panel-field-input panel-silent-chat"
          disabled
          placeholder={t.chatDisabled}
          aria-label={t.chatDisabled}
          data-testid="silent_chat"
        />
      </div>
    </div>
  );
}

/** Opens the silent monitor of a room above the panel; it does not wait for the page. */
export function openSilentRoomMonitor(
  navigator: AppNavigator | null,
  service: StaffPanelService,
  roomId: string,
  title: string,
): void {
  panelPush(navigator, service, title, () => <SilentRoomMonitorPage roomId={roomId} />);
}
