/*
 * Renders the privileges of one tier under a divider: a grid of cards, and the last entry as a
 * wide card below it. Every render turns the fixed list into cards holding translated texts, an
 * art function, a tap handler and the badge flag, and both layouts read the same card data. A tap
 * plays a haptic and opens a dialog built from that card. Names, titles and advertised perks come
 * from the controller, which is not subscribed to here, so changes in them appear when the
 * component is next rendered.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { ComingSoonChip } from '../../../kit/coming_soon_chip';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { type VipTiersLocalizations, vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import { haptics } from '../../../platform/haptics';
import { VipArtPaths, VipArtSlot } from './vip_art';
import { showVipDialog } from './vip_dialogs';
import { vipPerkDescription } from './vip_perk_texts';
import { FlourishBranch, VipPrivilegePicture } from './vip_privilege_pictures';
import { withAlpha } from './vip_stage';
import { tierNameOf, tierTitleOf, type VipTierConfig } from './vip_tier_catalogue';
import type { VipTierScreenController } from './vip_tier_screen_controller';

/**
 * One `artKey` serves the art path, the drawn fallback, the advertised perks, the React key and
 * the test id, so it must be unique and spelt the same in all of them.
 */
interface Privilege {
  artKey: string;
  title: (t: VipTiersLocalizations) => string;
  /** The description key of the tier texts, or a fixed text. */
  desc: string | ((t: VipTiersLocalizations) => string);
}

const FORWARD = 0xf054;

/**
 * Order is layout: the last entry becomes the wide card and the ones before it fill the grid.
 * Appending an entry would move the coloured name into the grid and make the new one wide.
 */
const PRIVILEGES: readonly Privilege[] = [
  { artKey: 'entrance', title: (t) => t.privEntrance, desc: 'entranceDesc' },
  { artKey: 'frame', title: (t) => t.privFrame, desc: 'frameDesc' },
  { artKey: 'aristocracy_card', title: (t) => t.privCard, desc: (t) => t.privCardDesc },
  { artKey: 'bubble', title: (t) => t.privBubble, desc: 'bubbleDesc' },
  { artKey: 'mic_effect', title: (t) => t.privMic, desc: 'micDesc' },
  { artKey: 'incense', title: (t) => t.privSmoke, desc: 'smokeDesc' },
  { artKey: 'colored_name', title: (t) => t.privName, desc: 'nameDesc' },
];

/** A privilege carries "Coming Soon" unless the catalogue advertises it as enforced. */
export function privilegeComingSoon(advertised: ReadonlyMap<string, boolean>, artKey: string): boolean {
  // Missing and false count alike: with a map holding only `frame` as true, the frame has no badge
  // and `bubble`, which is absent, has one.
  return advertised.get(artKey) !== true;
}

/** The "Perks 7" divider, the seven privileges of the page's tier and their detail dialogs. */
export function VipPrivileges({
  navigator,
  controller,
  tier,
}: {
  navigator: AppNavigator | null;
  controller: VipTierScreenController;
  tier: VipTierConfig;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const lang = useAppLanguage();
  const cards = PRIVILEGES.map((p) => {
    const title = p.title(t);
    // A string is a key looked up with the tier's level, so the text can differ between tiers; a
    // function reads the interface texts without regard to the tier.
    const desc = typeof p.desc === 'string' ? vipPerkDescription(lang, tier.level, p.desc) : p.desc(t);
    // A function of the size, because one card is drawn at 44 in the grid and again at 56 in its
    // dialog; the fallback has to be given the same size as its slot.
    const art = (size: number) => (
      <VipArtSlot
        path={VipArtPaths.privilege(p.artKey)}
        width={size}
        height={size}
        fallback={<VipPrivilegePicture artKey={p.artKey} tier={tier} controller={controller} size={size} />}
      />
    );
    // The dialog keeps the title, description and colours of the render that made this handler,
    // even if the page is rendered again while it is open.
    const open = () => {
      haptics().play('selection');
      void showVipDialog<void>(
        navigator,
        (close) => (
          <div
            className="vip-privilege-dialog"
            style={{ background: tier.background, borderColor: tier.accent }}
          >
            <span
              className="vip-privilege-art"
              style={{ background: withAlpha(tier.glow, 60), borderColor: tier.accent }}
            >
              {art(56)}
            </span>
            <h2 className="vip-tiers-dialog-title">{title}</h2>
            <p className="vip-privilege-tier" style={{ color: tier.accent }}>
              {t.privilegeOf(
                tierNameOf(controller.catalogue, tier),
                tierTitleOf(controller.catalogue, lang, tier),
              )}
            </p>
            <p className="vip-privilege-desc">{desc}</p>
            <button type="button" className="vip-sheet-ok vip-dialog-gold" onClick={() => close()}>
              {t.closePreview}
            </button>
          </div>
        ),
        { name: 'vipPrivilege', testId: 'vip-privilege-dialog' },
      );
    };
    // The badge does not block the tap: a card marked as coming soon still opens its dialog.
    return { p, title, desc, art, open, soon: privilegeComingSoon(controller.advertisedPerks, p.artKey) };
  });
  // Undefined only for an empty list, which the check before the wide card covers. With seven
  // entries this is the seventh, and the slice leaves six for the grid.
  const wide = cards[cards.length - 1];
  // The divider is fixed to left-to-right so that the mirrored branch comes first, on the left:
  // its line starts beside the title and its curl points outwards. The title takes its own
  // direction from its text.
  return (
    <div className="vip-privileges" data-testid={`vip-privileges-${tier.level}`}>
      <div className="vip-divider" style={{ color: tier.accent }} dir="ltr">
        <FlourishBranch colour={tier.accent} mirrored />
        <strong dir="auto">{`⚜ ${t.perksDivider} ⚜`}</strong>
        <FlourishBranch colour={tier.accent} mirrored={false} />
      </div>
      <div className="vip-privilege-grid">
        {cards.slice(0, -1).map((c) => (
          <button
            key={c.p.artKey}
            type="button"
            className="vip-privilege"
            style={{
              background: `linear-gradient(180deg, ${tier.card}, ${withAlpha(tier.card, 170)})`,
              borderColor: withAlpha(tier.accent, 60),
              boxShadow: `0 0 12px ${withAlpha(tier.glow, 60)}`,
            }}
            data-testid={`vip-privilege-${c.p.artKey}`}
            onClick={c.open}
          >
            {c.soon ? (
              <span className="vip-privilege-soon">
                <ComingSoonChip />
              </span>
            ) : null}
            {c.art(44)}
            <span className="vip-privilege-title">{c.title}</span>
            <span className="vip-privilege-line">{c.desc}</span>
          </button>
        ))}
      </div>
      {wide ? (
        <button
          type="button"
          className="vip-privilege vip-privilege-wide"
          style={{
            background: `linear-gradient(135deg, ${tier.card}, ${withAlpha(tier.card, 170)})`,
            borderColor: tier.accent,
            boxShadow: `0 0 14px ${withAlpha(tier.glow, 70)}`,
          }}
          data-testid={`vip-privilege-${wide.p.artKey}`}
          onClick={wide.open}
        >
          <span
            className="vip-privilege-tile"
            style={{ background: withAlpha(tier.glow, 50), borderColor: tier.accent }}
          >
            {wide.art(56)}
          </span>
          <span className="vip-privilege-texts">
            <span className="vip-privilege-title">
              {wide.title}
              <span className="vip-tcard-chip" style={{ color: tier.accent }}>
                {tierNameOf(controller.catalogue, tier)}
              </span>
              {wide.soon ? <ComingSoonChip /> : null}
            </span>
            <span className="vip-privilege-line">{wide.desc}</span>
          </span>
          <AppIcon codePoint={FORWARD} size={14} color={tier.accent} className="vip-forward" />
        </button>
      ) : null}
    </div>
  );
}
