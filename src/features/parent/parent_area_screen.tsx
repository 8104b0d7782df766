// INTERIM: the parent area's hub (learners, reports, help) is missing; it leads only to the language screen, the appearance page and subscription and billing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { VumoraNavigationAction } from '../../design/components/vumora_navigation_action';
import { useVumoraDesign } from '../../design/vumora_design';
import { InterimPage } from '../../toolkit/interim_page';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { LanguageView, openFamilySubscription } from '../on_demand_screens';
import { AppearanceEntry } from '../settings/appearance_screen';

export function ParentAreaScreen(): ReactNode {
  useScreenName('ParentAreaScreen');
  const text = useAppText();
  const nav = useNavigator();
  const design = useVumoraDesign();
  return (
    <InterimPage title={text.parentAreaTitle} screen="parent-area">
      <VumoraNavigationAction
        label={text.settingsLanguage}
        icon="translate"
        accent={design.palette.primary}
        onTap={() => void nav.push(pageRoute(() => <LanguageView />, { name: 'language' }))}
      />
      <AppearanceEntry />
      <VumoraNavigationAction
        label={text.billingTitle}
        icon="currency_rupee"
        accent={design.palette.primary}
        onTap={() => void openFamilySubscription(nav)}
      />
    </InterimPage>
  );
}
