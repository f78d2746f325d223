import { render, screen } from '@testing-library/react';
import { NameStyleText, nameStyleAnim, nameStyleColors } from './name_style_text';

describe('name style colours', () => {
  it.each<[string, unknown, number[] | null]>([
    ['no style', null, null],
    ['no colour list', { color: '#ffd54f' }, null],
    ['one usable colour', { colors: ['#FFD54F', 'red'] }, null],
    ['with and without the sign', { colors: ['#FFD54F', '40C4FF'] }, [0xffffd54f, 0xff40c4ff]],
    [
      'bad entries skipped',
      { colors: ['#abc', 'red', 'GGGGGGGG', 7, ' #ffffff ', '000000'] },
      [0xffffffff, 0xff000000],
    ],
    ['alpha first', { colors: ['80FF0000', '00ff00'] }, [0x80ff0000, 0xff00ff00]],
    [
      'six colours keep four',
      { colors: ['111111', '222222', '333333', '444444', '555555', '666666'] },
      [0xff111111, 0xff222222, 0xff333333, 0xff444444],
    ],
  ])('%s', (_, style, colors) => {
    expect(nameStyleColors(style)).toEqual(colors);
  });

  it.each<[unknown, string]>([
    [{ colors: ['ffffff', '000000'], anim: 'shimmer' }, 'shimmer'],
    [{ colors: ['ffffff', '000000'], anim: 'Shimmer' }, 'none'],
    [{ colors: ['ffffff'], anim: 'flow' }, 'none'],
    [{ colors: ['ffffff', '000000'], anim: 'pulse' }, 'pulse'],
  ])('%j animates as %s', (style, anim) => {
    expect(nameStyleAnim(style)).toBe(anim);
  });

  it('draws a plain name without a usable style and a gradient with one', () => {
    render(
      <>
        <NameStyleText name="Plain" nameStyle={{ color: '#fff' }} testId="a" />
        <NameStyleText name="Gold" nameStyle={{ colors: ['#FFD54F', '80FF0000'], glow: true }} testId="b" />
      </>,
    );
    expect(screen.getByTestId('a').dataset.styled).toBe('false');
    const styled = screen.getByTestId('b');
    expect(styled.dataset.glow).toBe('true');
    expect(styled.style.backgroundImage).toContain('rgba(255, 0, 0, 0.502)');
  });
});
