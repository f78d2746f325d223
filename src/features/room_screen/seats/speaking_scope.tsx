import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { PerSeatSource, SeatSpeakingSource } from './speaking_bus';

/** The seat's current value from a per-seat source, re-rendering only when that seat is fired. */
export function usePerSeat<T>(source: PerSeatSource<T> | null | undefined, seatNo: number, fallback: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => (source && seatNo >= 0 ? source.subscribe(seatNo, onChange) : () => {}),
    [source, seatNo],
  );
  const read = () => (source && seatNo >= 0 ? source.value(seatNo) : fallback);
  return useSyncExternalStore(subscribe, read, read);
}

/** Rebuilds its seat's view alone each time the bus fires that seat; a seat without a number is never fired. */
export function SeatSpeakingScope({
  bus,
  seatNo,
  children,
}: {
  bus: SeatSpeakingSource | null | undefined;
  seatNo: number;
  children: (speaking: boolean) => ReactNode;
}): ReactNode {
  const speaking = usePerSeat(bus, seatNo, false);
  return children(speaking);
}
