// Test helpers of the report's parts: summaries and learners from plain
// objects, and a view mounted in a store, texts, design and navigator.
import { act, render, type RenderResult } from '@testing-library/react';
import { Provider, type createStore } from 'jotai';
import type { ReactNode } from 'react';
import { decodeJson } from '../../../core/api/json/json_decode';
import { Learner, ParentSummary } from '../../../core/api/models';
import { testContainer } from '../../../core/state/container_test_kit';
import { VumoraTextScaler } from '../../../design/text_scaler';
import { VumoraDesign } from '../../../design/vumora_design';
import { AppTextScope } from '../../../l10n/app_text_scope';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import { Navigator, type NavigatorHandle } from '../../../toolkit/navigator';

export const en = lookupAppText('en');

/** A summary read from a plain object, as the service would send it. */
export const summaryOf = (json: object): ParentSummary =>
  ParentSummary.fromJson(decodeJson(JSON.stringify(json)));

/** A learner read from a plain object ("learner_asha", English, unless given). */
export const learnerOf = (json: object = {}): Learner =>
  Learner.fromJson(
    decodeJson(JSON.stringify({ id: 'learner_asha', nickname: 'Asha', language: 'en', ...json })),
  );

/** A skill of a summary with its three answer counts. */
export const skillWith = (name: string, independent: number, helped: number, notRecorded = 0): object => ({
  name,
  answers: { independent, helped, notRecorded },
});

export interface MountedReport {
  readonly view: RenderResult;
  readonly nav: () => NavigatorHandle;
}

/** Mounts a view as the first route of a navigator, in English, in the store given (a fresh test container's when absent). */
export async function mountReport(
  view: ReactNode,
  options: { store?: ReturnType<typeof createStore> } = {},
): Promise<MountedReport> {
  let nav: NavigatorHandle | null = null;
  let rendered: RenderResult | null = null;
  await act(async () => {
    rendered = render(
      <Provider store={options.store ?? testContainer().container.store}>
        <AppTextScope locale="en">
          <VumoraTextScaler scale={1}>
            <VumoraDesign mode="primary">
              <Navigator home={view} onHandle={(h) => (nav = h)} />
            </VumoraDesign>
          </VumoraTextScaler>
        </AppTextScope>
      </Provider>,
    );
  });
  return { view: rendered as unknown as RenderResult, nav: () => nav! };
}

/** The visible texts of the elements matching the selector, in document order. */
export function textsOf(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((el) => el.textContent ?? '');
}
