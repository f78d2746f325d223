import { RoomSlice } from '../room_slice';

/** The password prompt: closed, waiting for the PIN, or checking the typed one. */
export type RoomPinStep = 'closed' | 'open' | 'verifying';

/** The join, the password prompt and the ban dialog. */
export interface RoomGateState {
  pinStep: RoomPinStep;
  /** Derived from `pinStep`: the prompt is shown (also while it checks). */
  pinPromptOpen: boolean;
  /** Derived from `pinStep`: the typed PIN is being checked. */
  pinVerifying: boolean;
  pinError: string | null;
  /** Why the first join failed (no answer or an unknown refusal); the gate offers a retry. */
  joinError: string | null;
  /** The ban dialog's text while it is shown. */
  banNotice: string | null;
  /** A join refusal opened the password prompt and it has not completed yet. */
  pinRefusalPending: boolean;
}

/** The prompt's derived flags for a step. */
export function pinFlags(step: RoomPinStep): Pick<RoomGateState, 'pinPromptOpen' | 'pinVerifying'> {
  return { pinPromptOpen: step !== 'closed', pinVerifying: step === 'verifying' };
}

/** The prompt's step a set of flags describes. */
export function pinStepOfFlags(s: Partial<RoomGateState>): RoomPinStep {
  if (s.pinVerifying === true) return 'verifying';
  return s.pinPromptOpen === true ? 'open' : 'closed';
}

/** The gate before the first join: no prompt, no refusal. */
export function initialGateState(): RoomGateState {
  return {
    pinStep: 'closed',
    ...pinFlags('closed'),
    pinError: null,
    joinError: null,
    banNotice: null,
    pinRefusalPending: false,
  };
}

/** The join's refusals, the password prompt and the ban dialog. */
export class RoomGateSlice extends RoomSlice<RoomGateState> {
  /** Opens the password prompt afresh; false when it is already open. */
  openPin(): boolean {
    if (this.state.pinStep !== 'closed') return false;
    this.write({ ...this.pinStep('open'), pinError: null });
    return true;
  }

  /** Starts checking a typed PIN; false unless the prompt waits for one. */
  verifyPin(): boolean {
    if (this.state.pinStep !== 'open') return false;
    this.write({ ...this.pinStep('verifying'), pinError: null });
    return true;
  }

  /** The check came back refused: the prompt waits again, with why. */
  pinRefused(message: string): void {
    if (this.state.pinStep === 'closed') return;
    this.write({ ...this.pinStep('open'), pinError: message });
  }

  closePin(): void {
    this.write({ ...this.pinStep('closed'), pinError: null });
  }

  /** A join refusal is about to open the prompt (or no longer is). */
  pinRefusalPendingChanged(pending: boolean): void {
    this.write({ pinRefusalPending: pending });
  }

  joinFailed(message: string | null): void {
    this.write({ joinError: message });
  }

  showBan(text: string): void {
    this.write({ banNotice: text });
  }

  banClosed(): void {
    this.write({ banNotice: null });
  }

  private pinStep(step: RoomPinStep): Partial<RoomGateState> {
    return { pinStep: step, ...pinFlags(step) };
  }
}
