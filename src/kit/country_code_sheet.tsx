/*
 * Shows a searchable list of countries in a bottom sheet and hands the chosen row back through a
 * promise. Typing updates the query state, which re-renders the list through the same filter
 * function that is exported for use without the sheet. A click on a row passes that row to the
 * sheet's close callback, and this settles the promise the caller holds.
 */
import { useState } from 'react';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { showBottomSheet } from './app_sheet';
import { type DialCountry, dialCountries } from './dial_codes';
import type { AppNavigator } from './navigator/navigator';
import './country_code_sheet.css';

/** Rows matching a search, in table order: by either name, the start of the dial code or the exact ISO. */
export function filterDialCountries(query: string): DialCountry[] {
  // Plus signs are dropped because the table stores bare digits: "+96" becomes "96" and matches
  // 967, 966 and six others. A lone "+" becomes empty and lists everything.
  const key = query.trim().toLowerCase().replaceAll('+', '');
  // Returns a copy, since the shared table is frozen and the return type promises an ordinary
  // array.
  if (key === '') return [...dialCountries];
  // The ISO test is exact, so "y" brings in no country by its code, only by a name containing that
  // letter.
  return dialCountries.filter(
    (c) =>
      c.nameAr.includes(key) ||
      c.nameEn.toLowerCase().includes(key) ||
      c.dial.startsWith(key) ||
      c.iso.toLowerCase() === key,
  );
}

/** Lets the user pick a country; settles with the row, or undefined when dismissed. */
export function showCountryCodeSheet(
  currentLabel: string,
  title: string,
  options: { navigator?: AppNavigator | null } = {},
): Promise<DialCountry | undefined> {
  // The sheet's close function serves directly as onPicked, so picking a row both closes the sheet
  // and supplies the result.
  return showBottomSheet<DialCountry>(
    ({ close }) => <CountryCodeSheet currentLabel={currentLabel} title={title} onPicked={close} />,
    { navigator: options.navigator, label: title, name: 'countryCodeSheet', panelClassName: 'country-sheet' },
  );
}

function CountryCodeSheet({
  currentLabel,
  title,
  onPicked,
}: {
  /**
   * Compared with the whole label, flag included, so Canada and the United States are told apart
   * although both dial 1. A bare "+1" marks no row.
   */
  currentLabel: string;
  title: string;
  onPicked: (country: DialCountry) => void;
}) {
  const texts = useL10n(kitL10n);
  const [query, setQuery] = useState('');
  const arabic = texts.localeName === 'ar';
  const hint = texts.searchCountryOrCode;
  const rows = filterDialCountries(query);
  // A row that is not current gets undefined for data-current, which React leaves out; false would
  // be written as the text "false" and still match an attribute selector.
  return (
    <div className="country-sheet-body">
      <div className="country-sheet-title">{title}</div>
      <label className="country-sheet-search">
        <SearchIcon />
        <input
          type="text"
          inputMode="text"
          autoComplete="off"
          placeholder={hint}
          aria-label={hint}
          data-testid="authCountrySearch"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul className="country-sheet-list">
        {rows.map((country) => (
          <li key={country.iso}>
            <button
              type="button"
              className="country-sheet-row"
              data-testid={`authCountry_${country.iso}`}
              data-current={country.label === currentLabel || undefined}
              onClick={() => onPicked(country)}
            >
              <span className="country-sheet-flag" aria-hidden="true">
                {country.flag}
              </span>
              <span className="country-sheet-name">{country.name(arabic)}</span>
              <span className="country-sheet-dial" dir="ltr">
                +{country.dial}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Hidden from assistive technology, as the input beside it carries its own label.
 */
function SearchIcon() {
  return (
    <svg
      className="country-sheet-search-icon"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </svg>
  );
}
