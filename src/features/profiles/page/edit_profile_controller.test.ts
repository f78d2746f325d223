/*
 * Tests the profile editor's controller without a screen or a network: each test builds its own
 * over fake links, store, covers and dialogs, drives its handlers, then checks the state, the
 * updates sent, the questions asked or the messages shown. The recording arrays are new for each
 * controller, so tests do not affect each other. start() is not called here, so covers and frames
 * stay as the test sets them, and handlers still run because a new controller counts as shown.
 */
import { profileTexts } from '../../../l10n/profile_l10n';
import { ApiResponse } from '../../../net/api_response';
import { UserModel } from '../../../session/user_model';
import { InventoryItem } from '../../store/inventory_item';
import { CoverEntry, type CoverOpResult } from '../profile_covers';
import type { ProfileUpdate } from '../profile_links';
import {
  birthDateText,
  EditProfileController,
  EditProfileData,
  kPresetAvatars,
} from './edit_profile_controller';

const texts = profileTexts('en');

/**
 * Starts from the guest user and sets plain defaults; changes is spread last, so a test overrides
 * only what it cares about. The name, bio and avatar set here are what an untouched save sends
 * back.
 */
function user(changes: Parameters<UserModel['copyWith']>[0]): UserModel {
  return UserModel.guest.copyWith({
    id: '1001',
    name: 'Demo',
    bio: 'Hi',
    avatar: '/a.jpg',
    country: 'SA',
    ...changes,
  });
}

/**
 * Returns the controller with three logs that its fakes append to: sent holds each update passed
 * to updateProfile, notes each message with its error flag, asked each dialog title in order.
 */
function controller(
  u: UserModel,
  options: {
    answers?: boolean[];
    saveOk?: boolean;
    ageAnswer?: ApiResponse;
    covers?: Partial<Record<'pickAndAdd' | 'remove' | 'setMain', CoverOpResult>>;
  } = {},
) {
  const sent: ProfileUpdate[] = [];
  const notes: [string, boolean][] = [];
  const asked: string[] = [];
  // Copied because confirm takes answers off the front with shift(), which would otherwise empty
  // the array owned by the test. The default answers yes to both questions a save can ask.
  const answers = [...(options.answers ?? [true, true])];
  const op = (r: CoverOpResult | undefined) => async () =>
    r ?? { covers: [], cancelled: false, limitReached: false, error: null };
  const c = new EditProfileController(EditProfileData.fromCurrentUser(u, ''), {
    coversApi: {
      list: async () => [],
      pickAndAdd: op(options.covers?.pickAndAdd),
      remove: op(options.covers?.remove),
      setMain: op(options.covers?.setMain),
    },
    onPickAvatar: async () => ({}),
    links: {
      updateProfile: async (update) => {
        sent.push(update);
        return options.saveOk ?? true;
      },
      profileError: () => 'Server said no',
      submitBirthDate: async () =>
        options.ageAnswer ??
        new ApiResponse({
          status: 200,
          success: true,
          data: { declared_age: 19.7 },
          errorMessage: null,
          headers: {},
        }),
    },
    store: {
      fetchInventoryItems: async () => [],
      equipCosmetic: async () => true,
      unequipCosmetic: async () => true,
    },
    confirm: async (title) => {
      asked.push(title);
      // Once the list runs out, further questions are answered no, so an unexpected dialog stops
      // the action instead of passing silently.
      return answers.shift() ?? false;
    },
    notify: (message, isError) => notes.push([message, isError]),
    texts: () => texts,
  });
  return { c, sent, notes, asked };
}

describe('saving the profile', () => {
  it('a name of spaces is refused and nothing is asked or sent', async () => {
    const { c, sent, notes, asked } = controller(user({ basicsLocked: false }));
    c.setName('   ');
    expect(await c.save()).toBe(false);
    expect(notes).toEqual([['The name cannot be empty', true]]);
    expect(asked).toEqual([]);
    expect(sent).toEqual([]);
  });

  it.each([
    ['untouched basics: one question, name, bio and avatar only', [], ['Save changes?'], undefined],
    [
      'gender tapped once: two questions, gender and country both sent',
      ['gender'],
      ['Save changes?', 'Confirm gender and country'],
      { gender: 'female', country: 'SA' },
    ],
    [
      'gender tapped twice: back to the stored one, one question',
      ['gender', 'gender'],
      ['Save changes?'],
      undefined,
    ],
    [
      'another country: both sent',
      ['country'],
      ['Save changes?', 'Confirm gender and country'],
      { gender: 'male', country: 'YE' },
    ],
  ])('%s', async (_name, taps, questions, basics) => {
    // 'Female' is stored with a capital, so the editor starts at 'male'. One tap gives 'female'
    // and makes the basics differ; a second returns to 'male', which equals the normalised stored
    // value, so nothing counts as changed.
    const { c, sent, asked } = controller(user({ basicsLocked: false, gender: 'Female' }));
    for (const tap of taps) tap === 'gender' ? c.toggleGender() : c.setCountry('YE');
    c.setName('  New Name  ');
    c.setBio('   ');
    c.setAvatar(kPresetAvatars[3] as string);
    expect(await c.save()).toBe(true);
    expect(asked).toEqual(questions);
    // Spaces around the name and a bio of three spaces are trimmed at save. In rows where basics
    // is undefined the spread adds no keys, so a sent gender or country would fail the match.
    expect(sent).toEqual([
      { name: 'New Name', bio: '', avatar: '/uploads/catalog/avatar_person_4.jpg', ...basics },
    ]);
  });

  it('with basics locked the gender does not change and is never sent', async () => {
    const { c, sent } = controller(user({ basicsLocked: true, gender: 'female' }));
    c.toggleGender();
    c.setCountry('YE');
    expect(c.state.value.gender).toBe('female');
    await c.save();
    expect(sent).toEqual([{ name: 'Demo', bio: 'Hi', avatar: '/a.jpg' }]);
  });

  it.each([
    ['no to the first question', [false]],
    ['no to the gender question', [true, false]],
  ])('%s sends nothing', async (_name, answers) => {
    const { c, sent } = controller(user({ basicsLocked: false }), { answers });
    // Makes the gender differ from the stored one; without this change the second question would
    // not be asked and the second row would save.
    c.toggleGender();
    expect(await c.save()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('a refused save shows the service text and keeps the values', async () => {
    const { c, notes } = controller(user({}), { saveOk: false });
    c.setName('Kept');
    expect(await c.save()).toBe(false);
    expect(notes).toEqual([['Server said no', true]]);
    expect(c.state.value.name).toBe('Kept');
    expect(c.state.value.saving).toBe(false);
  });

  it('a name stops at 60 characters and a bio at 300', () => {
    const { c } = controller(user({}));
    c.setName('x'.repeat(70));
    c.setBio('y'.repeat(400));
    expect(c.state.value.name).toHaveLength(60);
    expect(c.state.value.bio).toHaveLength(300);
  });
});

describe('the editor state', () => {
  it('only exactly "female" starts as female', () => {
    for (const g of ['', 'Female', 'f', 'male'])
      expect(controller(user({ gender: g })).c.state.value.gender).toBe('male');
    expect(controller(user({ gender: 'female' })).c.state.value.gender).toBe('female');
  });

  it('the age comes from the answer once, truncated; a birth date is sent as YYYY-MM-DD', async () => {
    const { c } = controller(user({ age: 0 }));
    // The fake answers declared_age 19.7, which is cut to 19, not rounded to 20; the date passed
    // in does not affect the age.
    await c.setAgeOnce(new Date(2007, 3, 9));
    expect(c.state.value.age).toBe(19);
    expect(birthDateText(new Date(2001, 3, 9))).toBe('2001-04-09');
  });

  it.each<[number, unknown, string]>([
    [200, { message: 'Your age is already on file' }, 'Your age is already on file'],
    [200, { ok: true }, 'The action failed'],
    [200, { message: 18 }, 'The action failed'],
    [409, { message: 'Age can be set once' }, 'Age can be set once'],
  ])('an age answer %i %j without an age says %s', async (status, body, text) => {
    // Built from encoded JSON rather than by hand, so status and body go through ApiResponse's own
    // parsing.
    const ageAnswer = ApiResponse.fromResponse({
      status,
      body: new TextEncoder().encode(JSON.stringify(body)),
      headers: { 'content-type': 'application/json' },
    });
    const { c, notes } = controller(user({ age: 0 }), { ageAnswer });
    await c.setAgeOnce(new Date(2007, 3, 9));
    expect([c.state.value.age, notes]).toEqual([0, [[text, true]]]);
  });

  it('with 10 covers adding shows the limit without the picker; a limit answer says the same', async () => {
    const full = Array.from({ length: 10 }, (_, i) => new CoverEntry(String(i), `/u/${i}`, i === 0));
    const { c, notes } = controller(user({}), {
      covers: { pickAndAdd: { covers: null, cancelled: false, limitReached: true, error: 'x' } },
    });
    c.state.value = { ...c.state.value, covers: full };
    await c.addCover();
    expect(notes).toEqual([['You can have at most 10 cover photos', true]]);
    // Emptying the list gets past the controller's own count check, so this second message comes
    // from limitReached in the answer; the error 'x' is not used because limitReached is tested
    // first.
    c.state.value = { ...c.state.value, covers: [] };
    await c.addCover();
    expect(notes[1]).toEqual(['You can have at most 10 cover photos', true]);
    expect(c.state.value.coverBusy).toBe(false);
  });

  it('a cancelled cover pick shows nothing and keeps the list', async () => {
    const { c, notes } = controller(user({}), {
      covers: { pickAndAdd: { covers: null, cancelled: true, limitReached: false, error: null } },
    });
    const kept = [new CoverEntry('a', '/u/a', true)];
    c.state.value = { ...c.state.value, covers: kept };
    await c.addCover();
    expect(notes).toEqual([]);
    // toBe compares identity: an answer with null covers must leave the very same array in the
    // state.
    expect(c.state.value.covers).toBe(kept);
  });

  it('a cover the browser cannot decode says so, as the avatar does', async () => {
    const { c, notes } = controller(user({}), {
      covers: { pickAndAdd: { covers: null, cancelled: false, limitReached: false, error: 'unsupported' } },
    });
    await c.addCover();
    expect(notes).toEqual([['Selected file is not a supported image', true]]);
  });

  it('an owned frame is worn by its image; "No frame" takes it off', async () => {
    const { c } = controller(user({}));
    const lion = new InventoryItem('i1', 'Lion', 'frames', '/f/lion.png', '', false);
    await c.equipFrame(lion);
    // The state holds the frame's image path rather than its item id, and an empty string stands
    // for no frame.
    expect(c.state.value.frame).toBe('/f/lion.png');
    await c.equipFrame(null);
    expect(c.state.value.frame).toBe('');
  });
});
