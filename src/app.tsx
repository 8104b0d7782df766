import { atom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { vumoraRouteObserver } from './toolkit/route_observer';
import { deviceBackProvider, systemUiProvider, texTypesetterProvider } from './core/state/platform_providers';
import {
  displayLanguageProvider,
  languageChoiceReadProvider,
  ResolvedLanguageContext,
  textDirectionOf,
} from './core/i18n/locale';
import {
  devicePreferencesProvider,
  festivalDayProvider,
  mascotVoiceProvider,
  selectedSubjectProvider,
  sessionProvider,
} from './core/state/providers';
import type { SessionStage } from './core/state/session';
import { VumoraLifecycleWatcher } from './core/vumora_lifecycle_watcher';
import { MascotPresence, VumoraMascotScope } from './design/mascot/mascot_scope';
import { StudioAppearance } from './core/storage/studio_appearance';
import { PresentationMode } from './core/api/models/presentation_mode';
import { buildVumoraTheme } from './design/theme';
import { ThemePacks } from './design/theme_packs';
import type { FestivalTheme, ThemePack } from './design/theme_records';
import { VumoraDesign } from './design/vumora_design';
import { VumoraTextScaler } from './design/text_scaler';
import { FestivalThemes } from './design/worlds/festival_themes';
import { WorldCatalogue } from './design/worlds/world_catalogue';
import { VumoraSplashScreen } from './features/onboarding/splash_screen';
import { PhoneScreen } from './features/onboarding/phone_screen';
import { useFirstPaintHandOver } from './features/onboarding/first_paint';
import {
  ConsentView,
  HomeScreenView,
  LearnerPickerView,
  SubjectSelectionView,
} from './features/on_demand_screens';
import { useParentAreaGuard } from './features/parent/parent_area_guard_scope';
import type { MediaSettings, SystemUi } from './platform/system_ui/system_ui';
import { Navigator, type NavigatorHandle } from './toolkit/navigator';
import { SnackBarScope } from './toolkit/snack_bar';
import { AppTextScope, useAppText, useLanguageWithTexts } from './l10n/app_text_scope';

const MIN_TEXT_SCALE = 0.85;
const MAX_TEXT_SCALE = 2.0;

/** Extra text factor for screens seen without a selected learner. */
export function _readerScale(noLearner: boolean, mode: PresentationMode): number {
  return noLearner ? 1 / PresentationMode.typeScale(mode) : 1.0;
}

/** System scale × the learner's text scale × the reader scale, clamped to 0.85..2.0. */
export function effectiveTextScale(
  systemFactor: number,
  learnerTextScale: number | null,
  mode: PresentationMode,
): number {
  const raw = systemFactor * (learnerTextScale ?? 1) * _readerScale(learnerTextScale === null, mode);
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, raw));
}

/** Reduced motion from the platform's media settings, forced on by the learner's setting. */
export function reducedMotionFrom(media: MediaSettings | null, learnerReducedMotion: boolean): boolean {
  const platform = media ? media.disableAnimations || media.accessibleNavigation : false;
  return platform || learnerReducedMotion;
}

function useMediaSettings(systemUi: SystemUi): MediaSettings | null {
  return useSyncExternalStore(
    (listener) => systemUi.subscribe(listener),
    () => systemUi.mediaSettings(),
  );
}

function homeFor(stage: SessionStage): ReactNode {
  switch (stage) {
    case 'loading':
      return <VumoraSplashScreen />;
    case 'signedOut':
      return <PhoneScreen />;
    case 'needsConsent':
      return <ConsentView />;
    case 'needsLearner':
      return <LearnerPickerView />;
    case 'ready':
      return <ReadyHome />;
  }
}

/** In stage ready: subject selection until a subject is chosen, then the home screen. */
function ReadyHome(): ReactNode {
  const subject = useAtomValue(selectedSubjectProvider);
  return subject === null ? <SubjectSelectionView /> : <HomeScreenView />;
}

/** The root view: the design scope over the application, the home screen chosen by the session stage. */
export function VumoraApp(): ReactNode {
  const session = useAtomValue(sessionProvider);
  const prefs = useAtomValue(devicePreferencesProvider);
  const learner = session.learner;
  const texTypesetter = useAtomValue(texTypesetterProvider);
  const learnerSelected = learner !== null;
  useEffect(() => {
    // Practice screens show formulas: the typesetter loads while the learner looks at the home screen.
    if (learnerSelected) texTypesetter.prefetch();
  }, [learnerSelected, texTypesetter]);
  const mode: PresentationMode = learner?.presentationMode ?? 'primary';
  const settings = learner?.settings ?? null;
  const appearance = StudioAppearance.parse(prefs.appearance);
  const worldId = settings?.worldId ?? 'default';
  const worldTint = learner && worldId !== 'default' ? WorldCatalogue.find(worldId).tint : null;
  // The festival day is watched only while a learner is selected and automatic festivals are on;
  // either way the same tree is kept, so nothing below is remounted when that changes.
  const festivalDay = useAtomValue(
    learner !== null && prefs.automaticFestivals ? festivalDayProvider : noFestivalDay,
  );
  const festival = useMemo(
    () => (festivalDay === null ? null : FestivalThemes.activeOn(festivalDay)),
    [festivalDay],
  );
  const pack: ThemePack | null = festival
    ? FestivalThemes.packFor(festival)
    : learner
      ? ThemePacks.forThemeId(worldId)
      : null;
  return (
    <AppBody
      stage={session.stage}
      mode={mode}
      learnerTextScale={settings ? settings.textScale : null}
      learnerReducedMotion={settings?.reducedMotion ?? false}
      appearance={appearance}
      festival={festival}
      worldTint={worldTint}
      pack={pack}
      mascotPresence={prefs.mascotPresence}
    />
  );
}

const noFestivalDay = atom<number | null>(null);

type AppBodyProps = {
  stage: SessionStage;
  mode: PresentationMode;
  learnerTextScale: number | null;
  learnerReducedMotion: boolean;
  appearance: StudioAppearance;
  festival: FestivalTheme | null;
  worldTint: number | null;
  pack: ThemePack | null;
  mascotPresence: string;
};

function AppBody(props: AppBodyProps): ReactNode {
  const { stage, mode, learnerTextScale, appearance, festival, worldTint, pack } = props;
  const systemUi = useAtomValue(systemUiProvider);
  const media = useMediaSettings(systemUi);
  const reducedMotion = reducedMotionFrom(media, props.learnerReducedMotion);
  const wantedLanguage = useAtomValue(displayLanguageProvider);
  const { language, pending } = useLanguageWithTexts(wantedLanguage);
  // The splash stays until the stored language is known and its texts are at hand (or could not be had),
  // so no screen flashes in English first.
  const choiceRead = useAtomValue(languageChoiceReadProvider);
  const languageReady = useRef(false);
  if (choiceRead && !pending) languageReady.current = true;
  const shownStage: SessionStage = languageReady.current ? stage : 'loading';
  useFirstPaintHandOver(shownStage === 'loading');
  const theme = useMemo(
    () => buildVumoraTheme(mode, appearance, pack, worldTint),
    [mode, appearance, worldTint, pack],
  );

  useEffect(() => {
    document.title = 'Vumora';
  }, []);

  return (
    <VumoraDesign
      mode={mode}
      textScale={learnerTextScale ?? 1.0}
      reducedMotion={reducedMotion}
      appearance={appearance}
      festival={festival}
      worldTint={worldTint}
      pack={pack}
    >
      <ApplicationView
        language={language}
        themeVariables={theme.cssVariables}
        reducedMotion={reducedMotion}
        textScale={effectiveTextScale(media?.textScale ?? 1, learnerTextScale, mode)}
        mascotPresence={props.mascotPresence}
        home={homeFor(shownStage)}
      />
    </VumoraDesign>
  );
}
/** Demo builds only: the browser tests' hooks open screens through the app's navigator. */
function publishNavigatorForProbes(handle: NavigatorHandle): void {
  globalThis.__vumoraNavigator = handle;
}

declare global {
  var __vumoraNavigator: NavigatorHandle | undefined;
}

/** The navigator, its sheets' close control named in the interface language, the parent area guarded. */
function AppNavigator({ home }: { home: ReactNode }): ReactNode {
  const deviceBack = useAtomValue(deviceBackProvider);
  const closeLabel = useAppText().videoClose;
  const { guard, onHandle } = useParentAreaGuard(
    import.meta.env.VUMORA_DEMO === '1' ? publishNavigatorForProbes : undefined,
  );
  const observers = useMemo(() => [vumoraRouteObserver(), guard], [guard]);
  return (
    <Navigator home={home} observers={observers} deviceBack={deviceBack} closeLabel={closeLabel} onHandle={onHandle} />
  );
}

function ApplicationView({
  language,
  themeVariables,
  reducedMotion,
  textScale,
  mascotPresence,
  home,
}: {
  language: string;
  themeVariables: Readonly<Record<string, string>>;
  reducedMotion: boolean;
  textScale: number;
  mascotPresence: string;
  home: ReactNode;
}): ReactNode {
  const voice = useAtomValue(mascotVoiceProvider);
  const presence = MascotPresence.fromPreference(mascotPresence);
  const dir = textDirectionOf(language);
  useEffect(() => {
    // The whole page follows the interface language's direction.
    document.documentElement.lang = language;
    document.documentElement.dir = dir;
  }, [language, dir]);
  const style = {
    ...themeVariables,
    '--vumora-text-scale': String(textScale),
    '--vumora-theme-change': reducedMotion ? '0ms' : '200ms',
    fontSize: `calc(16px * ${textScale})`,
  } as CSSProperties;
  return (
    <div
      className="vumora-app"
      lang={language}
      dir={dir}
      style={style}
      data-text-scale={textScale.toFixed(4)}
      data-reduced-motion={reducedMotion ? 'true' : 'false'}
    >
      <ResolvedLanguageContext.Provider value={language}>
        <AppTextScope locale={language}>
          <VumoraTextScaler scale={textScale}>
            <VumoraLifecycleWatcher>
              <VumoraMascotScope presence={presence} voice={voice}>
                {/* Above the navigator, which tells it the page on top: a message stays with the page it appeared on. */}
                <SnackBarScope>
                  <AppNavigator home={home} />
                </SnackBarScope>
              </VumoraMascotScope>
            </VumoraLifecycleWatcher>
          </VumoraTextScaler>
        </AppTextScope>
      </ResolvedLanguageContext.Provider>
    </div>
  );
}
