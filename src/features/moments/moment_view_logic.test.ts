/*
 * Checks the values and small decisions behind the moment cards, the feed and the detail page:
 * reactions, badges, edits to a post, bar texts, photo and picker geometry, and the outcome of a
 * load. Nearly everything is a plain function fed by a table; only the detail load is
 * asynchronous, and it gets a stub fetch or a fake clock.
 */
import { FakeClock } from '../../core/fake_clock';
import { momentsL10n } from '../../l10n/moments_l10n';
import { nameRowWidths } from './moment_card';
import { loadMomentDetail } from './moment_pages';
import { clampPhotoAspect, photoGridLayout, pickerPlacement } from './moment_photo_layout';
import { flagFor, genderPill, MomentPost, sameApartFromReactions, topReactionKinds } from './moment_post';
import { MomentItem } from './moment_records';
import { MomentLoadError } from './moment_service';
import { footerKind, newPostsText } from './moments_screen';

const en = new momentsL10n.en();
const ar = new momentsL10n.ar();

describe('post values', () => {
  it.each([
    [{ like: 2, love: 2, wow: 5 }, ['wow', 'like', 'love']],
    [{ sad: 1 }, ['sad']],
    [{}, []],
    [{ angry: 1, sad: 1, wow: 1, haha: 1 }, ['haha', 'wow', 'sad']],
  ])('top kinds of %o are %o', (counts, top) => {
    // At most three kinds are listed, highest count first. Ties follow a fixed order, not that of
    // the object: four kinds with 1 each give haha, wow, sad and leave out angry.
    expect(topReactionKinds(counts)).toEqual(top);
  });

  // The code is trimmed and its case ignored; a country outside the supported ones gives an empty
  // string, not a broken flag.
  it.each([
    [' sa ', '🇸🇦'],
    ['YE', '🇾🇪'],
    ['FR', ''],
    [null, ''],
  ])('flag of %o is %o', (code, flag) => expect(flagFor(code)).toBe(flag));

  it.each([
    ['Male', '♂'],
    ['M', '♂'],
    ['أنثى', '♀'],
    ['other', ''],
    [null, ''],
  ])('gender %o gives %o', (g, sign) => expect(genderPill(g)).toBe(sign));

  it('a room needs an id; an empty update time is not an edit; copyWith clears a reaction given as null', () => {
    const post = MomentPost.fromItem(
      MomentItem.fromJson({
        id: 'm',
        roomTitle: 'x',
        updatedAt: '',
        myReaction: 'love',
        isLiked: false,
        tag: '',
      }),
      () => 't',
    );
    // The reaction "love" outweighs `isLiked: false`, and an empty tag falls back to the general
    // one.
    expect(post).toMatchObject({
      hasRoom: false,
      roomLabel: null,
      isEdited: false,
      isLiked: true,
      tag: 'عام',
    });
    // A field left out of `copyWith` keeps its value, while an explicit null clears it; `isLiked`
    // follows the reaction both times.
    expect(post.copyWith({ likes: 4 })).toMatchObject({ myReaction: 'love', isLiked: true, likes: 4 });
    expect(post.copyWith({ myReaction: null })).toMatchObject({ myReaction: null, isLiked: false });
  });
});

describe('what a live count leaves alone', () => {
  const post = MomentPost.fromItem(
    MomentItem.fromJson({ id: 'm', content: 'hello', likesCount: 2, reactionCounts: { like: 2 } }),
    () => 't',
  );
  // Asks for the top kinds before the copies below are made, so the comparison also holds for a
  // post that has already been read this way.
  void post.topReactions;

  it.each([
    ['likes and kinds', post.copyWith({ likes: 3, reactionCounts: { like: 2, love: 1 } }), true],
    ['the own reaction', post.copyWith({ myReaction: 'wow' }), true],
    ['shares', post.copyWith({ sharesCount: 4 }), true],
    ['the text', post.copyWith({ content: 'hello again', isEdited: true }), false],
    ['the audience', post.copyWith({ audience: 'followers' }), false],
  ])('a change of %s keeps the card head and photos: %s', (_, changed, same) => {
    // True means the card head and photos can stay as they are; text and audience show there, so a
    // change of either must give false.
    expect(sameApartFromReactions(post, changed)).toBe(same);
  });
});

describe('feed bars', () => {
  it.each([
    [1, '1 new post', 'منشور جديد'],
    [99, '99 new posts', '99 منشوراً جديداً'],
    [150, '99+ new posts', '99+ منشوراً جديداً'],
  ])('the pill at %i', (n, english, arabic) => {
    // 99 is the last exact number; 150 is shown as "99+". Arabic leaves out the numeral for a
    // single post.
    expect(newPostsText(n, en)).toBe(english);
    expect(newPostsText(n, ar)).toBe(arabic);
  });

  it.each([
    [3, null, 'gap'],
    [4, null, 'end'],
    [4, 'c', 'gap'],
  ])('the footer with %i posts and cursor %o is %s', (n, cursor, kind) => {
    const ids = Array.from({ length: n }, (_, i) => String(i));
    // The end mark needs both a missing cursor and at least 4 posts: 3 posts without a cursor, or
    // 4 with one, give only a gap.
    expect(footerKind({ ids, nextCursor: cursor, loadingMore: false, loadMoreFailed: false })).toBe(kind);
  });
});

describe('photos', () => {
  // The ratio is held between 0.8 and 1.91: 1000 by 2000 is 0.5 and becomes 0.8, 4000 by 1000 is 4
  // and becomes 1.91. A width of 0 has no usable ratio and gives null.
  it.each([
    [1000, 2000, 0.8],
    [4000, 1000, 1.91],
    [1200, 1000, 1.2],
    [0, 100, null],
  ])('a photo of %i by %i is shown at %o', (w, h, aspect) => expect(clampPhotoAspect(w, h)).toBe(aspect));

  it.each([
    [1, null, [[0]], 0],
    [2, 2, [[0, 1]], 0],
    [3, 4 / 3, [[0], [1, 2]], 0],
    [
      4,
      1,
      [
        [0, 1],
        [2, 3],
      ],
      0,
    ],
    [
      5,
      1,
      [
        [0, 1],
        [2, 3, 4],
      ],
      0,
    ],
    [
      6,
      1,
      [
        [0, 1],
        [2, 3, 4],
      ],
      1,
    ],
    [
      9,
      1,
      [
        [0, 1],
        [2, 3, 4],
      ],
      4,
    ],
  ])('%i photos lay out at %o', (n, aspect, rows, extra) => {
    // No more than five photos are laid out; `extra` counts the rest, so 9 photos give 4.
    expect(photoGridLayout(n)).toMatchObject({ aspect, rows, extra });
  });

  it.each([
    ['near the end edge', { left: 340, top: 400, width: 40, height: 44 }, 390, { left: 90, below: false }],
    ['near the start edge', { left: 0, top: 400, width: 40, height: 44 }, 390, { left: 8 }],
    ['on a screen narrower than the bar', { left: 100, top: 400, width: 40, height: 44 }, 200, { left: 8 }],
    ['at the top', { left: 100, top: 60, width: 40, height: 44 }, 390, { top: 112, below: true }],
  ])('the picker %s', (_n, anchor, width, expected) => {
    // The bar keeps 8 from the start edge even where the screen is too narrow for it. At the top
    // it goes below the anchor: 60 + 44 + 8 = 112.
    expect(pickerPlacement(anchor, width, 0)).toMatchObject(expected);
  });

  it('the name takes its width plus 2, at most 40 % of the line, and the badges the rest', () => {
    expect(nameRowWidths(360, 50, false, false)).toEqual({ nameWidth: 52, badgeWidth: 304 });
    // 40 % of 360 is 144, which caps the name of 400. Both flags then take room from the badges,
    // leaving 112.
    expect(nameRowWidths(360, 400, true, true)).toEqual({ nameWidth: 144, badgeWidth: 112 });
    // On a line this short the badge width stops at 0 and does not go negative.
    expect(nameRowWidths(100, 400, true, false).badgeWidth).toBe(0);
  });
});

describe('the detail page load', () => {
  it.each([
    [null, 'unavailable'],
    [new MomentLoadError(503), 'error'],
    [new MomentLoadError(429), 'error'],
    [new MomentLoadError(408), 'error'],
  ])('%o gives %s', async (answer, kind) => {
    const fetch = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    // Null is the answer for a moment that is gone; a thrown load error, whatever its status,
    // leads to the error page instead.
    expect((await loadMomentDetail('m', fetch)).kind).toBe(kind);
  });

  it('gives up after 15 seconds', async () => {
    const clock = new FakeClock();
    // The fetch never settles, so only the time limit can end the load. It is started before the
    // clock moves, so that its timer is already waiting on the fake clock.
    const load = loadMomentDetail('m', () => new Promise(() => {}), clock);
    await clock.advance(15_000);
    expect((await load).kind).toBe('error');
  });
});
