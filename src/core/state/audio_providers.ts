// The sound services: the platform's audio and speech, the clip player and the
// read-aloud. Their code comes with the first screen that speaks or plays a
// sound, not with the first screen: nothing here runs on loading (see
// vite.config.ts), so the module is in a chunk only where one of its services
// is read. The app's shell reaches the read-aloud through its relay
// (read_aloud_relay.ts).
import { WebAudioClipPlatform } from '../../platform/audio_clip/web';
import { WebHttpClient } from '../../platform/http/web';
import { WebSpeechPlatform } from '../../platform/speech/web';
import type { AudioClipPlatform } from '../../platform/audio_clip/audio_clip';
import type { HttpClient } from '../../platform/http/http';
import type { SpeechPlatform } from '../../platform/speech/speech';
import { PlatformClipPlayer, type ClipPlayer } from '../audio/clip_player';
import { ReadAloud } from '../audio/read_aloud';
import { AssetBundledClips, NetworkClipSource, type ClipSource } from '../audio/recording_sources';
import { PlatformSpeechEngine } from '../audio/speech_engine';
import { appFilesProvider, assetBundleProvider, clockProvider } from './platform_providers';
import { readAloudOverrideProvider, readAloudRelayProvider } from './read_aloud_shell';
import { serviceAtom } from './service_atom';
import { apiConfigProvider } from './shared_providers';

/** Makes a new instance of a platform facility each time one is asked for. */
export type PlatformMaker<T> = { readonly make: () => T };

/** Makes a platform audio player; each clip player (read-aloud, cues) gets its own. */
export const audioClipPlatformsProvider = serviceAtom<PlatformMaker<AudioClipPlatform>>((get) => {
  const assets = get(assetBundleProvider);
  return { make: () => new WebAudioClipPlatform(assets) };
}, 'audioClipPlatforms');
/** Makes the device's text-to-speech engine; one is made with each read-aloud. */
export const speechPlatformsProvider = serviceAtom<PlatformMaker<SpeechPlatform>>(
  () => ({ make: () => new WebSpeechPlatform() }),
  'speechPlatforms',
);
/** The recordings lookup's own HTTP client, apart from the API's. */
export const clipHttpClientProvider = serviceAtom<HttpClient>(() => new WebHttpClient(), 'clipHttpClient');

/** Read-aloud's own clip player; disposed with the container. */
export const clipPlayerProvider = serviceAtom<ClipPlayer | null>(
  (get) => new PlatformClipPlayer(get(audioClipPlatformsProvider).make(), get(clockProvider)),
  'clipPlayer',
  (player) => player?.dispose(),
);

/** Where server recordings are looked up: the API's asset origin; closed with the container. */
export const clipSourceProvider = serviceAtom<ClipSource | null>(
  (get) =>
    new NetworkClipSource(
      get(apiConfigProvider).assetOrigin,
      get(clipHttpClientProvider),
      get(appFilesProvider),
    ),
  'clipSource',
  (source) => (source instanceof NetworkClipSource ? source.close() : undefined),
);

/** The one read-aloud of the container, over a new device speech engine; the shell's relay follows it. */
export const readAloudProvider = serviceAtom<ReadAloud>(
  (get) => {
    const readAloud = new ReadAloud({
      engine: new PlatformSpeechEngine(get(speechPlatformsProvider).make()),
      bundled: new AssetBundledClips(get(assetBundleProvider)),
      source: get(clipSourceProvider),
      player: get(clipPlayerProvider),
      clock: get(clockProvider),
    });
    get(readAloudRelayProvider).follow(readAloud);
    return readAloud;
  },
  'readAloud',
  (readAloud) => readAloud.dispose(),
  readAloudOverrideProvider,
);
