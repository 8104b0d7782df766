import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { VumoraApp } from './app';
import { assertReleaseApiUrl } from './core/app_build';
import { ConsoleErrorReporter, type ErrorReporter } from './core/errors/error_capture';
import { systemUiProvider } from './core/state/platform_providers';
import { createContainer, type Container } from './core/state/container';
import { ThemePacks } from './design/theme_packs';
import { registerVumoraSoundLicence } from './design/sound_licence';
import { registerVumoraFontLicences } from './design/typography';
import { registerGameLicence } from './features/games/game_licence';
import { allOrientations } from './platform/system_ui/system_ui';
import './toolkit/toolkit.css';

const devBuild = import.meta.env.VUMORA_DEMO === '1' || import.meta.env.DEV;

/** The guarded zone: uncaught errors and rejections go to the reporter once one exists. */
let zoneReporter: ErrorReporter | null = null;
function installGuardedZone(): void {
  window.addEventListener('error', (event) => {
    if (!zoneReporter) return; // before the reporter exists the browser's own handling applies
    zoneReporter.report(event.error ?? event.message, 'zone', true);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (!zoneReporter) return;
    zoneReporter.report(event.reason, 'zone', true);
    event.preventDefault();
  });
}

/** The view toolkit's error hooks, attached to the reporter. */
function errorCapture(reporter: ErrorReporter): RootOptions {
  return {
    onUncaughtError: (error) => reporter.report(error, 'toolkit', false),
    onCaughtError: (error) => reporter.report(error, 'toolkit', false),
    onRecoverableError: (error) => reporter.report(error, 'toolkit', false),
  };
}

async function start(container: Container, rootOptions: RootOptions): Promise<void> {
  const store = container.store;
  registerVumoraFontLicences();
  registerVumoraSoundLicence();
  registerGameLicence();
  await ThemePacks.load();
  const systemUi = store.get(systemUiProvider);
  await systemUi.setPreferredOrientations(allOrientations);
  systemUi.setSystemBarStyle({
    navigationBarColour: 0xfffbf8f3,
    navigationBarIconsDark: true,
    statusBarColour: 0x00000000,
    statusBarBrightnessLight: true,
    statusBarIconsDark: true,
  });
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element.');
  const galleryPages = {
    '#/gallery': 'all',
    '#/gallery/maths': 'maths',
    '#/gallery/prose': 'prose',
    '#/gallery/learning': 'learning',
  } as const;
  const galleryPage = Object.hasOwn(galleryPages, location.hash)
    ? galleryPages[location.hash as keyof typeof galleryPages]
    : null;
  if (devBuild && galleryPage) {
    const gallery = import.meta.glob<{
      default: (props: { page?: (typeof galleryPages)[keyof typeof galleryPages] }) => React.ReactNode;
    }>('./dev/gallery/gallery.tsx');
    const load = Object.values(gallery)[0];
    if (load) {
      const Gallery = (await load()).default;
      document.getElementById('vumora-first-paint')?.remove();
      createRoot(rootElement, rootOptions).render(
        <Provider store={store}>
          <Gallery page={galleryPage} />
        </Provider>,
      );
      return;
    }
  }
  if (devBuild && location.hash === '#/lab') {
    const lab = import.meta.glob<{ default: () => React.ReactNode }>('./dev/lab/lab.tsx');
    const load = Object.values(lab)[0];
    if (load) {
      const InteractionLab = (await load()).default;
      document.getElementById('vumora-first-paint')?.remove();
      createRoot(rootElement, rootOptions).render(
        <StrictMode>
          <Provider store={store}>
            <InteractionLab />
          </Provider>
        </StrictMode>,
      );
      return;
    }
  }
  if (devBuild && location.hash === '#/games-lab') {
    const lab = import.meta.glob<{ default: () => React.ReactNode }>('./dev/games_lab/games_lab.tsx');
    const load = Object.values(lab)[0];
    if (load) {
      const GamesLab = (await load()).default;
      createRoot(rootElement, rootOptions).render(
        <Provider store={store}>
          <GamesLab />
        </Provider>,
      );
      return;
    }
  }
  createRoot(rootElement, rootOptions).render(
    <StrictMode>
      <Provider store={store}>
        <VumoraApp />
      </Provider>
    </StrictMode>,
  );
}

export async function main(): Promise<void> {
  installGuardedZone();
  if (import.meta.env.VUMORA_DEMO === '1') {
    const demo = await import('./dev/demo_stub');
    await demo.startDemoStub();
  }
  assertReleaseApiUrl();
  const container = createContainer();
  const reporter = new ConsoleErrorReporter();
  zoneReporter = reporter;
  if (devBuild) {
    const probes = await import('./dev/probes');
    probes.installDevProbes({ store: container.store });
  }
  await start(container, errorCapture(reporter));
}

void main();
