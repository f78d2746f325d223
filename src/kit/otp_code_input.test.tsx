/*
 * Drives the code input through its hidden field and checks the controller, the callbacks and the
 * drawn boxes against each other. A change event carries the text in, the formatter filters it,
 * and the result lands in the controller, whose listener then fires the callbacks while the boxes
 * redraw from its value. Every test builds its own controller and mocks through `setup`, and the
 * tree is unmounted after each one so that the test ids stay unique.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../core/value_notifier';
import { OtpCodeInput, type OtpCodeInputProps } from './otp_code_input';

afterEach(cleanup);

/**
 * Autofocus is off so that a test starts unfocused and decides itself when focus arrives; `props`
 * is spread last and can override any default here.
 */
function setup(props: Partial<OtpCodeInputProps> = {}) {
  const controller = new ValueNotifier('');
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  render(
    <OtpCodeInput
      controller={controller}
      onCompleted={onCompleted}
      onChanged={onChanged}
      autofocus={false}
      {...props}
    />,
  );
  const field = screen.getByTestId('otp-hidden-field') as HTMLInputElement;
  // Replaces the field's whole text rather than appending, so a deletion is typed as the shorter
  // text.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { controller, onCompleted, onChanged, field, type };
}

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);

describe('OtpCodeInput', () => {
  it('keeps six digits of a pasted seven-digit code and completes once', () => {
    const { controller, onCompleted, field, type } = setup();
    type('1234567');
    expect(controller.value).toBe('123456');
    expect(field.value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    act(() => {
      controller.value = '123456'; // set again to the same code: no second completion
    });
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('turns typed Arabic-Indic digits into ASCII and drops everything else', () => {
    const { controller, onChanged, type } = setup();
    type('١٢ a-٣');
    expect(controller.value).toBe('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');
    expect([0, 1, 2].map((i) => box(i).textContent)).toEqual(['1', '2', '3']);
  });

  it('completes again after a digit is deleted and typed anew, even with the same code', () => {
    const { onCompleted, type } = setup();
    type('654321');
    // Five digits are short of the full length, which makes the listener forget the last completed
    // code; without this step the same code would not complete twice.
    type('65432');
    type('654321');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('marks the active box only while focused, staying on the last once full', () => {
    const { field, type } = setup();
    expect(screen.queryAllByTestId(/otp-box-/).filter((b) => b.hasAttribute('data-active'))).toHaveLength(0);
    fireEvent.focus(field);
    expect(box(0)).toHaveAttribute('data-active');
    type('123456');
    // Six filled digits would point at index 6, past the last box; the index is capped at length -
    // 1, that is 5.
    expect(box(5)).toHaveAttribute('data-active');
    fireEvent.blur(field);
    expect(box(5)).not.toHaveAttribute('data-active');
  });

  it('hides digits and offers no code autofill when obscure', () => {
    const { field, type } = setup({ obscure: true, hasError: true });
    type('42');
    expect(box(0)).toHaveTextContent('•');
    expect(box(1)).toHaveTextContent('•');
    expect(field).toHaveAttribute('autocomplete', 'off');
    expect(field.closest('.otp-code-input')).toHaveAttribute('data-error');
  });

  it('offers one-time-code autofill otherwise and lays boxes out left to right', () => {
    const { field } = setup();
    expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    expect(field.closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });
});
