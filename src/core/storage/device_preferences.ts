import type { AppFiles } from '../../platform/files/files';

/** The device preferences' file in the application-support directory. */
export const DEVICE_PREFERENCES_FILE = 'device_preferences.json';

/**
 * What the preferences ask of the appearance tables: the stored wire name of an
 * appearance (`StudioAppearance.parse`: an unknown text gives "discovery"),
 * and the id of a known festival appearance (`FestivalAppearance.find`: an
 * unknown or absent id gives none).
 */
export interface DevicePreferenceLookups {
  appearanceWireName(text: string | null | undefined): string;
  festivalId(id: string | null | undefined): string | null;
}

export interface DevicePreferenceChanges {
  appearance?: string;
  automaticFestivals?: boolean;
  clearFestival?: boolean;
  effectsEnabled?: boolean;
  festival?: string | null;
  mascotPresence?: string;
  worldMotion?: string;
}

const PRESENCES = ['animated', 'still', 'hidden'];
const WORLD_MOTIONS = ['alive', 'gentle', 'still'];

/** The settings that belong to the device rather than to a learner. */
export class DevicePreferenceValues {
  readonly effectsEnabled: boolean;
  readonly mascotPresence: string;
  readonly appearance: string;
  readonly festival: string | null;
  readonly worldMotion: string;
  readonly worldSoundsEnabled: boolean;
  readonly automaticFestivals: boolean;
  readonly festivalRegion: string;

  constructor(fields: Partial<Omit<DevicePreferenceValues, 'copyWith' | 'toJson'>> = {}) {
    this.effectsEnabled = fields.effectsEnabled ?? false;
    this.mascotPresence = fields.mascotPresence ?? 'animated';
    this.appearance = fields.appearance ?? 'discovery';
    this.festival = fields.festival ?? null;
    this.worldMotion = fields.worldMotion ?? 'gentle';
    this.worldSoundsEnabled = fields.worldSoundsEnabled ?? false;
    this.automaticFestivals = fields.automaticFestivals ?? true;
    this.festivalRegion = fields.festivalRegion ?? 'IN';
    Object.freeze(this);
  }

  static readonly defaults = new DevicePreferenceValues();

  /** Reads a decoded file; anything that is not an object gives the defaults. */
  static fromJson(json: unknown, lookups: DevicePreferenceLookups): DevicePreferenceValues {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return DevicePreferenceValues.defaults;
    const o = json as Record<string, unknown>;
    const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
    const festivalStored = o.festival !== undefined && o.festival !== null;
    return new DevicePreferenceValues({
      effectsEnabled: o.effectsEnabled === true,
      mascotPresence: PRESENCES.includes(o.mascotPresence as string) ? (o.mascotPresence as string) : 'animated',
      appearance: typeof o.appearance === 'string' ? lookups.appearanceWireName(o.appearance) : 'discovery',
      festival: typeof o.festival === 'string' ? lookups.festivalId(o.festival) : null,
      worldMotion: WORLD_MOTIONS.includes(o.worldMotion as string) ? (o.worldMotion as string) : 'gentle',
      worldSoundsEnabled: o.worldSoundsEnabled === true,
      automaticFestivals: typeof o.automaticFestivals === 'boolean' ? o.automaticFestivals : !festivalStored,
      festivalRegion: text(o.festivalRegion) ?? 'IN',
    });
  }

  /** All eight keys, in the file's order; no festival is written as null. */
  toJson(): Record<string, string | boolean | null> {
    return {
      effectsEnabled: this.effectsEnabled,
      mascotPresence: this.mascotPresence,
      appearance: this.appearance,
      festival: this.festival,
      worldMotion: this.worldMotion,
      worldSoundsEnabled: this.worldSoundsEnabled,
      automaticFestivals: this.automaticFestivals,
      festivalRegion: this.festivalRegion,
    };
  }

  /**
   * A copy with the given fields replaced; `clearFestival` removes the festival
   * and wins over a given one. World sounds and the festival region are always kept.
   */
  copyWith(changes: DevicePreferenceChanges): DevicePreferenceValues {
    return new DevicePreferenceValues({
      ...this,
      ...(changes.appearance !== undefined ? { appearance: changes.appearance } : {}),
      ...(changes.automaticFestivals !== undefined ? { automaticFestivals: changes.automaticFestivals } : {}),
      ...(changes.effectsEnabled !== undefined ? { effectsEnabled: changes.effectsEnabled } : {}),
      ...(changes.mascotPresence !== undefined ? { mascotPresence: changes.mascotPresence } : {}),
      ...(changes.worldMotion !== undefined ? { worldMotion: changes.worldMotion } : {}),
      festival: changes.clearFestival ? null : changes.festival !== undefined ? changes.festival : this.festival,
      worldSoundsEnabled: this.worldSoundsEnabled,
      festivalRegion: this.festivalRegion,
    });
  }
}

export type DevicePreferencesListener = (values: DevicePreferenceValues) => void;

/**
 * The device's preferences, kept in "device_preferences.json". Observable:
 * every change reaches the listeners at once and is then written to the file;
 * writes run one after another, each with the values of its own change, so the
 * file ends with the last change. A missing or broken file gives the defaults;
 * a failed write is silent and leaves the previous file whole.
 */
export class DevicePreferences {
  private current: DevicePreferenceValues = DevicePreferenceValues.defaults;
  private loading: Promise<void> | null = null;
  private writeChain: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<DevicePreferencesListener>();

  constructor(
    private readonly files: AppFiles,
    private readonly lookups: DevicePreferenceLookups,
  ) {}

  /** The current values: the defaults until the file has been read. */
  get values(): DevicePreferenceValues {
    return this.current;
  }

  /** Calls `listener` after every change (and once the file has been read); gives the unsubscribe function. */
  subscribe(listener: DevicePreferencesListener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: DevicePreferencesListener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this.current);
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** The one reading of the file, shared by every caller. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const text = await this.files.read(DEVICE_PREFERENCES_FILE);
      if (text !== null) this.current = DevicePreferenceValues.fromJson(JSON.parse(text) as unknown, this.lookups);
    } catch {
      this.current = DevicePreferenceValues.defaults;
    }
    this.notify();
  }

  private async change(changes: DevicePreferenceChanges): Promise<void> {
    await this.load();
    this.current = this.current.copyWith(changes);
    this.notify();
    await this.write();
  }

  private write(): Promise<void> {
    const text = JSON.stringify(this.current.toJson());
    this.writeChain = this.writeChain.then(() => this.files.write(DEVICE_PREFERENCES_FILE, text).catch(() => undefined));
    return this.writeChain;
  }

  /** Stores the presence as given, unchecked; an unknown one reads back as "animated". */
  setMascotPresence(presence: string): Promise<void> {
    return this.change({ mascotPresence: presence });
  }

  setEffectsEnabled(enabled: boolean): Promise<void> {
    return this.change({ effectsEnabled: enabled });
  }

  setAutomaticFestivals(enabled: boolean): Promise<void> {
    return this.change({ automaticFestivals: enabled });
  }

  /** Stores the appearance's wire name; an unknown text stores "discovery". */
  setAppearance(appearance: string): Promise<void> {
    return this.change({ appearance: this.lookups.appearanceWireName(appearance) });
  }

  /** Stores a known festival's id; none, or an unknown id, clears the festival. */
  setFestival(festivalId?: string | null): Promise<void> {
    const id = this.lookups.festivalId(festivalId ?? null);
    return this.change(id === null ? { clearFestival: true } : { festival: id });
  }
}
