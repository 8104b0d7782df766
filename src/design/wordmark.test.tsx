import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createContainer } from '../core/state/container';
import { assetBundleProvider } from '../core/state/platform_providers';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { BRAND_MARK_ASSET } from './brand_mark';
import { VumoraDesign } from './vumora_design';
import { VumoraWordmark } from './wordmark';

function wordmark(files: Record<string, string>): HTMLElement {
  const container = createContainer();
  container.store.set(assetBundleProvider.override, new FakeAssetBundle(files));
  return render(
    <Provider store={container.store}>
      <VumoraDesign mode="primary">
        <VumoraWordmark size="compact" onDark={false} withMark />
      </VumoraDesign>
    </Provider>,
  ).container.querySelector<HTMLElement>('.vumora-wordmark')!;
}

test('while the brand art is missing the mark takes no room: the word stands alone', () => {
  expect(wordmark({}).children).toHaveLength(1);
  const withArt = wordmark({ [BRAND_MARK_ASSET]: 'png' });
  expect(withArt.querySelector('img.vumora-brand-mark')).not.toBeNull();
});
