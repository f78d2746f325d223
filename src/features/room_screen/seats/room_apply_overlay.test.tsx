/*
 * Renders the guide over a real controller whose notifiers are set by hand, and checks when the
 * card shows, how its button hides it and what a failing store does. `mount` lets the stored flag
 * load before it returns, so the tests start from a settled card. The controller gets an empty
 * deps object, which is enough because no test here attaches it or runs a flow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences, type PreferencesStore } from '../../../core/preferences';
import { APPLY_GUIDE_SEEN_KEY, RoomApplyOverlay } from './room_apply_overlay';
import { type ApplyToMicDeps, RoomApplyToMicController } from './room_apply_to_mic_controller';

/**
 * Being async, both overrides fail through a rejected promise and not by a throw at the call.
 */
class FailingPreferences extends MemoryPreferences {
  override async getString(): Promise<string | null> {
    throw new Error('store down');
  }
  override async setString(): Promise<void> {
    throw new Error('store down');
  }
}

async function mount(
  opts: {
    staff?: boolean;
    seated?: boolean;
    applyMode?: boolean;
    pending?: boolean;
    store?: PreferencesStore;
  } = {},
) {
  const controller = new RoomApplyToMicController({} as ApplyToMicDeps);
  controller.applyMode.value = opts.applyMode ?? true;
  controller.myRequestPending.value = opts.pending ?? false;
  const store = opts.store ?? new MemoryPreferences();
  render(
    <RoomApplyOverlay
      controller={controller}
      isStaff={opts.staff ?? false}
      seated={opts.seated ?? false}
      bottom={76}
      prefs={() => store}
    />,
  );
  // The overlay starts hidden and reads its flag in an effect. This empty act lets that read
  // settle; without it the hidden cases would pass before the flag had any say.
  await act(async () => {});
  return { controller, store };
}

const card = () => screen.queryByTestId('room_apply_guide');

describe('the seat apply guide', () => {
  it.each([
    ['a member in apply mode', {}, true],
    ['staff', { staff: true }, false],
    ['a seated member', { seated: true }, false],
    ['outside apply mode', { applyMode: false }, false],
    ['while the own request is pending', { pending: true }, false],
  ])('%s: shown %s', async (_name, opts, shown) => {
    await mount(opts);
    expect(card() !== null).toBe(shown);
  });

  it('stays hidden once "Got it" was stored, and appears when apply mode turns on', async () => {
    const seenStore = new MemoryPreferences();
    await seenStore.setString(APPLY_GUIDE_SEEN_KEY, 'true');
    await mount({ store: seenStore });
    expect(card()).toBeNull();

    // The first tree is still mounted but shows no card, so the query finds at most one; two
    // matches would make it throw.
    const { controller } = await mount({ applyMode: false });
    expect(card()).toBeNull();
    act(() => {
      controller.applyMode.value = true;
    });
    expect(card()).not.toBeNull();
  });

  it('"Got it" hides the card at once and remembers it', async () => {
    const { store } = await mount();
    fireEvent.click(screen.getByTestId('room_apply_got_it'));
    expect(card()).toBeNull();
    // The click handler does not wait for its write, so the write gets a turn to finish before the
    // store is read.
    await act(async () => {});
    expect(await store.getString(APPLY_GUIDE_SEEN_KEY)).toBe('true');
  });

  it('a store that cannot be read shows the card; one that cannot be written still hides it', async () => {
    await mount({ store: new FailingPreferences() });
    expect(card()).not.toBeNull();
    fireEvent.click(screen.getByTestId('room_apply_got_it'));
    expect(card()).toBeNull();
  });
});
