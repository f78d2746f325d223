/*
 * Chooses between two settings for the same fish tank and wires the one used in a room. There, a
 * RoomFishActivity fed by the socket supplies the hunters count and the catch line, while the tank
 * reports its balance upwards through a callback; both end up in the header drawn by
 * RoomFishChrome. Outside a room there is no header, activity or mic gate, only the tank.
 */
import { type ReactNode, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { fishL10n } from '../../../l10n/fish_l10n';
import { SocketService } from '../../../net/socket_service';
import { AppStore } from '../../../session/app_store';
import { RoomGameFrame, RoomGameHudBar, RoomGameMicGate } from '../table/table_kit';
import { FishTank } from './fish_tank';
import { RoomFishActivity } from './room_fish_activity';

const FISH_ACCENT = 0xff00b0ff;

export interface RoomFishPanelProps {
  roomId: string | null;
  isOnMic: boolean;
  onClose: () => void;
  /** Held for the room's game switcher; the shared header offers it. */
  onSwitchGame?: () => void;
  onBigWin?: ((payout: number, multiple: number) => void) | null;
}

/**
 * Null, an empty id and 'global' all mean no room. As a type guard it also lets the caller pass
 * the id on as a plain string.
 */
export const inRoom = (roomId: string | null): roomId is string =>
  roomId !== null && roomId !== '' && roomId !== 'global';

/** The room's game frame around the tank: the header with the balance, the hunters and the catch line. */
export function RoomFishChrome(props: {
  title: string;
  balance: number | null;
  onClose: () => void;
  body: ReactNode;
  huntersText: string | null;
  activityLine: string | null;
}) {
  return (
    <div className="fish-room-panel">
      <RoomGameFrame accent={FISH_ACCENT}>
        <div className="fish-room-chrome" data-testid="fish-room-chrome">
          <RoomGameHudBar
            title={props.title}
            balance={props.balance}
            infoText={props.huntersText}
            feedLine={props.activityLine}
          />
          {props.body}
        </div>
      </RoomGameFrame>
    </div>
  );
}

/**
 * Kept apart from RoomFishPanel so that its hooks, and the activity they create, exist only in a
 * room; hooks may not be called conditionally inside one component.
 */
function RoomFish({ roomId, isOnMic, onClose, onBigWin }: RoomFishPanelProps & { roomId: string }) {
  const t = useL10n(fishL10n);
  // The viewer's id is passed as a function, so each push is compared with the user signed in at
  // that moment.
  const activity = useController(
    () =>
      new RoomFishActivity(
        roomId,
        () => AppStore.currentUser.id,
        systemClock,
        SocketService.instance.onFishActivity,
      ),
  );
  // Null until the tank first reports a balance; from then on the tank's figure is the one shown.
  const [balance, setBalance] = useState<number | null>(null);
  const hunters = useValue(activity.hunters);
  const line = useValue(activity.line);
  const user = useValue(AppStore.currentUserNotifier);
  // `??` lets a reported balance of 0 stand. Before any report the account's coins are used,
  // rounded, so 1200.6 shows as 1201; a user without an id gives null rather than a made-up zero.
  const shown = balance ?? (user.id === '' ? null : Math.round(user.totalCoins));
  return (
    <RoomFishChrome
      title={t.roomTitle}
      balance={shown}
      onClose={onClose}
      huntersText={hunters !== null && hunters >= 1 ? t.hunters(hunters) : null}
      activityLine={line}
      body={
        <RoomGameMicGate satisfied={isOnMic}>
          <FishTank
            roomId={roomId}
            canPlay={isOnMic}
            embedded
            onBalance={setBalance}
            onBigWin={onBigWin}
            onClose={onClose}
          />
        </RoomGameMicGate>
      }
    />
  );
}

/** The fish hunter: in a room inside the room's frame and mic gate, alone as the bare tank. */
export function RoomFishPanel(props: RoomFishPanelProps) {
  // The id is passed again after the spread because the guard narrows props.roomId, not the type
  // of props as a whole.
  if (inRoom(props.roomId)) return <RoomFish {...props} roomId={props.roomId} />;
  return (
    <div className="fish-solo" data-testid="fish-solo">
      <FishTank
        roomId={null}
        canPlay
        embedded={false}
        onBalance={() => {}}
        onBigWin={props.onBigWin}
        onClose={props.onClose}
      />
    </div>
  );
}
