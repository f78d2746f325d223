import { CompactPresets, formatInUnit } from '../../../core/number_format';
import { micDesignL10n } from '../../../l10n/mic_design_l10n';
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

/** What unlocks a design: a VIP level, or the room cup's points. */
export function designRequirementText(option: MicDesignOption, english: boolean): string {
  if (option.kind === 'vip') return `VIP ${option.requiredVip}+`;
  const m = formatInUnit(option.requiredCupPoints, CompactPresets.millions);
  return new micDesignL10n[english ? 'en' : 'ar']().roomCupTarget(m);
}
