/*
 * Shows one learner's sound and motion settings and sends each change through save, which applies
 * it first and asks the service afterwards. The values on screen come from the session when the
 * learner is the session's, and otherwise from state held in the card. The answer sound and the
 * mascot's presence take another path: they go straight to the device preferences service and
 * neither lock the switches nor show a failure message.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { Learner, LearnerSettings } from '../../core/api/models';
import { resolveApiFailure } from '../../core/i18n/failure_texts';
import {
  apiProvider,
  currentLearnerProvider,
  devicePreferencesProvider,
  devicePreferencesServiceProvider,
  readAloudProvider,
  sessionNotifierProvider,
} from '../../core/state/providers';
import type { Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { SegmentedControl, type Segment } from '../../design/components/segmented_control';
import { SwitchRow } from '../../design/components/switch_row';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { MascotPresence } from '../../design/mascot/mascot_scope';
import { readableOn } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import { MascotPreviewScreen } from './mascot_preview_screen';
import './settings.css';

/** The colour of a failed save's message. */
export const WARNING_COLOUR: Argb = 0xffb4741e;

/**
 * A learner's sound and motion: read-aloud and less motion, kept with the
 * learner on the service (applied at once, put back when the save fails), and
 * this device's answer sound and the mascot's presence. For a learner who is
 * not the session's (a parent's view), the card keeps that learner's settings
 * itself, so the session's learner is never touched.
 */
export function SoundMotionCard({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const store = useStore();
  const nav = useNavigator();
  const mounted = useMounted();
  const current = useAtomValue(currentLearnerProvider);
  const prefs = useAtomValue(devicePreferencesProvider);
  // The card's own copy, shown and changed while the learner is not the session's.
  const [own, setOwn] = useState<LearnerSettings>(learner.settings);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The match is by id and not by object, because the session's learner may carry newer settings
  // than the prop. In that case the session's settings are the ones shown.
  const inSession = current !== null && current.id === learner.id;
  const shown = inSession ? current.settings : own;

  // Applies the new settings at once, sends them, and restores the earlier ones if the service
  // refuses. For example, with less motion already on, turning read-aloud off sends soundEnabled
  // false and reducedMotion true; a failure brings soundEnabled back to true and leaves
  // reducedMotion on.
  const save = async (next: LearnerSettings): Promise<void> => {
    // A failure restores what was in force before this change.
    const before = shown;
    const notifier = store.get(sessionNotifierProvider);
    // True only while the session still has this learner and the very settings object that save
    // applied. Comparing by identity means that a later change, or a switch to another learner, is
    // not overwritten by an old failure.
    const sessionHolds = (settings: LearnerSettings) => {
      const now = store.get(currentLearnerProvider);
      return now !== null && now.id === learner.id && now.settings === settings;
    };
    // Disables the two learner switches until the reply, so that a second change from this card
    // cannot start from settings that may yet be taken back.
    setSaving(true);
    setMessage(null);
    if (inSession) notifier.applySettings(next);
    else setOwn(next);
    // The complete settings go to the service, not just the field that changed.
    const result = await store.get(apiProvider).updateSettings(learner.id, next);
    // Even after the card has gone, a refused change must not stay applied.
    if (!result.ok && sessionHolds(next)) notifier.applySettings(before);
    // What follows touches only the card's own state, which has no use once the card is gone.
    if (!mounted.current) return;
    setSaving(false);
    if (!result.ok) {
      // The session's case was already restored above; this restores the card's own copy.
      if (!inSession) setOwn(before);
      setMessage(resolveApiFailure(text, result));
    }
  };

  const presence = MascotPresence.fromPreference(prefs.mascotPresence);
  const presences: readonly Segment<MascotPresence>[] = [
    { value: 'animated', label: text.settingsVumoraAnimated },
    { value: 'still', label: text.settingsVumoraStill },
    { value: 'hidden', label: text.settingsVumoraHidden },
  ];
  const devicePrefs = () => store.get(devicePreferencesServiceProvider);
  const mode = design.mode;

  // The answer sound depends on read-aloud: its switch shows on only when soundEnabled and
  // effectsEnabled are both true, and it is disabled while soundEnabled is false. The stored
  // device preference is not changed by that, so with effectsEnabled true the switch shows on
  // again as soon as read-aloud returns.
  return (
    <VumoraCard>
      <div className="vumora-sound-card__column" data-testid="sound-motion-card">
        <SwitchRow
          label={text.settingsReadAloud}
          note={text.settingsReadAloudNote}
          value={shown.soundEnabled}
          enabled={!saving}
          onChanged={(on) => {
            // Speech is stopped before the save starts and without waiting for it, so a slow
            // network does not keep the voice going.
            if (!on) void store.get(readAloudProvider).stop();
            // The copy starts from the settings on screen, so the fields that are not being
            // changed are sent as they stand.
            void save(shown.copyWith({ soundEnabled: on }));
          }}
        />
        <div style={{ height: design.gap(12) }} />
        <SwitchRow
          label={text.settingsEffects}
          note={text.settingsEffectsNote}
          value={shown.soundEnabled && prefs.effectsEnabled}
          enabled={shown.soundEnabled}
          onChanged={(on) => void devicePrefs().setEffectsEnabled(on)}
        />
        <div style={{ height: design.gap(12) }} />
        <p style={{ margin: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={kitTextCss(VumoraText.bodyStrong(mode), ground.ink)}>{text.settingsVumora}</span>
          <span style={{ marginTop: 2, ...kitTextCss(VumoraText.caption(mode), ground.inkMuted) }}>
            {text.settingsVumoraNote}
          </span>
        </p>
        <div style={{ height: design.gap(8) }} />
        <SegmentedControl
          label={text.settingsVumora}
          segments={presences}
          selected={presence}
          onSelected={(value) => void devicePrefs().setMascotPresence(value)}
        />
        <div style={{ height: design.gap(4) }} />
        <div className="vumora-sound-card__preview">
          <VumoraButton
            kind="quiet"
            icon="play_arrow"
            label={text.settingsVumoraPreview}
            onPressed={() =>
              void nav.push(pageRoute(() => <MascotPreviewScreen />, { name: 'mascot-preview' }))
            }
          />
        </div>
        <div style={{ height: design.gap(12) }} />
        <SwitchRow
          label={text.settingsReducedMotion}
          note={text.settingsReducedMotionNote}
          value={shown.reducedMotion}
          enabled={!saving}
          onChanged={(on) => void save(shown.copyWith({ reducedMotion: on }))}
        />
        {message !== null ? (
          <p
            role="status"
            style={{
              margin: 0,
              marginTop: design.gap(8),
              ...kitTextCss(VumoraText.caption(mode), readableOn(WARNING_COLOUR, design.palette.panel, 4.5)),
            }}
          >
            {message}
          </p>
        ) : null}
      </div>
    </VumoraCard>
  );
}
