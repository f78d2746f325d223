import { type ReactNode, useEffect, useState } from 'react';
import { AppImage } from '../../kit/app_image';
import { isolated } from '../../l10n/bidi_isolate';
import { useL10n } from '../../l10n/context_l10n';
import { vipL10n } from '../../l10n/vip_l10n';
import { ApiClient } from '../../net/api_client';
import type { VipSplashItem } from './vip_records';
import { VipService } from './vip_service';
import './vip_banners.css';

export const VIP_SPLASH_WAIT_MS = 3_000;
const FALLBACK_PICTURE = '/uploads/catalog/avatar_person_1.jpg';

/** The first announcement, or none without a session, on failure, or when it takes over 3 s. */
export async function loadVipSplash(
  service: VipService = VipService.instance,
  signedIn: () => boolean = () => (ApiClient.instance.token ?? '') !== '',
  waitMs = VIP_SPLASH_WAIT_MS,
): Promise<VipSplashItem | null> {
  if (!signedIn()) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    const list = await Promise.race([service.fetchSplash(), late]);
    return list?.[0] ?? null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A VIP member's announcement on the splash; nothing while none came. */
export function VipSplashBanner(): ReactNode {
  const t = useL10n(vipL10n);
  const [item, setItem] = useState<VipSplashItem | null>(null);
  useEffect(() => {
    let live = true;
    void loadVipSplash().then((found) => {
      if (live) setItem(found);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!item) return null;
  // Pictures from members' content: AppImage loads only server paths and the API origin.
  const picture = item.imageUrl ?? item.avatar;
  return (
    <div className="vip-splash-banner" data-testid="vip-splash-banner">
      {picture && (
        <AppImage
          src={picture}
          fallback={FALLBACK_PICTURE}
          width={52}
          height={52}
          fit="cover"
          className="vip-splash-picture"
          alt=""
        />
      )}
      <span className="vip-splash-lines">
        <span className="vip-splash-from">{t.splashFrom(isolated(item.name))}</span>
        {/* A member's text takes its own direction: a Latin body in the Arabic app ends where it reads. */}
        <span className="vip-splash-text" dir="auto">
          {item.text}
        </span>
      </span>
    </div>
  );
}
