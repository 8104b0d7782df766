// The practice screen's own sheet (stop for now?) and the frame its sheets share.
import type { ReactNode } from 'react';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraGlassSurface } from '../../design/components/vumora_glass_surface';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';

/** The glass frame of a practice sheet: a handle, an optional badge icon, the title, the body and a fixed footer. */
export function SessionSheet({
  name,
  icon,
  title,
  body,
  footer,
  children,
}: {
  /**
   * Ends up in the data-screen attribute and is not shown to the learner.
   */
  name: string;
  icon?: VumoraIconName;
  title: string;
  /**
   * Without it no paragraph is drawn. The check is against undefined, so an empty string would
   * still draw an empty one.
   */
  body?: string;
  footer: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // The frame grows to at most 62 percent of the window's height, 496 pixels of 800. The buttons
  // go to VumoraSheetBody as a footer of their own, apart from the content, so that long content
  // does not push them away.
  return (
    <div className="vumora-session-sheet" data-screen={name} style={{ maxHeight: '62vh' }}>
      <VumoraGlassSurface
        depth="floating"
        radius={28}
        padding={{ top: 12, left: 24, right: 24, bottom: 24 }}
      >
        <VumoraSheetBody
          gap={24}
          content={
            <div>
              <div className="vumora-session-sheet__handle" style={{ background: cssColour(p.panelBorder) }} />
              <div className="vumora-session-sheet__title-row" style={{ gap: d.gap(12) }}>
                {icon ? (
                  <span className="vumora-session-sheet__badge" style={{ background: cssColour(p.accentSoft) }}>
                    <VumoraIcon name={icon} size={24} colour={p.accentDeep} />
                  </span>
                ) : null}
                <h2 style={{ margin: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>{title}</h2>
              </div>
              {body !== undefined ? (
                <p style={{ marginBottom: 0, ...kitTextCss(VumoraText.body(d.mode), p.onGroundMuted) }}>{body}</p>
              ) : null}
              {children}
            </div>
          }
          footer={
            <div className="vumora-session-sheet__footer" style={{ gap: d.gap(8) }}>
              {footer}
            </div>
          }
        />
      </VumoraGlassSurface>
    </div>
  );
}

/**
 * Both buttons close the sheet's route with a value, false to keep going and true to stop. That
 * value settles the promise of the push in showLeaveSheet, so a new button here must also pop with
 * a boolean.
 */
function LeaveSessionSheet(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  return (
    <SessionSheet
      name="leave-session"
      icon="bookmark_added"
      title={text.sessionStopTitle}
      body={addressed.sessionStopBody}
      footer={
        <>
          <VumoraButton label={text.sessionKeepGoing} onPressed={() => nav.pop(false)} />
          <VumoraButton label={text.actionStop} kind="secondary" onPressed={() => nav.pop(true)} />
        </>
      }
    />
  );
}

/** Asks whether to stop the practice; true only when the learner chose to stop. */
export async function showLeaveSheet(nav: NavigatorHandle): Promise<boolean> {
  // Comparing with true makes a sheet that closes without a value count as keep going: pop(true)
  // gives true, while pop(false) and undefined both give false. Returning the pushed value itself
  // would let undefined through to the caller.
  return (await nav.push(sheetRoute<boolean>(() => <LeaveSessionSheet />, { name: 'leave-session' }))) === true;
}
