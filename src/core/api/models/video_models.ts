// Instructional videos: the package a player opens, the library's lessons,
// offered videos, the parent's log of them, and the watch receipts sent back.

import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value.ts';
import {
  custom,
  flag,
  lenientDate,
  looseFlag,
  looseList,
  looseTextList,
  notStored,
  number,
  readKey,
  readRecord,
  reader,
  record,
  recordClass,
  text,
  wholeNumber,
  type FieldsOf,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import { resolveLocalised } from './shared_models.ts';
import {
  localisedStrings,
  secondsOf,
  videoOverlayReader,
  type VideoOverlay,
} from './video_overlay_models.ts';

// ---- captions ----

const videoCaptionCueTable = {
  startSeconds: number(0),
  endSeconds: number(0),
  text: text(''),
};

/** One caption line. */
export class VideoCaptionCue extends recordClass('VideoCaptionCue', videoCaptionCueTable) {
  /** From its start, up to but not at its end. */
  isVisibleAt(positionMicros: number): boolean {
    const t = secondsOf(positionMicros);
    return this.startSeconds <= t && t < this.endSeconds;
  }
}

export const videoCaptionCueReader: Reader<VideoCaptionCue> = VideoCaptionCue.reader();

const cueList = looseList(videoCaptionCueReader);

/** "captions": members holding an array give their object elements as cues; anything else, none. */
const captions: Kind<ReadonlyMap<string, readonly VideoCaptionCue[]>> = custom((v) => {
  const out = new Map<string, readonly VideoCaptionCue[]>();
  if (isJsonObject(v)) {
    for (const [language, member] of v) {
      if (Array.isArray(member)) out.set(language, readKey(v, language, cueList));
    }
  }
  return out;
});

// ---- VideoPackage ----

/** The path itself when it is an http(s) URL (case-sensitive), else the origin and the path run together. */
function absolute(origin: string, path: string): string {
  return path.startsWith('http://') || path.startsWith('https://') ? path : origin + path;
}

const videoPackageTable = {
  captions,
  videoId: notStored(text()),
  sourceId: notStored(text()),
  /** Language to title, in the reply's order. */
  title: custom(localisedStrings),
  /** The stream's path on the asset origin, or an absolute URL. */
  playbackPath: text(''),
  posterPath: notStored(text()),
  durationSeconds: number(0),
  /** Width over height of the video frame. */
  aspectRatio: number(16 / 9),
  /** The video must not play without a usable overlay. */
  overlayRequired: flag(true),
  // Read last, after "overlayRequired".
  overlay: custom((v): VideoOverlay | null => (isJsonObject(v) ? videoOverlayReader.read(v) : null)),
};

/** Everything a player needs to play one instructional video. */
export class VideoPackage extends recordClass('VideoPackage', videoPackageTable) {
  /** The title in the language `overlayLocaleFor` picks; the empty text when there is none. */
  titleFor(language: string): string {
    return resolveLocalised(this.title, language) ?? '';
  }

  /** The cues of the caption language `overlayLocaleFor` picks (which may be empty). */
  captionsFor(language: string): readonly VideoCaptionCue[] {
    return resolveLocalised(this.captions, language) ?? [];
  }

  /** Where to stream the video from, given the API's asset origin. */
  playbackUrl(assetOrigin: string): string {
    return absolute(assetOrigin, this.playbackPath);
  }

  /** May play: the overlay is optional, or present and usable. */
  get overlayReady(): boolean {
    return !this.overlayRequired || (this.overlay !== null && this.overlay.usable);
  }
}

export const videoPackageReader: Reader<VideoPackage> = VideoPackage.reader();

// ---- VideoLesson ----

const videoLessonTable = {
  videoId: text(''),
  title: text(''),
  topicId: text(''),
  topicName: text(''),
  skillIds: looseTextList,
  durationSeconds: number(0),
  unlocked: looseFlag,
};

const destinationReader = record('destination', { skillId: text('') }, (f) => f.skillId);
const destinationSkillId: Kind<string> = custom((v) => (isJsonObject(v) ? destinationReader.read(v) : ''));

/** One lesson of the video library. */
export class VideoLesson {
  /** The lesson's video, fetched when the lesson is opened. */
  readonly videoId: string;
  readonly title: string;
  readonly topicId: string;
  readonly topicName: string;
  readonly skillIds: readonly string[];
  readonly durationSeconds: number;
  readonly unlocked: boolean;
  /** With `topicId`, the practice the lesson's tile can start (none when empty). */
  readonly skillId: string;

  constructor(f: FieldsOf<typeof videoLessonTable> & { skillId: string }) {
    this.videoId = f.videoId;
    this.title = f.title;
    this.topicId = f.topicId;
    this.topicName = f.topicName;
    this.skillIds = f.skillIds;
    this.durationSeconds = f.durationSeconds;
    this.unlocked = f.unlocked;
    this.skillId = f.skillId;
  }

  static fromJson(value: JsonValue): VideoLesson {
    return readRecord(videoLessonReader, value);
  }
}

const videoLessonBase = record('VideoLesson', videoLessonTable, (f) => f);

/** The destination's "skillId" is read last, and only when "destination" is an object. */
export const videoLessonReader: Reader<VideoLesson> = reader('VideoLesson', (o) => {
  const fields = videoLessonBase.read(o);
  return new VideoLesson({ ...fields, skillId: readKey(o, 'destination', destinationSkillId) });
});

// ---- VideoOfferPackage ----

const resumeTable = {
  resumeMs: wholeNumber(),
  playedMs: notStored(number()),
};
const resumeReader = record('resume', resumeTable, (f) => f.resumeMs);
const resumeAt: Kind<number | null> = custom((v) => (isJsonObject(v) ? resumeReader.read(v) : null));
const offerText = text();

/** A video offered during practice, with where to resume it. */
export class VideoOfferPackage {
  /** The video, read from the same object as the offer. */
  readonly package: VideoPackage;
  /** Milliseconds to resume from; null for none. */
  readonly resumeMs: number | null;

  constructor(f: { package: VideoPackage; resumeMs: number | null }) {
    this.package = f.package;
    this.resumeMs = f.resumeMs;
  }

  static fromJson(value: JsonValue): VideoOfferPackage {
    return readRecord(videoOfferPackageReader, value);
  }
}

export const videoOfferPackageReader: Reader<VideoOfferPackage> = reader('VideoOfferPackage', (o) => {
  readKey(o, 'offerId', offerText);
  const pkg = videoPackageReader.read(o);
  readKey(o, 'completionPolicy', offerText);
  return new VideoOfferPackage({ package: pkg, resumeMs: readKey(o, 'resume', resumeAt) });
});

// ---- InstructionalSupportEntry ----

const instructionalSupportEntryTable = {
  /** When it was offered; the epoch when the reply gives no readable date. */
  offeredAt: lenientDate(() => new Date(0)),
  skillName: text(''),
  /** "STARTED", "PARTIAL", "COMPLETED", "SKIPPED", "FAILED"; any other text means nothing recorded. */
  outcome: text('NO_PLAYBACK_RECORDED'),
};

/** One support video offered to a learner, as the parent's log lists it. */
export class InstructionalSupportEntry extends recordClass('InstructionalSupportEntry', instructionalSupportEntryTable) {}

export const instructionalSupportEntryReader: Reader<InstructionalSupportEntry> = InstructionalSupportEntry.reader();

// ---- watch receipts ----

/** A stretch of video time that was played, in milliseconds. */
export class PlayedInterval {
  readonly startMs: number;
  readonly endMs: number;

  constructor(startMs: number, endMs: number) {
    this.startMs = startMs;
    this.endMs = endMs;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['startMs', this.startMs],
      ['endMs', this.endMs],
    ]);
  }
}

/** What happened to an offered video. */
export type VideoReport = 'STARTED' | 'ENDED' | 'PROGRESS' | 'SKIPPED' | 'FAILED';

/** Why playback failed. */
export type VideoFailure = 'NETWORK' | 'ASSET' | 'CODEC';

/** A watch receipt, built by the app and posted to the offer's receipt endpoint. */
export class VideoReceipt {
  /** The offer it is about; it travels in the request path, not in the JSON. */
  readonly offerId: string;
  /** The receipt's own identity; a receipt sent again keeps it. */
  readonly clientEventId: string;
  readonly report: VideoReport;
  /** Merged and in time order. */
  readonly playedIntervals: readonly PlayedInterval[];
  /** The playback position in whole milliseconds; null when failed or declined. */
  readonly resumeMs: number | null;
  /** Only with "FAILED". */
  readonly failure: VideoFailure | null;

  constructor(f: {
    offerId: string;
    clientEventId: string;
    report: VideoReport;
    playedIntervals: readonly PlayedInterval[];
    resumeMs: number | null;
    failure: VideoFailure | null;
  }) {
    this.offerId = f.offerId;
    this.clientEventId = f.clientEventId;
    this.report = f.report;
    this.playedIntervals = f.playedIntervals;
    this.resumeMs = f.resumeMs;
    this.failure = f.failure;
  }

  /** Exactly five members in the server's order, nulls written; the offer id is left out. */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['clientEventId', this.clientEventId],
      ['report', this.report],
      ['playedIntervals', this.playedIntervals.map((interval) => interval.toJson())],
      ['resumeMs', this.resumeMs],
      ['failure', this.failure],
    ]);
  }
}
