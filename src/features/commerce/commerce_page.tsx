// What the two subscription pages share: the hooks they open with, the page's
// screen model kept for the page's life, and the note on billing outside the store.
import { useStore } from 'jotai';
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import type { ScreenModel } from '../onboarding/screen_model';

/**
 * A subscription page's scope: texts, navigator, store, design, ground and
 * language, with its screen model (made by `create` on the first render only) and that model's state.
 */
export function useCommercePage<M extends ScreenModel<object>>(create: () => M) {
  const text = useAppText();
  const nav = useNavigator();
  const store = useStore();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const language = useResolvedLanguage();
  const [model] = useState(create);
  const state: M['state'] = useSyncExternalStore(model.subscribe, () => model.state);
  return { text, nav, store, design, ground, language, model, state };
}

/** The note that payment outside the store is not offered on this channel; nothing where it is allowed. */
export function ChannelNote({
  billingAllowed,
  className,
  style,
}: {
  billingAllowed: boolean;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  if (billingAllowed) return null;
  return (
    <p
      className={className}
      data-channel-note=""
      style={{ ...style, ...kitTextCss(VumoraText.body(design.mode), ground.ink) }}
    >
      {text.billingChannelUnavailable}
    </p>
  );
}
