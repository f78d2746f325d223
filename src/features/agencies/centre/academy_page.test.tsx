/*
 * Renders the academy page with its real texts and checks it through the document. The language is
 * a shared value set before each test, and a test may change it before or after rendering. The
 * helpers query the document afresh at each call, so they can be used again after a click or a
 * language switch.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { AcademyPage } from './academy_page';

afterEach(() => cleanup());
beforeEach(() => {
  appLanguage.value = 'en';
});

/**
 * The selected step's lessons only, as the page does not render those of the other steps.
 */
const lessons = () => Array.from(document.querySelectorAll<HTMLDetailsElement>('.academy-lesson details'));
const heading = () => document.querySelector('.academy-heading')?.textContent;
/**
 * One entry for each step in bar order, as the attribute's text and not as booleans.
 */
const pressed = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`academy_step_${i}`).getAttribute('aria-pressed'));

// The expected texts are literal copies of the page's texts, so rewording the first step or its
// first lesson means changing the rows here too.
describe('the academy page', () => {
  it.each([
    [
      'en',
      'Academy',
      ['Recruit hosts', 'Train hosts', 'About supporters', 'Manage agency'],
      '1. Recruit hosts',
      'At the start you need at least 10–15 hosts.',
      '- Experienced hosts from other apps\n- Friends and people around you who suit live hosting\n- Advertising recruitment on social media',
    ],
    [
      'ar',
      'الأكاديمية',
      ['جذب المضيفين', 'تدريب المضيفين', 'عن الداعمين', 'إدارة الوكالة'],
      '1. جذب المضيفين',
      'في بداية الوكالة تحتاج 10–15 مضيفاً على الأقل.',
      '- مضيفون لديهم خبرة في تطبيقات أخرى\n- أصدقاء ومعارف مناسبون للبث\n- الإعلان عن التسجيل في مواقع التواصل',
    ],
  ] as const)(
    'opens (%s) on the first of four steps with both its lessons open',
    (lang, title, names, head, point, body) => {
      appLanguage.value = lang;
      render(<AcademyPage onBack={() => {}} />);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
      // Number and name sit in neighbouring spans, so the button's text joins them without a
      // space: '1Recruit hosts'.
      expect(names.map((_, i) => screen.getByTestId(`academy_step_${i}`).textContent)).toEqual(
        names.map((name, i) => `${i + 1}${name}`),
      );
      // An arrow between neighbours only.
      expect(document.querySelectorAll('.academy-steps > :not(button)')).toHaveLength(3);
      expect(pressed()).toEqual(['true', 'false', 'false', 'false']);
      expect(heading()).toBe(head);
      // Two entries, both true: this checks the number of lessons as well as their open state.
      expect(lessons().map((l) => l.open)).toEqual([true, true]);
      expect(document.querySelector('.academy-point')?.textContent).toBe(point);
      expect(document.querySelector('.academy-body')?.textContent).toBe(body);
    },
  );

  it('a step shows its own lessons, and a change of language keeps the step', () => {
    render(<AcademyPage onBack={() => {}} />);
    fireEvent.click(screen.getByTestId('academy_step_2'));
    expect(heading()).toBe('3. About supporters');
    expect(lessons().map((l) => l.querySelector('summary')?.textContent)).toEqual(['1) Who are supporters?']);
    // Switches the language on the mounted page, so the selected index has to survive the new
    // render.
    act(() => {
      appLanguage.value = 'ar';
    });
    expect(pressed()).toEqual(['false', 'false', 'true', 'false']);
    expect(heading()).toBe('3. عن الداعمين');
    expect(lessons().map((l) => l.querySelector('summary')?.textContent)).toEqual(['1) من هم الداعمون؟']);
    fireEvent.click(screen.getByTestId('academy_step_0'));
    // Going back to the first step brings its two lessons in place of the single one.
    expect(lessons()).toHaveLength(2);
  });

  // Each row gives the letters that must not appear and the names cut out beforehand. The English
  // row cuts nothing, as `/$^/` matches only an empty string.
  it.each([
    ['ar', /[A-Za-z]/, /VUVIRE CHAT|PK/g],
    ['en', /[\u0600-\u06FF]/, /$^/g],
  ] as const)('every step in %s is in that language alone', (lang, foreign, allowed) => {
    appLanguage.value = lang;
    render(<AcademyPage onBack={() => {}} />);
    for (const i of [0, 1, 2, 3]) {
      fireEvent.click(screen.getByTestId(`academy_step_${i}`));
      // Covers the whole page, so the title and the step bar are checked again with each step's
      // lessons.
      const text = (screen.getByTestId('academy_page').textContent ?? '').replace(allowed, '');
      expect(text).not.toMatch(foreign);
    }
  });
});
