/*
 * Shows the agencies and hosts regulation as a scrolling page. The route built by
 * `pushAgencyPolicyScreen` hands its `close` to the screen as the back action, and `MapLoader`
 * calls `api.policy()` and gives the loaded map to a builder. That builder lays out three optional
 * parts in order: the upcoming change, the sections and the grave violations. The server's map is
 * untyped, so values pass through tolerant readers first, and a missing or malformed part leaves
 * its block out instead of throwing.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/json_readers';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { AgencyRulesApi, rulesList, rulesText } from './agency_rules_api';
import { CenterCard, CenterScaffold, CenterSectionTitle, pushCenterPage } from './center_kit';
import { MapLoader } from './center_loaders';
import './target_policy.css';

/** The date part of the upcoming change, when `upcoming` is a non-empty object. */
export function upcomingDate(regulation: JsonMap): string | null {
  // Null means that no change is announced. A filled `upcoming` without a usable `effective_at`
  // gives an empty string instead, and the screen still draws its card, without a date.
  const up = regulation.upcoming;
  if (up === null || typeof up !== 'object' || Array.isArray(up) || Object.keys(up).length === 0) return null;
  // The cut at "T" works on the text alone, so no time zone shifts the day: "2026-03-01T22:00:00Z"
  // gives "2026-03-01". A text without "T" comes back whole.
  return rulesText((up as JsonMap).effective_at).split('T')[0] ?? '';
}

/** The grave violations as lines; a list is expected, anything else gives none. */
export function graveViolations(regulation: JsonMap): string[] {
  const v = regulation.grave_violations;
  // Entries are turned into text but not dropped, so a null in the list becomes an empty line and
  // the order stays the server's.
  return Array.isArray(v) ? v.map(rulesText) : [];
}

/** Pushes the agencies and hosts regulation. */
export function pushAgencyPolicyScreen(
  navigator: AppNavigator | null,
  api: AgencyRulesApi = new AgencyRulesApi(),
): Promise<unknown> {
  return pushCenterPage(navigator, 'agencyPolicy', (close) => (
    <AgencyPolicyScreen api={api} onBack={close} />
  ));
}

export function AgencyPolicyScreen({ api, onBack }: { api: AgencyRulesApi; onBack: () => void }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return (
    <CenterScaffold title={t.regulationTitle} onBack={onBack} testId="agency_policy_screen">
      <MapLoader
        load={() => api.policy()}
        builder={(regulation) => {
          // Compared with null below, not tested for truth, because an empty date must still show
          // the card.
          const date = upcomingDate(regulation);
          const grave = graveViolations(regulation);
          return (
            <div className="center-list-body" data-testid="agency_policy_body">
              {date !== null && (
                <CenterCard highlighted testId="policy_upcoming">
                  <span className="policy-gold">
                    {t.upcoming}
                    <bdi>{date}</bdi>
                  </span>
                </CenterCard>
              )}
              {rulesList(regulation.sections).map((section, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                <CenterCard key={`${rulesText(section.title)}-${i}`} testId={`policy_section_${i}`}>
                  <span className="policy-section">
                    <span className="policy-gold">{rulesText(section.title)}</span>
                    <span>{rulesText(section.body)}</span>
                  </span>
                </CenterCard>
              ))}
              {grave.length > 0 && (
                <>
                  <CenterSectionTitle text={t.graveViolations} />
                  {grave.map((line, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
                    <span key={`${i}-${line}`} className="policy-term" data-testid="policy_grave">
                      <span className="policy-gold">{'•  '}</span>
                      <span>{line}</span>
                    </span>
                  ))}
                </>
              )}
            </div>
          );
        }}
      />
    </CenterScaffold>
  );
}
