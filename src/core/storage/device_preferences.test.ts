/*
 * Tests that DevicePreferences turns stored text into checked values and turns each change into a
 * notification followed by a write. The tests share one helper that joins an in-memory file store,
 * small lookup tables and a list of every value the first listener heard. The reading tests seed
 * the file with raw text and compare the loaded values. The change tests call setters and then
 * look at the notifications, the stored text and its order, including when a write fails. Making a
 * second DevicePreferences over the same files plays the part of a restart.
 */
import { FakeAppFiles } from '../../platform/files/fake';
import { DEVICE_PREFERENCES_FILE, DevicePreferences, DevicePreferenceValues, type DevicePreferenceLookups } from './device_preferences';

/**
 * Both lookups match exactly, case included, so "LAGOON" gives "discovery" and an unknown festival
 * gives null. Null and undefined fall through to the same answers.
 */
const lookups: DevicePreferenceLookups = {
  appearanceWireName: (text) => (text === 'discovery' || text === 'lagoon' || text === 'mulberry' ? text : 'discovery'),
  festivalId: (id) => (id === 'diwali' || id === 'holi' ? id : null),
};

/**
 * Leaving out `file` starts with no stored file at all. The listener is added before anything
 * loads, so the notification from the load is the first item in `heard`, and a setter's comes
 * after it.
 */
function build(file?: string) {
  const files = new FakeAppFiles(file === undefined ? {} : { [DEVICE_PREFERENCES_FILE]: file });
  const prefs = new DevicePreferences(files, lookups);
  const heard: DevicePreferenceValues[] = [];
  prefs.subscribe((v) => heard.push(v));
  return { files, prefs, heard };
}

/**
 * Call this only when the file exists: with no entry, JSON.parse gets undefined and throws.
 */
const stored = (files: FakeAppFiles) => JSON.parse(files.files.get(DEVICE_PREFERENCES_FILE)!) as Record<string, unknown>;

describe('DevicePreferences reading', () => {
  test('no file: the defaults, one notification', async () => {
    const { prefs, heard } = build();
    await prefs.load();
    expect(prefs.values.toJson()).toEqual({
      effectsEnabled: false,
      mascotPresence: 'animated',
      appearance: 'discovery',
      festival: null,
      worldMotion: 'gentle',
      worldSoundsEnabled: false,
      automaticFestivals: true,
      festivalRegion: 'IN',
    });
    // The read notifies even when it found nothing, so listeners learn that loading is over.
    expect(heard).toHaveLength(1);
  });

  // Each row lists only the keys that differ from the defaults. With no boolean automaticFestivals
  // in the file, any non-null festival turns it off, even one that is then rejected: 7 gives
  // festival null and automaticFestivals false.
  test.each([
    ['{"festival":"diwali"}', { festival: 'diwali', automaticFestivals: false }],
    ['{"festival":"no-such-day"}', { festival: null, automaticFestivals: false }],
    ['{"festival":7}', { festival: null, automaticFestivals: false }],
    ['{"festival":null}', { festival: null, automaticFestivals: true }],
    ['{"automaticFestivals":"yes"}', { automaticFestivals: true }],
    ['{"automaticFestivals":false}', { automaticFestivals: false }],
    ['{"appearance":"LAGOON"}', { appearance: 'discovery' }],
    ['{"appearance":"mulberry"}', { appearance: 'mulberry' }],
    ['{"effectsEnabled":"true"}', { effectsEnabled: false }],
    ['{"effectsEnabled":1}', { effectsEnabled: false }],
    ['{"effectsEnabled":true,"worldSoundsEnabled":true}', { effectsEnabled: true, worldSoundsEnabled: true }],
    ['{"festivalRegion":""}', { festivalRegion: '' }],
    ['{"festivalRegion":5}', { festivalRegion: 'IN' }],
    ['{"mascotPresence":"dancing","worldMotion":"wild"}', { mascotPresence: 'animated', worldMotion: 'gentle' }],
    ['{"mascotPresence":"hidden","worldMotion":"alive"}', { mascotPresence: 'hidden', worldMotion: 'alive' }],
    ['[1,2]', {}],
    ['{"effectsEnabled":tru', {}],
    ['"text"', {}],
  ] as Array<[string, Record<string, unknown>]>)('%s', async (file, expected) => {
    const { prefs } = build(file);
    await prefs.load();
    // Broken JSON gets here through the catch in the read, an array or a bare string through the
    // type check in fromJson; both end at the defaults.
    expect(prefs.values.toJson()).toEqual({ ...DevicePreferenceValues.defaults.toJson(), ...expected });
  });

  test('an unreadable file gives the defaults', async () => {
    const { files, prefs, heard } = build('{"effectsEnabled":true}');
    files.fail('read');
    await prefs.load();
    // Identity, not just equality: the failed read puts back the shared defaults object, and the
    // notification still follows.
    expect(prefs.values).toBe(DevicePreferenceValues.defaults);
    expect(heard).toHaveLength(1);
  });

  test('load reads the file once, however often it is called', async () => {
    const { files, prefs } = build('{"effectsEnabled":true}');
    await Promise.all([prefs.load(), prefs.load()]);
    // Changing the file behind the preferences shows that a later load returns the first promise
    // instead of reading again; true must survive.
    files.files.set(DEVICE_PREFERENCES_FILE, '{"effectsEnabled":false}');
    await prefs.load();
    expect(prefs.values.effectsEnabled).toBe(true);
  });
});

describe('DevicePreferences changes', () => {
  test('a setter waits for the stored values, notifies, then writes the whole file in key order', async () => {
    const { files, prefs, heard } = build('{"appearance":"lagoon","worldSoundsEnabled":true,"festivalRegion":"IN-KL"}');
    await prefs.setEffectsEnabled(true);
    // No load was called here. The setter starts it, so false comes from the load and true from
    // the change itself.
    expect(heard.map((v) => v.effectsEnabled)).toEqual([false, true]);
    expect(heard[1]!.appearance).toBe('lagoon');
    // Compares the raw text, because the order of the keys would be lost once it is parsed.
    expect(files.files.get(DEVICE_PREFERENCES_FILE)).toBe(
      '{"effectsEnabled":true,"mascotPresence":"animated","appearance":"lagoon","festival":null,"worldMotion":"gentle","worldSoundsEnabled":true,"automaticFestivals":true,"festivalRegion":"IN-KL"}',
    );
  });

  test('listeners hear the change before it reaches the file', async () => {
    const { files, prefs } = build();
    await prefs.load();
    let fileAtNotice: string | undefined;
    // Subscribed after the load, so this listener hears only the setter's change. The file did not
    // exist before, so undefined proves that the notice came ahead of the write.
    prefs.subscribe(() => (fileAtNotice = files.files.get(DEVICE_PREFERENCES_FILE)));
    await prefs.setMascotPresence('still');
    expect(fileAtNotice).toBeUndefined();
    expect(stored(files).mascotPresence).toBe('still');
  });

  test('setAppearance then setFestival at once: two writes in order, ending with mulberry and no festival', async () => {
    const { files, prefs } = build('{"festival":"diwali"}');
    files.writeDelay = 3;
    // Both changes wait on the same load and then run in call order. Each turns its values into
    // text before its write is queued, so the first write still says "diwali" although the
    // festival may already be cleared in memory by the time it runs.
    await Promise.all([prefs.setAppearance('mulberry'), prefs.setFestival()]);
    expect(files.writes.map((w) => JSON.parse(w.text) as Record<string, unknown>).map((j) => [j.appearance, j.festival])).toEqual([
      ['mulberry', 'diwali'],
      ['mulberry', null],
    ]);
    // automaticFestivals was worked out as false on reading, because a festival was stored without
    // it. Clearing the festival does not work it out again.
    expect(stored(files)).toMatchObject({ appearance: 'mulberry', festival: null, automaticFestivals: false });
  });

  test.each([
    ['an unknown appearance stores discovery', (p: DevicePreferences) => p.setAppearance('Lagoon'), { appearance: 'discovery' }],
    ['a known festival is stored', (p: DevicePreferences) => p.setFestival('holi'), { festival: 'holi' }],
    ['an unknown festival clears it', (p: DevicePreferences) => p.setFestival('nope'), { festival: null }],
    ['automatic festivals', (p: DevicePreferences) => p.setAutomaticFestivals(false), { automaticFestivals: false }],
  ])('%s', async (_name, act, expected) => {
    const { files, prefs } = build('{"festival":"diwali","automaticFestivals":true}');
    await act(prefs);
    expect(stored(files)).toMatchObject(expected);
  });

  // The setter passes the text through, while fromJson accepts only the three known presences, so
  // the two sides differ until the next reading.
  test('a presence outside the three is stored as given and reads back as animated after a restart', async () => {
    const { files, prefs } = build();
    await prefs.setMascotPresence('sleepy');
    expect(prefs.values.mascotPresence).toBe('sleepy');
    expect(stored(files).mascotPresence).toBe('sleepy');
    const again = new DevicePreferences(files, lookups);
    await again.load();
    expect(again.values.mascotPresence).toBe('animated');
  });

  test('a setter called while the file is still being read applies on top of the stored values', async () => {
    const { files, prefs } = build('{"appearance":"lagoon"}');
    // The setter comes first and starts the load that the next line joins. If it did not wait, the
    // values read from the file would replace its change.
    const change = prefs.setEffectsEnabled(true);
    const loaded = prefs.load();
    await Promise.all([change, loaded]);
    expect(prefs.values).toMatchObject({ appearance: 'lagoon', effectsEnabled: true });
    expect(stored(files)).toMatchObject({ appearance: 'lagoon', effectsEnabled: true });
  });

  test('a write interrupted before the move keeps the old file whole; the values stay and the chain goes on', async () => {
    const { files, prefs } = build('{"appearance":"lagoon"}');
    await prefs.load();
    const before = files.files.get(DEVICE_PREFERENCES_FILE);
    files.fail('move');
    // The setter resolves because the failure is caught inside the write chain. A rejected chain
    // would skip every later write.
    await expect(prefs.setAppearance('mulberry')).resolves.toBeUndefined();
    expect(files.files.get(DEVICE_PREFERENCES_FILE)).toBe(before);
    expect(prefs.values.appearance).toBe('mulberry');
    // The next start reads the old file, never the half-done one.
    const restarted = new DevicePreferences(files, lookups);
    await restarted.load();
    expect(restarted.values.appearance).toBe('lagoon');
    files.heal();
    await prefs.setEffectsEnabled(true);
    // Each write carries all the values, so the appearance whose own write failed reaches the file
    // with the next successful one.
    expect(stored(files)).toMatchObject({ appearance: 'mulberry', effectsEnabled: true });
  });

  test('unsubscribed listeners hear nothing more', async () => {
    const { prefs, heard } = build();
    await prefs.load();
    const extra: unknown[] = [];
    const off = prefs.subscribe((v) => extra.push(v));
    off();
    await prefs.setEffectsEnabled(true);
    expect(extra).toEqual([]);
    // One from the load and one from the setter: removing `extra` left the first listener in
    // place.
    expect(heard).toHaveLength(2);
  });
});

test('copyWith: clearFestival wins; world sounds and region are kept', () => {
  const v = new DevicePreferenceValues({ festival: 'diwali', worldSoundsEnabled: true, festivalRegion: 'IN-WB' });
  // clearFestival is looked at before the given festival, so "holi" is ignored.
  expect(v.copyWith({ festival: 'holi', clearFestival: true }).festival).toBeNull();
  expect(v.copyWith({ festival: 'holi' })).toMatchObject({ festival: 'holi', worldSoundsEnabled: true, festivalRegion: 'IN-WB' });
  // A festival left out of the changes means keep it, whereas null would remove it.
  expect(v.copyWith({ effectsEnabled: true }).festival).toBe('diwali');
});
