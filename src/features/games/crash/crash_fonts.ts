// The crash table's display faces, bundled with its chunk so the app's start pays nothing for them and no
// font host is asked. Only the weights the table draws: Rajdhani for numbers, Orbitron for the title,
// Tajawal for the deck buttons.
import '@fontsource/rajdhani/500.css';
import '@fontsource/rajdhani/700.css';
import '@fontsource/orbitron/700.css';
import '@fontsource/orbitron/900.css';
import '@fontsource/tajawal/700.css';
import { warmFonts } from '../../../theme/fonts';

/** Fetches the faces the flight draws before it starts, so a late face never relays the readout mid-flight. */
export function warmCrashFonts(): void {
  warmFonts([
    { font: '700 36px Rajdhani', text: '0123456789.x' },
    { font: '500 12px Rajdhani', text: '0123456789,' },
    { font: '900 24px Orbitron', text: 'ROCKET RUSH' },
    { font: '700 13px Tajawal', text: 'الرهان قبض 0123456789' },
  ]);
}
