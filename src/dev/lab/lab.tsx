// Development and demo builds only: renders any item through the interaction
// registry, in any mode, language and chrome, and lists every report the
// question area makes, with whether the practice screen would offer its check.
// Shown without the app's on-demand views, so every English text comes with the page.
import '../../l10n/generated/app_text_en';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { decodeJson } from '../../core/api/json/json_decode';
import { encodeJson } from '../../core/api/json/json_encode';
import { LearningItem } from '../../core/api/models/item_models';
import type { AssetRef } from '../../core/api/models/shared_models';
import { ResolvedLanguageContext, textDirectionOf } from '../../core/i18n/locale';
import {
  LearningChromeScope,
  LearningChromeTokens,
  LearningTileLayout,
  type LearningRole,
} from '../../design/learning_chrome';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraThemeScope } from '../../design/surfaces';
import { VumoraTextScaler } from '../../design/text_scaler';
import { buildVumoraTheme } from '../../design/theme';
import { ThemePacks } from '../../design/theme_packs';
import { VumoraDesign } from '../../design/vumora_design';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import {
  InteractionContext,
  plainJson,
  type AnswerMap,
} from '../../features/learning/interactions/interaction_context';
import { _rendererFor, buildInteraction } from '../../features/learning/interactions/registry';
import { AppTextScope } from '../../l10n/app_text_scope';
import { labFixtures } from './fixtures';
import { defaultLabOptions, setLabHandle, type LabOptions, type LabReport } from './lab_handle';
import { LabRenderer, labRendererType } from './lab_renderer';
import apples from './pictures/apples.svg?url';
import numberLine from './pictures/number_line.svg?url';
import shapes from './pictures/shapes.svg?url';
import './lab.css';

/**
 * Item text travels one way through this page: a chosen fixture, the edited JSON or the handle's
 * mount call passes it to start, which stores it as the current load. That text is parsed into an
 * item, drawn by the question area under the chosen options, and each answer the area emits is
 * appended to the report list. The load's counter gives each load a fresh question area, while a
 * ref beside the report state lets the handle read reports without waiting for a render. A parse
 * failure travels the same path as a plain string in place of the item.
 */
const pictures: Readonly<Record<string, string>> = {
  lab_apples: apples,
  lab_number_line: numberLine,
  lab_shapes: shapes,
};

/** The lab's pictures by asset id; an unknown id shows an empty frame. */
function labAsset(asset: AssetRef): ReactNode {
  const src = pictures[asset.assetId];
  return src ? (
    <img src={src} alt="" style={{ objectFit: 'contain' }} />
  ) : (
    <div className="lab__missing-picture" />
  );
}

const itemDefaults = { itemId: 'lab_item', serveToken: 'lab', skillId: 'lab_skill' };

/** The item of a JSON text, with the ids the lab fills in; an error text when it cannot be read. */
function readItem(text: string): LearningItem | string {
  try {
    const raw = JSON.parse(text) as unknown;
    // typeof gives 'object' for null and for arrays too, so both need their own test. Without the
    // array test, spreading [5] would add a key "0" to the defaults and the text would pass as an
    // item.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      return 'The item must be a JSON object.';
    // The defaults are spread first so that ids in the text win over them, even when given as
    // null. decodeJson takes text, so the merged object is written out again; having been through
    // JSON.parse, a number typed as 3.0 arrives there as 3.
    return LearningItem.fromJson(decodeJson(JSON.stringify({ ...itemDefaults, ...raw })));
  } catch (e) {
    // Syntax errors and errors thrown while the model is built both end here. Callers tell failure
    // from success by testing whether the result is a string.
    return e instanceof Error ? e.message : String(e);
  }
}

const roles: readonly (LearningRole | 'none')[] = [
  'none',
  'practice',
  'assessment',
  'placement',
  'diagnostic',
  'unknown',
];
/**
 * The const assertion keeps the codes as literal types, so the language choice hands back 'en',
 * 'hi' or 'ur' and not just any string.
 */
const languages = [
  ['en', 'English'],
  ['hi', 'Hindi'],
  ['ur', 'Urdu'],
] as const;

/**
 * One mounting of the question area. Its removed flag belongs to that mounting and is never set
 * back, so switching the option off does not bring the area back; a new load does, because the
 * changed key mounts a new Area.
 */
function Area({
  item,
  options,
  onReport,
}: {
  item: LearningItem;
  options: LabOptions;
  onReport: (answer: AnswerMap) => void;
}): ReactNode {
  const [removed, setRemoved] = useState(false);
  // A layout effect runs after the renderer has mounted but before the browser paints, and the
  // state change it makes is handled before that paint too. A plain effect could let the area
  // appear on screen first.
  useLayoutEffect(() => {
    if (options.removeAtOnce) setRemoved(true);
  }, [options.removeAtOnce]);
  // The context is rebuilt on each render, so a change of mode, language or enabled reaches the
  // renderer already on the page without a new load.
  const ctx = new InteractionContext({
    item,
    language: options.language,
    mode: options.mode,
    onAnswer: onReport,
    enabled: options.enabled,
    assetBuilder: labAsset,
  });
  if (removed)
    return <p data-testid="lab-removed">The question area was removed in the commit that showed it.</p>;
  // The lab's own renderer is handed over explicitly for its type; other types pass undefined and
  // leave the choice to the registry.
  return <>{buildInteraction(ctx, item.interactionType === labRendererType ? LabRenderer : undefined)}</>;
}

/**
 * The type parameter ties value, list and callback together. The cast in the change handler holds
 * because each option's value is taken from the same list of T.
 */
function Choice<T extends string>({
  label,
  value,
  values,
  onChange,
}: {
  label: string;
  value: T;
  values: readonly (readonly [T, string])[];
  onChange: (v: T) => void;
}): ReactNode {
  return (
    <label className="lab__field">
      {label}
      <select value={value} onChange={(e) => onChange(e.target.value as T)}>
        {values.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

function Flag({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}): ReactNode {
  return (
    <label className="lab__field lab__field--flag">
      <input type="checkbox" checked={value} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}

/**
 * Two copies of the item text are kept apart: the draft in the text box and the loaded text.
 * Editing the draft changes nothing until Load is pressed, while picking a fixture loads at once.
 * Options take effect straight away and do not clear the reports.
 */
export default function InteractionLab(): ReactNode {
  const [ready, setReady] = useState(false);
  const [options, setOptions] = useState<LabOptions>(defaultLabOptions);
  const [fixture, setFixture] = useState(labFixtures[0]!.id);
  const [text, setText] = useState(() => JSON.stringify(labFixtures[0]!.item, null, 2));
  const [load, setLoad] = useState({ text, count: 1 });
  const [reports, setReports] = useState<LabReport[]>([]);
  // The ref holds the same list as the state but is current as soon as a report is made, which the
  // handle and the settling step depend on.
  const reportsRef = useRef<LabReport[]>([]);
  const settled = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The flag stops a pack load that finishes after the page has gone from setting state.
    let live = true;
    void ThemePacks.load().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  const onReport = useCallback((answer: AnswerMap) => {
    const report: LabReport = { answer: answer === null ? null : plainJson(answer), check: answer !== null };
    // The new list is built from the ref, so two reports made before the next render are both
    // kept. Copying instead of pushing leaves a list already handed to a caller unchanged.
    reportsRef.current = [...reportsRef.current, report];
    setReports(reportsRef.current);
  }, []);

  const start = useCallback((next: string) => {
    reportsRef.current = [];
    setReports([]);
    // The count rises even when the text is the same, so loading an identical item twice still
    // gives a new key and a fresh set-up.
    setLoad((l) => ({ text: next, count: l.count + 1 }));
  }, []);

  useEffect(() => {
    setLabHandle({
      mount(item, changes) {
        const next = JSON.stringify(item, null, 2);
        setText(next);
        // Options start again from the defaults on each mount, so nothing set for an earlier item
        // carries over unless it is passed again.
        setOptions({ ...defaultLabOptions, ...changes });
        return new Promise((resolve) => {
          // The resolver must be stored before start, because the effect on load looks for it.
          // There is one slot, so a mount should have settled before the next is called. The
          // reports are read when the resolver runs, not when it is stored.
          settled.current = () => resolve(reportsRef.current);
          start(next);
        });
      },
      reports: () => reportsRef.current,
    });
    return () => setLabHandle(null);
  }, [start]);

  // A load has settled once its commit's reports are in: after the next frame.
  useEffect(() => {
    // Loads made by hand, and the first one, have nobody waiting. Clearing the slot before the
    // delay keeps a later load from resolving the same promise.
    const done = settled.current;
    if (done === null) return;
    settled.current = null;
    requestAnimationFrame(() => setTimeout(done, 0));
  }, [load]);

  const item = useMemo(() => readItem(load.text), [load.text]);
  const set =
    <K extends keyof LabOptions>(key: K) =>
    (value: LabOptions[K]) =>
      setOptions((o) => ({ ...o, [key]: value }));
  const dir = textDirectionOf(options.language);
  const theme = useMemo(() => buildVumoraTheme(options.mode), [options.mode]);
  const tokens = useMemo(
    () => (ready ? LearningChromeTokens.forWorld(WorldCatalogue.find(options.world), options.mode) : null),
    [ready, options.world, options.mode],
  );
  const last = reports.at(-1);
  // This second context exists just to ask the registry which row matches. It is fixed to English
  // and primary, so the line shown does not follow the options.
  const choice =
    typeof item === 'string'
      ? null
      : _rendererFor(
          new InteractionContext({
            item,
            language: 'en',
            mode: 'primary',
            // Answers are dropped here so that this lookup cannot add to the report list.
            onAnswer: () => {},
            enabled: true,
            assetBuilder: labAsset,
          }),
        );

  let area: ReactNode =
    typeof item === 'string' ? (
      <p role="alert">{item}</p>
    ) : (
      <Area key={load.count} item={item} options={options} onReport={onReport} />
    );
  // Turning a wrapper on or off changes the element type at this place, so React mounts the
  // question area anew. Its set-up then runs again, and anything it reports is added to the
  // existing list, as start was not called.
  if (options.tileLayout) area = <LearningTileLayout>{area}</LearningTileLayout>;
  if (options.role !== 'none' && tokens !== null)
    area = (
      <LearningChromeScope tokens={tokens} role={options.role}>
        {area}
      </LearningChromeScope>
    );

  return (
    <main className="lab" data-testid="lab" data-ready={ready ? 'true' : 'false'} data-load={load.count}>
      <h1>Interaction lab</h1>
      <section className="lab__controls" aria-label="Item and options">
        <Choice
          label="Fixture"
          value={fixture}
          values={labFixtures.map((f) => [f.id, f.title] as const)}
          onChange={(id) => {
            setFixture(id);
            // The text is computed once and passed to both calls, since the text state would still
            // hold the previous item until the next render.
            const next = JSON.stringify(labFixtures.find((f) => f.id === id)!.item, null, 2);
            setText(next);
            start(next);
          }}
        />
        <label className="lab__field lab__field--wide">
          Item JSON
          <textarea rows={8} value={text} onChange={(e) => setText(e.target.value)} spellCheck={false} />
        </label>
        <button type="button" onClick={() => start(text)}>
          Load
        </button>
        <Choice
          label="Mode"
          value={options.mode}
          values={PresentationMode.values.map((m) => [m, m] as const)}
          onChange={set('mode')}
        />
        <Choice label="Language" value={options.language} values={languages} onChange={set('language')} />
        <Choice
          label="World"
          value={options.world}
          values={[['default', 'default'], ...WorldCatalogue.worlds.map((w) => [w.id, w.id] as const)]}
          onChange={set('world')}
        />
        <Choice
          label="Role"
          value={options.role}
          values={roles.map((r) => [r, r] as const)}
          onChange={set('role')}
        />
        <Choice
          label="Text scale"
          value={String(options.textScale)}
          values={(['0.85', '1', '1.3', '2'] as const).map((s) => [s, s] as const)}
          onChange={(s) => set('textScale')(Number(s))}
        />
        <Flag label="Enabled" value={options.enabled} onChange={set('enabled')} />
        <Flag label="Reduced motion" value={options.reducedMotion} onChange={set('reducedMotion')} />
        <Flag label="Tile layout" value={options.tileLayout} onChange={set('tileLayout')} />
        <Flag label="Remove at once" value={options.removeAtOnce} onChange={set('removeAtOnce')} />
      </section>
      <p className="lab__choice" data-testid="lab-choice">
        {choice ? `Row ${choice.row}: ${choice.name}` : 'No item'}
      </p>
      <section
        className="lab__area"
        aria-label="Question area"
        data-testid="lab-area"
        data-mode={options.mode}
        lang={options.language}
        dir={dir}
        style={{ '--vumora-text-scale': String(options.textScale) } as CSSProperties}
      >
        <ResolvedLanguageContext.Provider value={options.language}>
          <AppTextScope locale={options.language}>
            <VumoraTextScaler scale={options.textScale}>
              <VumoraDesign
                mode={options.mode}
                reducedMotion={options.reducedMotion}
                textScale={options.textScale}
              >
                <VumoraThemeScope theme={theme}>{area}</VumoraThemeScope>
              </VumoraDesign>
            </VumoraTextScaler>
          </AppTextScope>
        </ResolvedLanguageContext.Provider>
      </section>
      <section className="lab__reports" aria-label="Reports">
        <h2>Reports</h2>
        <p data-testid="lab-check" role="status">
          {last?.check ? 'A check would show.' : 'No check would show.'}
        </p>
        <ol data-testid="lab-reports">
          {reports.map((r, i) => (
            <li key={i} data-check={r.check ? 'true' : 'false'}>
              <code>
                {r.answer === null ? 'no answer' : encodeJson(decodeJson(JSON.stringify(r.answer)))}
              </code>
            </li>
          ))}
        </ol>
      </section>
    </main>
  );
}
