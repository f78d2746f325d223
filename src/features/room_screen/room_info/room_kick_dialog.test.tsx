/*
 * Checks the kick duration dialog through its rendered controls: the state it opens in, the bounds
 * on typed hours, and how permanent and the presets affect each other. What the dialog passes to
 * close is gathered in an array and compared.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import type { KickChoice } from '../people/room_people_layer';
import { KickDurationDialog } from './room_kick_sheets';

// One test compares the error text in English, so the language is fixed before each test and set
// to 'ar' afterwards.
beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/**
 * The close callback only records its argument. The dialog therefore stays mounted after a
 * confirm, and a test can keep clicking.
 */
function open() {
  const answers: (KickChoice | undefined)[] = [];
  render(<KickDurationDialog name="Sara" close={(c) => answers.push(c)} />);
  return answers;
}

const field = () => screen.getByTestId('kick-hours-field') as HTMLInputElement;

describe('the kick duration dialog', () => {
  it('opens at 24 hours with the 24-hour chip selected and permanent and hide off', () => {
    open();
    expect(field().value).toBe('24');
    expect(screen.getByTestId('kick-preset-24').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('kick-preset-permanent').getAttribute('aria-pressed')).toBe('false');
    expect((screen.getByTestId('kick-hide-chat') as HTMLInputElement).checked).toBe(false);
  });

  // 8760 is the highest value accepted. 9999 fits the four-digit field but is over the limit, so
  // it must give the error and no answer.
  it.each([
    ['0', null],
    ['9999', null],
    ['8760', 8760],
    ['48', 48],
  ])('%s hours gives %s', (typed, hours) => {
    const answers = open();
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('kick-confirm'));
    if (hours === null) {
      expect(answers).toEqual([]);
      expect(screen.getByTestId('kick-hours-error').textContent).toBe('Enter whole hours from 1 to 8760');
    } else {
      expect(answers).toEqual([{ hours, hideFromChat: false }]);
    }
  });

  it('permanent with the hide box gives 0 hours hidden; a preset after it turns permanent off', () => {
    const answers = open();
    fireEvent.click(screen.getByTestId('kick-preset-permanent'));
    expect(field().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('kick-hide-chat'));
    fireEvent.click(screen.getByTestId('kick-confirm'));
    expect(answers).toEqual([{ hours: 0, hideFromChat: true }]);
    // Still possible after the confirm above, because nothing unmounts the dialog here.
    fireEvent.click(screen.getByTestId('kick-preset-4'));
    expect(screen.getByTestId('kick-preset-permanent').getAttribute('aria-pressed')).toBe('false');
    expect(field().value).toBe('4');
  });
});
