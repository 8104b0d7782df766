/** The device's preferred locales, most preferred first (BCP 47 tags such as "hi-IN"). */
export interface DeviceLocales {
  preferred(): readonly string[];
  /** Calls the listener when the list changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
