/*
 * Renders a form over an InviteCheck model, which holds the field's text and the outcome of the
 * lookup. Edits go in through setText, the form's submit and the Check button both run check(),
 * and state changes come back through useSyncExternalStore. An accepted lookup shows a card whose
 * button calls use(), which puts the invite in the store and then pops the screen. A refusal or
 * failure shows as a message in the same live region.
 */
import { useScreenName } from '../../toolkit/screen_name';
import { VumoraBackButton } from '../../design/components/small_controls';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';
import { apiProvider, pendingInviteProvider } from '../../core/state/providers';
import { kitTextCss } from '../../design/components/kit_text';
import { AppBar, TextField } from '../../design/components/standard_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { cssColour } from '../../design/colour';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import { InviteCheck } from './invite_check';
import { mutedVioletOn } from './sign_in_text';
import './onboarding.css';

/** Checks a pilot's invite code and keeps it until the parent has consented. */
export function InviteCodeScreen(): ReactNode {
  useScreenName('InviteCodeScreen');
  const store = useStore();
  const navigator = useNavigator();
  // The initializer form builds the model once and keeps it across renders. A new one on each
  // render would lose the typed text and the generation count that drops outdated replies.
  const [model] = useState(
    () =>
      new InviteCheck({
        // The api is read from the store at the moment of the lookup, so the long-lived model
        // doesn't hold on to the one that was current when it was built.
        lookupInvite: (code) => store.get(apiProvider).lookupInvite(code),
        keep: (invite) => store.set(pendingInviteProvider, invite),
        close: () => navigator.pop(),
      }),
  );
  // What attach() returns becomes the effect's cleanup. A reply that arrives once the model is no
  // longer mounted is dropped by check().
  useEffect(() => model.attach(), [model]);
  // Both members are passed without their object, so they must work as bare functions. The
  // snapshot must stay the same object until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(model.subscribe, model.snapshot);
  const text = useAppText();
  const design = useVumoraDesign();

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Enter comes here even while a lookup runs, when the button is off. The second check raises
    // the generation, so only the later reply is shown.
    void model.check();
  };

  // The live region stays in the tree while its content comes and goes, so a screen reader can
  // announce what appears. Card and message don't show together: check() clears both before the
  // lookup and then sets one. An empty message draws no paragraph.
  return (
    <VumoraNeutralSurface>
      <div
        className="vumora-invite-page"
        data-screen="invite-code"
        style={{ minHeight: '100%', background: cssColour(design.palette.background) }}
      >
        <AppBar
          title={text.inviteCodeTitle}
          leading={<VumoraBackButton onPressed={() => navigator.pop()} />}
        />
        <main style={{ padding: design.gap(20) }}>
          <form
            onSubmit={submit}
            noValidate
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              gap: design.gap(16),
              maxWidth: 620,
              margin: '0 auto',
            }}
          >
            <p style={{ margin: 0, ...kitTextCss(VumoraText.body(design.mode)) }}>{text.inviteCodeHint}</p>
            <TextField
              label={text.inviteCodeField}
              value={state.text}
              onChange={(e) => model.setText(e.currentTarget.value)}
              autoCapitalize="characters"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="go"
              autoFocus
            />
            <div>
              <VumoraButton
                label={text.inviteCodeCheck}
                kind="primary"
                onPressed={state.checking ? null : () => void model.check()}
              />
            </div>
            <div aria-live="polite" style={{ display: 'flex', flexDirection: 'column', gap: design.gap(12) }}>
              {state.accepted ? (
                <VumoraCard>
                  <div
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'flex-start',
                      gap: design.gap(12),
                    }}
                  >
                    <p style={{ margin: 0, ...kitTextCss(VumoraText.subtitle(design.mode)) }}>
                      {text.inviteCodeJoining(state.accepted.pilotName)}
                    </p>
                    <VumoraButton label={text.inviteCodeUse} kind="primary" onPressed={() => model.use()} />
                  </div>
                </VumoraCard>
              ) : null}
              {state.message ? (
                <p
                  style={{
                    margin: 0,
                    ...kitTextCss(VumoraText.body(design.mode), mutedVioletOn(design.palette.background)),
                  }}
                >
                  {state.message}
                </p>
              ) : null}
            </div>
          </form>
        </main>
      </div>
    </VumoraNeutralSurface>
  );
}
