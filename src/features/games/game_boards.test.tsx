/*
 * Checks how board answers are parsed and how the loader and avatar components behave. The parsing
 * tests send values of the wrong kind or size and expect each to fall back by itself without
 * losing the row. The component tests render into the DOM and follow what becomes visible,
 * including a failed load that succeeds on its second try.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GameBoardData } from './game_board_data';
import { GameBoardAvatar, GameBoardLoader } from './game_boards';

describe('board answers', () => {
  it('only the periods sent as lists have rows; the viewer rows follow `me`', () => {
    const board = GameBoardData.parse({
      week: [{ rank: 1.9, name: 'A', score: 12.5 }, 'junk', { rank: 2, score: -12.5, payout: '9' }],
      today: 'not a list',
      me: { week: { rank: 7, is_me: true }, today: 'none' },
    }) as GameBoardData;
    // Rank 1.9 drops its fraction, while scores round halves away from zero, so 12.5 and -12.5
    // become 13 and -13. The payout '9' is text and reads as 0, and the 'junk' entry is skipped.
    expect(board.rows('week').map((r) => [r.rank, r.scoreInt, r.payout])).toEqual([
      [1, 13, 0],
      [2, -13, 0],
    ]);
    // A period sent as something other than a list looks the same as one not sent: both give an
    // empty list, never null.
    expect([board.rows('today'), board.rows('yesterday'), board.rows('last_week')]).toEqual([[], [], []]);
    expect(board.meFor('week')?.isMe).toBe(true);
    expect([board.meFor('today'), board.meFor('yesterday')]).toEqual([null, null]);
    expect(GameBoardData.parse(null)).toBeNull();
  });
});

describe('a board row takes no value a line cannot show', () => {
  // Goes through the whole parse with a single row, so the list handling is covered too.
  const row = (m: Record<string, unknown>) => GameBoardData.parse({ today: [m] })?.rows('today')[0];
  // value sent as every member; rank, score, payout, multiplier, user id, name, position key
  it.each<[string, unknown, unknown[]]>([
    ['past every sane figure', 1e300, [null, 0, 0, null, '', '', null]],
    ['a rank past the ranks', 1e21, [null, 0, 0, null, '', '', null]],
    ['a negative figure', -3, [null, -3, 0, null, '-3', '', '-3']],
    ['a number where a text belongs', 42, [42, 42, 42, 42, '42', '', '42']],
    ['digits as text', '42', [null, 0, 0, 42, '42', '42', '42']],
    ['an object', { n: 1 }, [null, 0, 0, null, '', '', null]],
  ])('%s', (_, v, expected) => {
    // One value fills members of different kinds. The text '42' is refused as rank, score and
    // payout but accepted as a multiplier.
    const r = row({
      rank: v,
      score: v,
      payout: v,
      multiplier: v,
      user_id: v,
      name: v,
      position_key: v,
    });
    expect([r?.rank, r?.scoreInt, r?.payout, r?.multiplier, r?.userId, r?.name, r?.positionKey]).toEqual(
      expected,
    );
  });
});

describe('the board loader', () => {
  it('a failed load shows the retry, which loads again and draws the rows', async () => {
    // The load function reads this flag when it is called, so flipping it before the click makes
    // the retry succeed.
    let failing = true;
    render(
      <GameBoardLoader
        load={async () => (failing ? null : { today: [{ name: 'Sara', rank: 1 }] })}
        accent="#fff"
        builder={(b) => <p>{b.rows('today').map((r) => r.name)}</p>}
      />,
    );
    expect(screen.getByTestId('gameBoardLoading')).toBeInTheDocument();
    const error = await screen.findByTestId('gameBoardError');
    failing = false;
    fireEvent.click(error.querySelector('button') as HTMLButtonElement);
    expect(await screen.findByText('Sara')).toBeInTheDocument();
  });

  it.each(['   ', 'bareword'])('an avatar of %j shows the placeholder without a picture', (avatar) => {
    const { container } = render(<GameBoardAvatar avatar={avatar} size={30} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('🧑');
  });
});
