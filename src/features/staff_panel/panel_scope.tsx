import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { useNotifier } from '../../kit/use_observable';
import { StaffPanelService } from './staff_panel_service';

const PanelScopeContext = createContext<StaffPanelService | null>(null);

/** Every view of panel content sits under one scope over the panel service. */
export function PanelScope({ service, children }: { service: StaffPanelService; children: ReactNode }) {
  return <PanelScopeContext.Provider value={service}>{children}</PanelScopeContext.Provider>;
}

/** The scope's service (the app's one without a scope), redrawing the caller on each of its changes. */
export function usePanelService(): StaffPanelService {
  const service = useContext(PanelScopeContext) ?? StaffPanelService.instance;
  useNotifier(service, () => service.revision);
  return service;
}

/** While a panel surface is shown, every press anywhere restarts the idle deadline; it is heard, not taken. */
export function usePanelTouches(service: StaffPanelService): void {
  useEffect(() => {
    const doc = globalThis.document;
    if (!doc) return;
    const touch = () => service.touch();
    doc.addEventListener('pointerdown', touch, { capture: true });
    return () => doc.removeEventListener('pointerdown', touch, { capture: true });
  }, [service]);
}
