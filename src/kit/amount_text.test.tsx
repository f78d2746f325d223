/*
 * Draws the pieces keepAmountsWhole returns inside a paragraph and checks that the text reads the
 * same as before, with the expected amounts set apart in bdi elements.
 */
import { render } from '@testing-library/react';
import { keepAmountsWhole } from './amount_text';

describe('keepAmountsWhole', () => {
  it.each<[string, string[]]>([
    ['Your royal account was created and 100 ORT welcome credit was added ✨', ['100 ORT']],
    ['تم إنشاء حسابك الملكي بنجاح ومكافأة الترحيب 1,234,567 ORT ✨', ['1,234,567 ORT']],
    ['تقدّمك ٥٠٠ من ١٬٠٠٠ ORT', ['١٬٠٠٠ ORT']],
    ['12 ORT and 3.5 USD', ['12 ORT', '3.5 USD']],
    ['VIP 3 unlocked', []], // a level, not an amount with its unit
    ['no amount here', []],
  ])('%s keeps %j whole', (text, runs) => {
    const { container } = render(<p>{keepAmountsWhole(text)}</p>);
    expect(container.textContent).toBe(text);
    const kept = [...container.querySelectorAll('bdi')];
    // In the third row ٥٠٠ stays plain text, because Arabic letters rather than a capital-letter
    // code follow it.
    expect(kept.map((b) => b.textContent)).toEqual(runs);
    for (const b of kept) {
      expect(b.getAttribute('dir')).toBe('ltr');
      expect(b.style.whiteSpace).toBe('nowrap');
    }
  });
});
