/** The build's release identity and API address. */

export const release = '1.0.2+3';
export const appVersion = '1.0.2';

/** Value of the client header of every API request. */
export function clientHeaderValue(): string {
  return `android/${release}`;
}

/** The production API, with its path prefix. Share links always point here. */
export const productionApiBaseUrl = 'https://api.vumora.app/v1';

/** The configured API base URL: the build setting VUMORA_API_URL, else production. */
export function configuredApiBaseUrl(): string {
  const configured = import.meta.env.VUMORA_API_URL;
  return configured !== undefined && configured !== '' ? configured : productionApiBaseUrl;
}

const loopbackHosts = ['localhost', '127.0.0.1', '10.0.2.2'] as const;

/** True when the URL contains a loopback host name anywhere (plain substring tests). */
export function isLoopbackApiUrl(url: string = configuredApiBaseUrl()): boolean {
  return loopbackHosts.some((host) => url.includes(host));
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** True in a debug build for the Android emulator (build setting VUMORA_DEBUG_BUILD=1); never in a release. */
export function isDebugBuild(): boolean {
  return import.meta.env.VUMORA_DEBUG_BUILD === '1';
}

/** An API on the development machine, as the Android emulator reaches it: host 10.0.2.2 exactly. */
const emulatorHostApi = /^http:\/\/10\.0\.2\.2(:\d{1,5})?(\/|$)/;

/**
 * Stops the start unless the API URL is an HTTPS address of a real host; a
 * debug build also accepts the emulator's alias of the development machine.
 */
export function assertReleaseApiUrl(url: string = configuredApiBaseUrl(), debug: boolean = isDebugBuild()): void {
  if (debug && emulatorHostApi.test(url)) return;
  if (!isLoopbackApiUrl(url) && url.startsWith('https://')) return;
  throw new StateError(
    'Release builds must be given a real HTTPS API. Build with ' +
      'the environment setting ' +
      'VUMORA_API_URL=https://…/v1' +
      ` (got "${url}").`,
  );
}
