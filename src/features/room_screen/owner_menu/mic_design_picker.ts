import type { MicDesignOption } from '../../rooms/mic_design_service';

export enum MicDesignPickerMode {
  mine = 'mine',
  room = 'room',
}

/** The designs a mode lists, in catalogue order: VIP designs for the own seat, every other kind for the room. */
export function optionsOfMode(
  designs: readonly MicDesignOption[],
  mode: MicDesignPickerMode,
): MicDesignOption[] {
  return designs.filter((d) => (mode === MicDesignPickerMode.mine ? d.kind === 'vip' : d.kind !== 'vip'));
}

/** Points in millions: one decimal when not whole. */
export function millionsText(points: number): string {
  const m = points / 1_000_000;
  return Number.isInteger(m) ? String(m) : m.toFixed(1);
}

/** What unlocks a design: a VIP level, or the room cup's points. */
export function designRequirementText(option: MicDesignOption, english: boolean): string {
  if (option.kind === 'vip') return `VIP ${option.requiredVip}+`;
  const m = millionsText(option.requiredCupPoints);
  return english ? `Room cup ${m}M` : `كأس الغرفة ${m} مليون`;
}
