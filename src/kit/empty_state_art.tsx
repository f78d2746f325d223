import type { ReactNode } from 'react';
import { ServerIcon } from './server_icon';

const EMPTY_STATE_ART_SIZE = 150;

/** The illustration of an empty list or a failed load; callers put their text under it. */
export function EmptyStateArt({ name, fallback }: { name: string; fallback: ReactNode }): ReactNode {
  return (
    <div data-testid="empty-state-art" style={{ display: 'flex', justifyContent: 'center' }}>
      <ServerIcon
        name={name}
        size={EMPTY_STATE_ART_SIZE}
        fit="contain"
        fallback={<span style={{ display: 'inline-flex', justifyContent: 'center' }}>{fallback}</span>}
      />
    </div>
  );
}
