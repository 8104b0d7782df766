// Demo builds only: a page that starts focused practice as the repair plan or
// the parent area will, and shows what the operation answered.
import { useState, type ReactNode } from 'react';
import { VumoraButton } from '../design/components/vumora_button';
import { VumoraBackButton } from '../design/components/small_controls';
import { VumoraPage } from '../design/components/vumora_page';
import {
  startFocusedPractice,
  useFocusedPracticeContext,
  type FocusedPracticeResult,
  type PracticeDestination,
} from '../features/learning/focused_practice';
import type { SessionExit } from '../features/learning/session_rules';
import { useNavigator } from '../toolkit/navigator';
import { SnackBarScope } from '../toolkit/snack_bar';

/** What the page starts when its button is pressed. */
export interface FocusedPracticeRequest {
  readonly destination: PracticeDestination;
  readonly exit: SessionExit;
  readonly origin: string;
}

function StartButton({ request, onResult }: { request: FocusedPracticeRequest; onResult: (r: FocusedPracticeResult) => void }): ReactNode {
  const context = useFocusedPracticeContext();
  return (
    <VumoraButton
      label="Start focused practice"
      onPressed={() => void startFocusedPractice(context, request.destination, request.exit, request.origin).then(onResult)}
    />
  );
}

/** The development page: one button for the request, and the last result. */
export function FocusedPracticePage({ request }: { request: FocusedPracticeRequest }): ReactNode {
  const nav = useNavigator();
  const [result, setResult] = useState<FocusedPracticeResult | null>(null);
  return (
    <SnackBarScope>
      <VumoraPage
        screen="focused-practice-dev"
        title="Focused practice"
        leading={<VumoraBackButton onPressed={() => nav.pop()} />}
        maxWidth={560}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 16 }}>
            <p style={{ margin: 0 }}>
              {request.destination.displayName} · {request.destination.skillName ?? 'next session'} · {request.exit}
            </p>
            <StartButton request={request} onResult={setResult} />
            <output data-result={result ?? 'none'}>{result ?? '—'}</output>
          </div>
        }
      />
    </SnackBarScope>
  );
}
