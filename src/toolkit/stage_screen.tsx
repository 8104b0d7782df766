// INTERIM: stands in for the stage screens until each is built; shows the product name only.
import type { ReactNode } from 'react';

export function StageScreen({ screen }: { screen: string }): ReactNode {
  return (
    <main className="vumora-stage-screen" data-screen={screen}>
      <h1 className="vumora-stage-screen-title">Vumora</h1>
    </main>
  );
}
