// INTERIM: the page that screens still to be built show under their own names: a titled page with a back button and nothing else.
import type { ReactNode } from 'react';
import { VumoraBackButton } from '../design/components/small_controls';
import { VumoraPage } from '../design/components/vumora_page';
import { useNavigator } from './navigator';

export function InterimPage({
  title,
  screen,
  children,
}: {
  title: string;
  screen: string;
  children?: ReactNode;
}): ReactNode {
  const nav = useNavigator();
  return (
    <VumoraPage
      title={title}
      screen={screen}
      maxWidth={680}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={children}
    />
  );
}
