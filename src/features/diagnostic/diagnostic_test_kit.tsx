// Test helpers of the diagnostic screens: the sample check and result as
// records, and a screen mounted on a navigator over the stub, signed in.
import { act, render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { decodeJson } from '../../core/api/json/json_decode';
import { AssessmentResult, DiagnosticReport } from '../../core/api/models';
import { signedInContainer, testContainer, until, type TestContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../core/state/providers';
import { sessionProvider } from '../../core/state/session';
import type { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { Navigator, pageRoute, type NavigatorHandle } from '../../toolkit/navigator';
import { SAMPLE_ASSESSMENT_RESULT, SAMPLE_DIAGNOSTIC_REPORT } from '../../../tools/stub_api/diagnostic_samples';

/** The sample check, changed by `patch`, read as the app reads a reply. */
export function sampleReport(patch: Record<string, unknown> = {}): DiagnosticReport {
  return DiagnosticReport.fromJson(decodeJson(JSON.stringify({ ...SAMPLE_DIAGNOSTIC_REPORT, ...patch })));
}

/** The sample marked paper, changed by `patch`. */
export function sampleResult(patch: Record<string, unknown> = {}): AssessmentResult {
  return AssessmentResult.fromJson(decodeJson(JSON.stringify({ ...SAMPLE_ASSESSMENT_RESULT, ...patch })));
}

export type MountedScreen = { kit: TestContainer; view: RenderResult; nav: () => NavigatorHandle };

/** Lets pending replies and renders settle. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Signs in as the sample family (with Asha selected unless `learner` is false) and pushes the screen over a home page. */
export async function mountScreen(
  screen: () => ReactNode,
  options: { learner?: boolean; strict?: boolean; mode?: PresentationMode; locale?: string; kit?: TestContainer } = {},
): Promise<MountedScreen> {
  const kit = options.kit ?? testContainer();
  const store = kit.container.store;
  await signedInContainer(kit);
  if (options.learner !== false) {
    await store.get(sessionNotifierProvider).selectLearner('learner_asha');
    await until(() => store.get(sessionProvider).learner !== null, 'the learner');
  }
  let nav: NavigatorHandle | null = null;
  const tree = (
    <Provider store={store}>
      <AppTextScope locale={options.locale ?? 'en'}>
        <VumoraDesign mode={options.mode ?? 'middle'}>
          <Navigator home={<p data-home />} onHandle={(h) => (nav = h)} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  await act(async () => void nav!.push(pageRoute(screen)));
  await flush();
  return { kit, view, nav: () => nav! };
}

/** The stub's logged requests to one path. */
export const requestsTo = (kit: TestContainer, method: string, path: string) =>
  kit.stub.requests.filter((r) => r.method === method && r.path === path);
