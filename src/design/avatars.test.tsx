/*
 * Checks how ids and stored keys turn into avatars, names and colours, and how the avatar badge
 * shows them. The first tests call the pure lookups directly with fixed expected values. The badge
 * tests go through one helper that renders the component over fake asset, image-decoding and
 * system-UI platforms, so the files present, the pixel ratio and reduced motion are inputs of each
 * test. Images arrive asynchronously, so assertions on a bitmap or its fallback wait, while those
 * on the badge's own attributes and styles read the first render.
 */
import { render, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createContainer } from '../core/state/container';
import { assetBundleProvider, imageDecodingProvider, systemUiProvider } from '../core/state/platform_providers';
import { lookupAppText } from '../l10n/app_text_lookup';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { FakeImageDecoding } from '../platform/image_decoding/fake';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { avatarCatalogue, avatarDecodeWidth, avatarFor, avatarLabel, defaultAvatarFor, VumoraAvatarMark } from './avatars';
import { DomainColours, domainHash } from './domain_colours';
import { VumoraDesign } from './vumora_design';

// The hash modulo 12 indexes the painted part of the catalogue. The empty id leaves the starting
// value 2166136261, whose remainder is 1, so peacock; "a" hashes to 3826002220, remainder 4, fox;
// "abc" to 440920331, remainder 11, drum. Reordering the first twelve avatars changes these
// results.
test.each([
  ['', 'peacock'],
  ['a', 'fox'],
  ['abc', 'drum'],
])('the default avatar of %j is %s', (id, key) => {
  expect(defaultAvatarFor(id).key).toBe(key);
});

test('a non-ASCII id mixes each whole UTF-16 code unit in one step', () => {
  // Recomputes the hash independently in BigInt: a 32-bit value times 16777619 can pass 2^53,
  // where plain numbers lose low bits. The production loop gets the same low 32 bits from
  // Math.imul.
  const fnv = (units: number[]) => units.reduce((h, c) => ((h ^ BigInt(c)) * 16777619n) % 2n ** 32n, 0x811c9dc5n);
  expect(defaultAvatarFor('é').key).toBe(avatarCatalogue[Number(fnv([0xe9]) % 12n)]!.key);
  // 0x915 does not fit in one byte, so this case tells mixing whole code units from mixing bytes.
  // The prefix is ASCII, so spreading it gives one code unit per element.
  expect(defaultAvatarFor('learner_क').key).toBe(avatarCatalogue[Number(fnv([...'learner_'].map((c) => c.charCodeAt(0)).concat(0x915)) % 12n)]!.key);
});

// The second and third lines reuse the ids "abc" and "a" from the table above, so their defaults
// are known to be drum and fox. With "kite" the id plays no part.
test('avatarFor: a catalogue key whatever the id; none or an unknown key gives the default', () => {
  expect(avatarFor('kite', 'abc').key).toBe('kite');
  expect(avatarFor(null, 'abc').key).toBe('drum');
  expect(avatarFor('dragon', 'a').key).toBe('fox');
});

// A character's label comes from the catalogue, so "Avi" is the same under Hindi. An unknown key
// has no catalogue entry and ends at the drum's text in the language asked for.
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
  // 96354 equals 97·31² + 98·31 + 99, from the character codes of "abc".
  expect(domainHash('abc')).toBe(96354);
  // A 320-character id is long enough for an unbounded hash to outgrow 31 bits.
  expect(domainHash('learner_'.repeat(40))).toBeLessThan(2 ** 31);
  // The unsigned shift leaves the top byte, the alpha, as 0 to 255; a signed shift would turn 0xff
  // into -1.
  expect(DomainColours.wash('fractions') >>> 24).toBe(0xff);
  expect(DomainColours.iconOf('statistics')).toBe('star');
});

describe('VumoraAvatarMark', () => {
  // Renders one badge with its own store and fakes, so two calls in a test share no overrides. The
  // overrides are set before rendering, so the first render already sees them. With no files
  // given, the avatar's image is missing.
  function mark(
    avatarKey: string | null,
    options: { selected?: boolean; files?: Record<string, Uint8Array | string>; size?: number; ratio?: number; reducedMotion?: boolean } = {},
  ) {
    const container = createContainer();
    const decoding = new FakeImageDecoding();
    const ui = new FakeSystemUi();
    ui.setPixelRatio(options.ratio ?? 1);
    container.store.set(assetBundleProvider.override, new FakeAssetBundle(options.files ?? {}));
    container.store.set(imageDecodingProvider.override, decoding);
    container.store.set(systemUiProvider.override, ui);
    const view = render(
      <Provider store={container.store}>
        <VumoraDesign mode="primary" reducedMotion={options.reducedMotion ?? false}>
          <VumoraAvatarMark
            avatarKey={avatarKey}
            size={options.size ?? 60}
            selected={options.selected ?? false}
            semanticLabel={options.selected ? 'Owl' : null}
          />
        </VumoraDesign>
      </Provider>,
    ).container;
    // The badge is looked up when called, within this render's own container, so several badges
    // can be on the page at once.
    return { view, decoding, badge: () => view.querySelector<HTMLElement>('.vumora-avatar-mark')! };
  }
  const png = FakeImageDecoding.encode({ width: 256, height: 256 });

  // Covers both limits and the values between: 24 × 1 = 24 is raised to 32, 100 × 3 = 300 is cut
  // to 256, while 60 × 2 = 120 and 40 × 2.625 = 105 pass unchanged.
  test.each([
    [24, 1, 32],
    [100, 3, 256],
    [60, 2, 120],
    [40, 2.625, 105],
  ])('a badge of %d at ratio %d decodes its bitmap at %d pixels', async (size, ratio, width) => {
    expect(avatarDecodeWidth(size, ratio)).toBe(width);
    const { view, decoding } = mark('owl', { size, ratio, files: { 'assets/avatars/v1/owl.png': png } });
    await waitFor(() => expect(view.querySelector('.vumora-avatar-mark__image')).not.toBeNull());
    // Comparing the whole list also proves there was a single decode, not one per render.
    expect(decoding.decoded.map((d) => d.width)).toEqual([width]);
    expect(view.querySelector('[data-figure]')).toBeNull();
  });

  // Both ways of failing must end in the same fallback. The elephant's image is in neither file
  // set, so for the unknown key it is missing in both cases.
  test.each([
    ['missing', {}],
    ['undecodable', { 'assets/avatars/v1/owl.png': 'not an image', 'assets/avatars/v1/nia.png': 'not an image' }],
  ])('a %s bitmap: the painted owl, the violet person for nia, the elephant for an unknown key', async (_, files) => {
    const owl = mark('owl', { files }).view;
    await waitFor(() => expect(owl.querySelector('[data-figure="owl"]')).not.toBeNull());
    const nia = mark('nia', { files }).view;
    await waitFor(() => expect(nia.querySelector('.vumora-avatar-mark__person [data-icon]')).not.toBeNull());
    const person = nia.querySelector<HTMLElement>('.vumora-avatar-mark__person [data-icon]')!;
    expect(person.getAttribute('data-icon')).toBe('person');
    // The catalogue's violet 0xff7c3aed written in decimal: 0x7c is 124, 0x3a is 58 and 0xed is
    // 237.
    expect(person.style.color).toBe('rgb(124, 58, 237)');
    const unknown = mark('dragon', { files }).view;
    // The badge is given no learner id, so an unknown key falls to the first catalogue entry
    // rather than to a hashed default. The key is set on the first render, so this needs no wait;
    // the figure below appears after the image has failed.
    expect(unknown.querySelector('[data-avatar]')?.getAttribute('data-avatar')).toBe('elephant');
    await waitFor(() => expect(unknown.querySelector('[data-figure="elephant"]')).not.toBeNull());
  });

  test('selected: a check badge and the spoken label; else hidden from the screen reader', () => {
    const chosen = mark('owl', { selected: true }).badge();
    expect(chosen.getAttribute('aria-label')).toBe('Owl');
    expect(chosen.querySelector('.vumora-avatar-mark__check')).not.toBeNull();
    expect(mark('owl').badge().getAttribute('aria-hidden')).toBe('true');
  });

  // An unselected badge rests at scale 0.97 and a selected one at 1. Reduced motion removes the
  // transition but keeps the final scale.
  test('the scale eases by the ease-out cubic curve, and jumps under reduced motion', () => {
    expect(mark('owl').badge().style.transition).toBe('transform 180ms cubic-bezier(0.215, 0.61, 0.355, 1)');
    const calm = mark('owl', { selected: true, reducedMotion: true }).badge();
    expect(calm.style.transition).toBe('none');
    expect(calm.style.transform).toBe('scale(1)');
  });
});
