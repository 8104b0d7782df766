// INTERIM: stands in for the stage screens until each is built; shows the product name only.
import type { ReactNode } from 'react';

export function StageScreen({ screen }: { screen: string }): ReactNode {
  return (
    <main className="vumora-stage-screen" data-screen={screen}>
      {/* l10n-ignore: the product name is the brand mark, never translated */}
      <h1 className="vumora-stage-screen-title">Vumora</h1>
    </main>
  );
}
