// INTERIM: the child's problem report (reasons, note, sending) is missing; the sheet shows its title and a close button.
import type { ReactNode } from 'react';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';

/** The sheet's view; open it with `showChildReportSheet`. */
export function ChildReportSheet({ screenName }: { screenName: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  return (
    <div data-screen="child-report" data-from={screenName} style={{ padding: '16px 24px 24px' }}>
      <VumoraSheetBody
        content={
          <h2 style={{ ...kitTextCss(VumoraText.title(d.mode)), margin: 0 }}>{text.childReportTitle}</h2>
        }
        footer={<VumoraButton label={text.actionDone} onPressed={() => nav.pop()} expand />}
      />
    </div>
  );
}
