/*
 * Keeps an on/off PIN flag per account as membership of one set in the server's state; an id
 * absent from it reads as off.
 */
import type { DevServer } from '../dev_server';

/** The accounts whose wallet is locked by a PIN. */
function pinUsers(server: DevServer): Set<number> {
  return server.state.area<Set<number>>('wallet_pins', () => new Set());
}

export function walletPinOn(server: DevServer, userId: number): boolean {
  return pinUsers(server).has(userId);
}

export function setWalletPinOn(server: DevServer, userId: number, on: boolean): void {
  if (on) pinUsers(server).add(userId);
  else pinUsers(server).delete(userId);
}
