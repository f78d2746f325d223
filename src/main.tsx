import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootView } from './app/root_view';
import { afterFirstFrame, prepareFirstFrame } from './app/start_up';
import { Diagnostics } from './telemetry/diagnostics';
import './theme/fonts';
import './theme/global.css';

const FIRST_FRAME_MARK = 'qlk:first-frame';

async function main(): Promise<void> {
  await prepareFirstFrame();
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host, Diagnostics.instance.uiErrorHandlers()).render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
  // Marks the first painted frame for the start-up benchmark.
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(FIRST_FRAME_MARK)));
  afterFirstFrame();
}

void main();
