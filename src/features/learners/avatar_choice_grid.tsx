/*
 * Lays the avatars out as equal, pressable cells and reports the key of the one that is tapped.
 * The measured width and text scale decide the column count, the count and the gap decide the cell
 * width, and that width sizes the mark and the corner radius. No choice is stored here: the
 * pressed cell follows from the key passed in, so a tap shows only once the host passes the new
 * key back.
 */
import type { ReactNode } from 'react';
import { avatarCatalogue, avatarLabel, VumoraAvatarMark, type VumoraAvatar } from '../../design/avatars';
import { kitTextCss } from '../../design/components/kit_text';
import { ink, mutedInk } from '../../design/palette';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { copyStyle, cssPx } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useHaptics } from '../../design/components/haptics_hook';
import { useMeasuredWidth } from '../../toolkit/measured_width';
import './learners.css';

/** Columns for a width: cells of 76 (100 above a text scale of 1.4), between two and six. */
export function avatarGridColumns(width: number, textScale: number): number {
  // At 400 wide and scale 1 this is floor(400 / 76) = 5. The clamp holds two columns at 120, where
  // the division gives 1, and six at 900, where it gives 11.
  const target = textScale > 1.4 ? 100 : 76;
  return Math.min(6, Math.max(2, Math.floor(width / target)));
}

/** The character avatars first, then the painted ones, each in catalogue order. */
export const avatarChoiceOrder: readonly VumoraAvatar[] = Object.freeze([
  ...avatarCatalogue.filter((a) => a.label !== null),
  ...avatarCatalogue.filter((a) => a.label === null),
]);

/** The 22 avatars in a wrap of equal cells; the host holds the chosen key. */
export function AvatarChoiceGrid({
  avatarKey,
  onChanged,
}: {
  avatarKey: string | null;
  onChanged: (key: string) => void;
}): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const haptics = useHaptics();
  const [ref, { width, textScale }] = useMeasuredWidth<HTMLDivElement>();
  const g = d.gap(8);
  const c = avatarGridColumns(width, textScale);
  // The c cells share c - 1 gaps: 400 wide with 5 columns and a gap of 8 gives (400 - 32) / 5 =
  // 73.6. A width of 0 falls back to 76, so the mark still has a size.
  const w = width > 0 ? Math.max(0, (width - g * (c - 1)) / c) : 76;
  const name = copyStyle(VumoraText.caption(d.mode), {
    fontWeight: 500,
    height: 1.4,
    letterSpacing: 0.1,
    fontSize: 13 * PresentationMode.typeScale(d.mode),
  });
  return (
    <div ref={ref} className="vumora-choice-wrap" data-columns={c} style={{ gap: g }}>
      {avatarChoiceOrder.map((avatar) => {
        const chosen = avatar.key === avatarKey;
        // Names the button for assistive technology and is also its visible text, which is
        // aria-hidden so that the name is not given twice.
        const label = avatarLabel(text, avatar.key);
        return (
          <button
            key={avatar.key}
            type="button"
            className="vumora-avatar-choice"
            data-key={`avatar-choice-${avatar.key}`}
            aria-label={label}
            aria-pressed={chosen}
            onClick={() => {
              haptics.selectionClick();
              // Tapping the chosen cell reports its key again; a tap never gives null.
              onChanged(avatar.key);
            }}
            style={{ width: `calc((100% - ${cssPx(g * (c - 1))}) / ${c})`, borderRadius: 0.22 * w }}
          >
            <VumoraAvatarMark avatarKey={avatar.key} size={w} selected={chosen} />
            <span
              className="vumora-avatar-choice__name"
              aria-hidden="true"
              style={{ ...kitTextCss(copyStyle(name, { color: chosen ? ink : mutedInk })), marginTop: 4 }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
