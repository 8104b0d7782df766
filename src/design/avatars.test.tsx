import { fireEvent, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createContainer } from '../core/state/container';
import { assetBundleProvider } from '../core/state/platform_providers';
import { lookupAppText } from '../l10n/app_text_lookup';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { avatarCatalogue, avatarFor, avatarLabel, defaultAvatarFor, VumoraAvatarMark } from './avatars';
import { DomainColours, domainHash } from './domain_colours';
import { VumoraDesign } from './vumora_design';

test.each([
  ['', 'peacock'],
  ['a', 'fox'],
  ['abc', 'drum'],
])('the default avatar of %j is %s', (id, key) => {
  expect(defaultAvatarFor(id).key).toBe(key);
});

test('a non-ASCII id mixes each whole UTF-16 code unit in one step', () => {
  const fnv = (units: number[]) => units.reduce((h, c) => ((h ^ BigInt(c)) * 16777619n) % 2n ** 32n, 0x811c9dc5n);
  expect(defaultAvatarFor('é').key).toBe(avatarCatalogue[Number(fnv([0xe9]) % 12n)]!.key);
  expect(defaultAvatarFor('learner_क').key).toBe(avatarCatalogue[Number(fnv([...'learner_'].map((c) => c.charCodeAt(0)).concat(0x915)) % 12n)]!.key);
});

test('avatarFor: a catalogue key whatever the id; none or an unknown key gives the default', () => {
  expect(avatarFor('kite', 'abc').key).toBe('kite');
  expect(avatarFor(null, 'abc').key).toBe('drum');
  expect(avatarFor('dragon', 'a').key).toBe('fox');
});

test('avatarLabel: painted names are localised, characters keep their label, unknown keys give the drum', () => {
  const en = lookupAppText('en');
  const hi = lookupAppText('hi');
  expect(avatarLabel(en, 'owl')).toBe('Owl');
  expect(avatarLabel(hi, 'avi')).toBe('Avi');
  expect(avatarLabel(en, 'dragon')).toBe(en.avatarDrum);
  expect(avatarLabel(hi, 'dragon')).toBe(hi.avatarDrum);
});

test.each([
  ['', 0xff08786f],
  ['abc', 0xff15803d],
  ['data', 0xffb45309],
])('DomainColours.of(%j)', (id, colour) => {
  expect(DomainColours.of(id)).toBe(colour);
});

test('the domain hash stays within 31 bits and the wash is opaque', () => {
  expect(domainHash('abc')).toBe(96354);
  expect(domainHash('learner_'.repeat(40))).toBeLessThan(2 ** 31);
  expect(DomainColours.wash('fractions') >>> 24).toBe(0xff);
  expect(DomainColours.iconOf('statistics')).toBe('star');
});

describe('VumoraAvatarMark without its image', () => {
  function mark(avatarKey: string | null, selected = false, files: Record<string, string> = {}) {
    const container = createContainer();
    container.store.set(assetBundleProvider.override, new FakeAssetBundle(files));
    return render(
      <Provider store={container.store}>
        <VumoraDesign mode="primary">
          <VumoraAvatarMark avatarKey={avatarKey} size={60} selected={selected} semanticLabel={selected ? 'Owl' : null} />
        </VumoraDesign>
      </Provider>,
    ).container;
  }

  test('a painted avatar shows its figure; a character the person icon; an unknown key the elephant', () => {
    expect(mark('owl').querySelector('[data-figure="owl"]')).not.toBeNull();
    expect(mark('nia').querySelector('.vumora-avatar-mark__person [data-icon]')?.getAttribute('data-icon')).toBe(
      'person',
    );
    expect(mark('dragon').querySelector('[data-avatar]')?.getAttribute('data-avatar')).toBe('elephant');
  });

  test('a packaged image that fails to load gives way to the painted figure', () => {
    const view = mark('owl', false, { 'assets/avatars/v1/owl.png': 'not an image' });
    const img = view.querySelector('img')!;
    expect(img).not.toBeNull();
    fireEvent.error(img);
    expect(view.querySelector('img')).toBeNull();
    expect(view.querySelector('[data-figure="owl"]')).not.toBeNull();
  });

  test('selected: a check badge and the spoken label; else hidden from the screen reader', () => {
    const chosen = mark('owl', true).querySelector('.vumora-avatar-mark')!;
    expect(chosen.getAttribute('aria-label')).toBe('Owl');
    expect(chosen.querySelector('.vumora-avatar-mark__check')).not.toBeNull();
    expect(mark('owl').querySelector('.vumora-avatar-mark')!.getAttribute('aria-hidden')).toBe('true');
  });
});
