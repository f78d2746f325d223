import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { useL10n } from '../../../l10n/context_l10n';
import { type VipTiersLocalizations, vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import type { StoreCatalogItem } from '../../store/store_catalog_item';
import { StoreService } from '../../store/store_service';

type SlotLabel = (t: VipTiersLocalizations) => string;

// Slot key, label and glyph, in display order.
const KNOWN_SLOTS: readonly (readonly [string, SlotLabel, number])[] = [
  ['frame', (t) => t.slotFrame, 0xf302],
  ['bubble', (t) => t.slotBubble, 0xf075],
  ['entrance', (t) => t.slotEntrance, 0xf52b],
  ['mic_effect', (t) => t.slotMic, 0xf130],
  ['name_color', (t) => t.slotName, 0xf53f],
  ['profile_bg', (t) => t.slotProfileBg, 0xf03e],
  ['card', (t) => t.slotCard, 0xf2c2],
];
const OTHER_SLOT_GLYPH = 0xf06b;

/** The rows of the look: the known slots in their order, then the others in the map's order. */
export function cosmeticRows(map: Readonly<Record<string, string>>): [string, string][] {
  const rows: [string, string][] = [];
  const known = new Set(KNOWN_SLOTS.map(([k]) => k));
  for (const [key] of KNOWN_SLOTS) {
    const value = (map[key] ?? '').trim();
    if (value !== '') rows.push([key, value]);
  }
  for (const [key, raw] of Object.entries(map)) {
    const value = (raw ?? '').trim();
    if (!known.has(key) && key !== '' && value !== '') rows.push([key, value]);
  }
  return rows;
}

/** The first store item whose item id or id is the value. */
export function findCosmeticItem(items: readonly StoreCatalogItem[], value: string): StoreCatalogItem | null {
  return items.find((i) => i.itemId === value || i.id === value) ?? null;
}

/**
 * The item's name in the language (the store's own rule); an item the store does not list, or one without
 * a name, reads as the fallback (a server key such as "vip_bubble_gold" is no name).
 */
export function cosmeticItemLabel(
  localeName: string,
  item: StoreCatalogItem | null,
  fallback: string,
): string {
  if (item === null) return fallback;
  const name = item.nameIn(localeName.toLowerCase().startsWith('ar') ? 'ar' : 'en').trim();
  return name !== '' ? name : fallback;
}

/** "Your VIP look": the store items the member's VIP puts in each slot. */
export function VipCosmeticsSection({
  cosmetics,
}: {
  cosmetics: Readonly<Record<string, string>>;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const rows = cosmeticRows(cosmetics);
  if (rows.length === 0) return null;
  const items = StoreService.instance.items;
  return (
    <div className="vip-cosmetics" data-testid="vip-cosmetics">
      <h3 className="vip-tier-perks-heading">{t.yourLook}</h3>
      {rows.map(([slot, value]) => {
        const known = KNOWN_SLOTS.find(([k]) => k === slot);
        const item = findCosmeticItem(items, value);
        return (
          <div key={slot} className="vip-tier-perk" data-testid={`vip-cosmetic-row-${slot}`}>
            <AppIcon codePoint={known?.[2] ?? OTHER_SLOT_GLYPH} size={14} color="#facc15" />
            <span className="vip-tier-perk-label">{known ? known[1](t) : slot}</span>
            {item !== null && item.imageAsset !== '' ? (
              <AppImage
                src={item.imageAsset}
                width={22}
                height={22}
                fit="contain"
                cacheWidth={66}
                placeholder={null}
                errorBuilder={() => null}
              />
            ) : null}
            <span dir="auto" className="vip-cosmetic-name">
              {cosmeticItemLabel(t.localeName, item, t.vipEdition)}
            </span>
            <span className="vip-tier-perk-chip">{t.inYourBag}</span>
          </div>
        );
      })}
    </div>
  );
}
