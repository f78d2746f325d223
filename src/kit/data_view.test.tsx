/*
 * Checks which view appears for each load state: the ring, the caller's empty view, the built
 * content or the error block. A shared helper renders string lists with an empty-array test, so
 * the cases differ only in the value they pass.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { AsyncValue } from '../core/async_value';
import { appLanguage } from '../l10n/language';
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for the load-state view.
import { DataView, DivudaError } from './data_view';

afterEach(() => cleanup());

const empty = <p>nothing yet</p>;
const show = (value: AsyncValue<string[]>) =>
  render(
    <DataView
      value={value}
      empty={empty}
      isEmpty={(rows) => rows.length === 0}
      builder={(rows) => <p>{rows.join(',')}</p>}
    />,
  );

describe('DataView', () => {
  // A null test id means the case expects the caller's empty view. The last case is loaded data,
  // so it gets there through isEmpty and not through the state itself.
  it.each([
    ['loading', AsyncValue.loading<string[]>(), 'data-view-loading'],
    ['empty', AsyncValue.empty<string[]>(), null],
    ['data that counts as empty', AsyncValue.data<string[]>([]), null],
  ])('%s', (_name, value, testId) => {
    show(value);
    if (testId) expect(screen.getByTestId(testId)).toBeInTheDocument();
    else expect(screen.getByText('nothing yet')).toBeInTheDocument();
  });

  it('shows the content of loaded data', () => {
    show(AsyncValue.data(['a', 'b']));
    expect(screen.getByText('a,b')).toBeInTheDocument();
  });

  it('shows a failed load with the fixed title and the message', () => {
    appLanguage.value = 'en';
    show(AsyncValue.error('Server down'));
    expect(screen.getByText('Failed to load data')).toBeInTheDocument();
    expect(screen.getByText('Server down')).toBeInTheDocument();
  });

  it('keeps the title and the cloud icon for an empty error message', () => {
    // Renders the error block directly, without a load state around it.
    const { container } = render(<DivudaError message="" />);
    expect(screen.getByText('تعذر تحميل البيانات')).toBeInTheDocument();
    // The icon is hidden from accessibility queries, so it is found by its data-icon attribute.
    expect(container.querySelector('[data-icon="cloud-off"]')).not.toBeNull();
  });
});
