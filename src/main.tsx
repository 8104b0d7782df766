/*
 * Boots the page and mounts one React root. `main` prepares the demo stub, the state container,
 * the native facilities and error capture in that order, then hands the container and the React
 * error hooks to `start`. `start` registers the licences, waits for the theme packs, sets up the
 * system bars and renders the app, or in a dev build the gallery or lab page picked by the URL
 * hash. Whichever page is chosen, it gets the container's store, so components see the same state
 * that was read before the first render.
 */
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { VumoraApp } from './app';
import { assertReleaseApiUrl } from './core/app_build';
import { installErrorCapture, toolkitErrorHooks } from './core/errors/error_capture';
import { _reporterFor } from './core/errors/program_reporter';
import { vumoraRouteObserver } from './toolkit/route_observer';
import { systemUiProvider } from './core/state/platform_providers';
import { firstScreenSettled } from './core/state/first_screen';
import { createContainer, type Container } from './core/state/container';
import { ThemePacks } from './design/theme_packs';
import { registerBrandArtLicence } from './design/brand_licence';
import { registerVumoraMascotLicence } from './design/mascot/mascot_licence';
import { registerVumoraSoundLicence } from './design/sound_licence';
import { registerStickerLicence } from './design/sticker_licence';
import { registerVumoraFontLicences } from './design/typography';
import { registerGameLicence } from './features/games/game_licence';
import { registerPicturesLicence } from './features/learning/picture_licence';
import { registerSparksLicence } from './features/rewards/sparks_licence';
import { runsInAndroidShell } from './platform/android_shell';
import { allOrientations } from './platform/system_ui/system_ui';
import { stopUnheardEvents } from './toolkit/unheard_events';
import './toolkit/toolkit.css';

/**
 * Opens the gallery, the labs and the probes. The demo stub in `main` asks for the flag alone, so
 * a plain dev server runs without it.
 */
const devBuild = import.meta.env.VUMORA_DEMO === '1' || import.meta.env.DEV;

/**
 * Keys are matched against the whole `location.hash`: '#/gallery/maths' opens the maths page,
 * while '#/gallery/maths/' matches nothing and ends at the app. The literal values also give the
 * gallery's `page` prop its type.
 */
const galleryPages = {
  '#/gallery': 'all',
  '#/gallery/maths': 'maths',
  '#/gallery/prose': 'prose',
  '#/gallery/mascot': 'mascot',
  '#/gallery/festival-art': 'festival-art',
  '#/gallery/backdrops': 'backdrops',
  '#/gallery/learning': 'learning',
  '#/gallery/remediation': 'remediation',
  '#/gallery/sparks': 'sparks',
  '#/gallery/pictures': 'pictures',
  '#/gallery/staged-mascot': 'staged-mascot',
  '#/gallery/brand': 'brand',
  '#/gallery/quiet-art': 'quiet-art',
  '#/gallery/games': 'games',
} as const;

// The dev-only labs, each in its own chunk; the interaction lab runs under StrictMode.
const labPages = {
  '#/lab': { module: './dev/lab/lab.tsx', strict: true },
  '#/games-lab': { module: './dev/games_lab/games_lab.tsx', strict: false },
  '#/video-lab': { module: './dev/video_lab/video_lab.tsx', strict: false },
} as const;

async function start(container: Container, rootOptions: RootOptions): Promise<void> {
  const store = container.store;
  registerVumoraFontLicences();
  registerVumoraSoundLicence();
  registerGameLicence();
  registerVumoraMascotLicence();
  registerSparksLicence();
  registerPicturesLicence();
  registerBrandArtLicence();
  registerStickerLicence();
  // The stored session and language are read (their restores wait on storage) while the theme packs arrive.
  const appPage = !(devBuild && (Object.hasOwn(galleryPages, location.hash) || Object.hasOwn(labPages, location.hash)));
  // Held as a promise and awaited only just before the app is rendered. Gallery and lab pages get
  // null, so they never wait for the restore.
  const firstScreen = appPage ? firstScreenSettled(store) : null;
  await ThemePacks.load();
  const systemUi = store.get(systemUiProvider);
  // Read once while the page holds only its first paint: read during the first render, the text scale's style
  // lookup made the browser work out the styles of the half-built screen.
  systemUi.mediaSettings();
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
  // The own-key check comes before the lookup and is what makes the cast hold; an unlisted hash
  // gives null.
  const galleryPage = Object.hasOwn(galleryPages, location.hash)
    ? galleryPages[location.hash as keyof typeof galleryPages]
    : null;
  if (devBuild && galleryPage) {
    // The glob gives an object of loader functions by path, and an empty one when no file matches.
    // `load` is then undefined and control falls through to the app instead of failing.
    const gallery = import.meta.glob<{
      default: (props: { page?: (typeof galleryPages)[keyof typeof galleryPages] }) => React.ReactNode;
    }>('./dev/gallery/gallery.tsx');
    const load = Object.values(gallery)[0];
    if (load) {
      const Gallery = (await load()).default;
      // Removed only once the chunk has arrived, so the first paint stays in the page while it
      // loads.
      document.getElementById('vumora-first-paint')?.remove();
      createRoot(rootElement, rootOptions).render(
        <Provider store={store}>
          <Gallery page={galleryPage} />
        </Provider>,
      );
      // Leaving here keeps the code below from creating a second root on the same element.
      return;
    }
  }
  if (devBuild && Object.hasOwn(labPages, location.hash)) {
    const labs = import.meta.glob<{ default: () => React.ReactNode }>([
      './dev/lab/lab.tsx',
      './dev/games_lab/games_lab.tsx',
      './dev/video_lab/video_lab.tsx',
    ]);
    const page = labPages[location.hash as keyof typeof labPages];
    // The glob's keys are the paths as written, so each `module` in `labPages` must equal one of
    // the listed strings: '#/lab' gives './dev/lab/lab.tsx', which finds its loader. A lab missing
    // from either list is not opened.
    const load = labs[page.module];
    if (load) {
      const Lab = (await load()).default;
      document.getElementById('vumora-first-paint')?.remove();
      const lab = (
        <Provider store={store}>
          <Lab />
        </Provider>
      );
      createRoot(rootElement, rootOptions).render(page.strict ? <StrictMode>{lab}</StrictMode> : lab);
      return;
    }
  }
  // The first frame is the screen after the splash when the restore is quick; the splash only when it is not.
  await firstScreen;
  createRoot(rootElement, rootOptions).render(
    <StrictMode>
      <Provider store={store}>
        <VumoraApp />
      </Provider>
    </StrictMode>,
  );
}

export async function main(): Promise<void> {
  stopUnheardEvents(window);
  if (import.meta.env.VUMORA_DEMO === '1') {
    // Awaited so that the stub has started before the container is created.
    const demo = await import('./dev/demo_stub');
    await demo.startDemoStub();
  }
  assertReleaseApiUrl();
  const container = createContainer();
  // Inside the Android shell the native facilities stand in, loaded apart from the first screen.
  if (runsInAndroidShell()) (await import('./core/state/native_platform')).useNativeFacilities(container.store);
  // Errors before this point keep the browser's own handling.
  const reporter = _reporterFor(container, () => vumoraRouteObserver().describe());
  // This reporter also backs the hooks passed to `start`, so errors React reports through its root
  // options reach the same place.
  installErrorCapture(reporter);
  if (devBuild) {
    const probes = await import('./dev/probes');
    probes.installDevProbes({ store: container.store, reporter });
  }
  await start(container, toolkitErrorHooks(reporter));
}

void main();
