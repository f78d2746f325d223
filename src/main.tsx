import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstFrameView } from './app/first_frame_view';
import { prepareFirstFrame } from './app/start_up';
import { Diagnostics } from './telemetry/diagnostics';
import './theme/fonts';
import './theme/global.css';

const FIRST_FRAME_MARK = 'qlk:first-frame';
const FIRST_LOOK_ID = 'splash-first-look';

/** After the next painted frame. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

async function main(): Promise<void> {
  await prepareFirstFrame();
  const host = document.getElementById('root');
  if (!host) return;
  const root = createRoot(host, Diagnostics.instance.uiErrorHandlers());
  root.render(
    <StrictMode>
      <FirstFrameView />
    </StrictMode>,
  );
  await afterPaint();
  // The React splash lies under the page's first look, on the same pixels: the first look can go.
  document.getElementById(FIRST_LOOK_ID)?.remove();
  performance.mark(FIRST_FRAME_MARK);
  // Everything else loads after the first frame.
  const [{ startAfterFirstFrame }, { RootView }] = await Promise.all([
    import('./app/start_up_after_frame'),
    import('./app/root_view'),
  ]);
  await startAfterFirstFrame(() =>
    root.render(
      <StrictMode>
        <RootView />
      </StrictMode>,
    ),
  );
}

void main();
