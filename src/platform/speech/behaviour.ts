import { settle } from '../behaviour_kit';
import type { SpeechCallbacks, SpeechPlatform } from './speech';

/** A form of the speech engine under test over a device with the given voices, and the device's side of an utterance. */
export interface SpeechHarness {
  make(voices: readonly { name: string; lang: string }[]): {
    platform: SpeechPlatform;
    /** The texts the device was asked to say. */
    said(): readonly string[];
    /** The device starts sounding the last utterance. */
    begin(): void;
    /** The device reaches a word of the last utterance. */
    word(start: number, end: number): void;
    /** The device finishes the last utterance. */
    finish(): void;
    /** The device fails on the last utterance. */
    fail(message: string): void;
  };
}

/** Records what the engine tells its callbacks, as short lines. */
export function listener(platform: SpeechPlatform): string[] {
  const heard: string[] = [];
  const callbacks: SpeechCallbacks = {
    start: () => heard.push('start'),
    resume: () => heard.push('resume'),
    progress: (_text, start, end, word) => heard.push(`word ${start}-${end} ${word}`),
    pause: () => heard.push('pause'),
    completion: () => heard.push('completion'),
    cancel: () => heard.push('cancel'),
    error: (m) => heard.push(`error ${m}`),
  };
  platform.setCallbacks(callbacks);
  return heard;
}

const voices = [
  { name: 'Ravi', lang: 'hi-IN' },
  { name: 'Sam', lang: 'en_GB' },
];

/** The behaviour every form of the speech engine has. */
export function speechBehaviour(harness: SpeechHarness): void {
  test('availability by locale or its base language; voices as name and locale', async () => {
    const { platform } = harness.make(voices);
    expect(await platform.isLanguageAvailable('hi-IN')).toBe(true);
    expect(await platform.isLanguageAvailable('en-IN')).toBe(true);
    expect(await platform.isLanguageAvailable('ta-IN')).toBe(false);
    expect(await platform.getVoices()).toEqual([
      { name: 'Ravi', locale: 'hi-IN' },
      { name: 'Sam', locale: 'en_GB' },
    ]);
  });

  test('a waited speak settles with its utterance: start, each word, completion', async () => {
    const device = harness.make(voices);
    const heard = listener(device.platform);
    await device.platform.awaitSpeakCompletion(true);
    let settled = false;
    const speaking = device.platform.speak('Two and two').then(() => (settled = true));
    await settle();
    expect(device.said()).toEqual(['Two and two']);
    device.begin();
    device.word(0, 3);
    device.word(8, 11);
    await settle();
    expect(settled).toBe(false);
    device.finish();
    await speaking;
    expect(heard).toEqual(['start', 'word 0-3 Two', 'word 8-11 two', 'completion']);
  });

  test('a stop while sounding is one cancel, never an error or a completion', async () => {
    const device = harness.make(voices);
    const heard = listener(device.platform);
    await device.platform.awaitSpeakCompletion(true);
    const speaking = device.platform.speak('Seven');
    await settle();
    device.begin();
    await device.platform.stop();
    device.finish();
    await speaking;
    await settle();
    expect(heard).toEqual(['start', 'cancel']);
  });

  test('a failure of the device is an error with its message', async () => {
    const device = harness.make(voices);
    const heard = listener(device.platform);
    await device.platform.awaitSpeakCompletion(true);
    const speaking = device.platform.speak('Nine');
    await settle();
    device.begin();
    device.fail('synthesis-failed');
    await speaking;
    expect(heard).toEqual(['start', 'error synthesis-failed']);
  });
}
