import { cleanup, render, screen } from '@testing-library/react';
import { appLanguage } from '../../l10n/language';
import { VipCelebrationScreen } from './vip_event_screens';

afterEach(cleanup);

describe('the celebration page', () => {
  it.each<[number, string, string]>([
    [3, 'Emerald-gold theme', 'rgb(52, 211, 153)'],
    [13, 'Black-gold theme', 'rgb(255, 229, 127)'],
  ])('VIP %i names its theme "%s" and writes the level in its accent', (level, name, accent) => {
    appLanguage.value = 'en';
    render(<VipCelebrationScreen level={level} perks={[]} onClose={() => {}} onActivate={() => {}} />);
    expect(screen.getByTestId('vip-celebration-theme').textContent).toBe(name);
    expect(screen.getByTestId('vip-celebration-level').style.color).toBe(accent);
  });
});
