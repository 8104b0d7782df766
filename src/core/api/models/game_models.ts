// The learner's server-verified mini-games: the catalogue of families and
// levels with what holds them back, a started game session and its completion.

import { isJsonNumber, numberValue, type JsonValue } from '../json/json_value.ts';
import {
  custom,
  looseFlag,
  looseList,
  looseObject,
  notStored,
  rawObject,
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
import { message, type LocalisedMessage } from './shared_models.ts';

/** A star count: any JSON number made whole and kept within 0..3; anything else is 0. */
function starsOf(v: JsonValue | undefined): number {
  if (!isJsonNumber(v)) return 0;
  const n = Math.trunc(numberValue(v));
  return n >= 3 ? 3 : n > 0 ? n : 0;
}

const stars: Kind<number> = custom(starsOf);

// ---- enumerations ----

/** Why a level cannot be played yet. */
export type GameLevelLock = 'closed' | 'previousLevel' | 'skillsNotCleared' | 'contentUnavailable';

export const GameLevelLock = {
  values: ['closed', 'previousLevel', 'skillsNotCleared', 'contentUnavailable'] as const,
  /** The three listed wire texts; any other value, or none, is `closed`. */
  fromJson(v: JsonValue | undefined): GameLevelLock {
    switch (v) {
      case 'SKILLS_NOT_CLEARED':
        return 'skillsNotCleared';
      case 'PREVIOUS_LEVEL':
        return 'previousLevel';
      case 'CONTENT_UNAVAILABLE':
        return 'contentUnavailable';
      default:
        return 'closed';
    }
  },
} as const;

/** Where the learner stands with a skill a level asks for. */
export type GameRequirementStatus = 'completed' | 'missing' | 'unavailable';

export const GameRequirementStatus = {
  values: ['completed', 'missing', 'unavailable'] as const,
  /** "COMPLETED" and "UNAVAILABLE"; any other value, or none, is `missing`. */
  fromJson(v: JsonValue | undefined): GameRequirementStatus {
    return v === 'COMPLETED' ? 'completed' : v === 'UNAVAILABLE' ? 'unavailable' : 'missing';
  },
} as const;

// ---- a game session ----

const gameSessionStartTable = {
  /** The session to complete later. */
  sessionId: text(''),
  /** Handed to the game page unchanged. */
  spec: rawObject,
};

/** A game session issued by the server for one level. */
export class GameSessionStart extends recordClass('GameSessionStart', gameSessionStartTable) {}

export const gameSessionStartReader: Reader<GameSessionStart> = GameSessionStart.reader();

const gameRoundResultTable = {
  round: wholeNumber(),
  skillId: text(),
  firstTryCorrect: looseFlag,
  solved: looseFlag,
};

/** One round of a finished run; the app reads none of it. */
export class GameRoundResult extends recordClass('GameRoundResult', gameRoundResultTable) {}

export const gameRoundResultReader: Reader<GameRoundResult> = GameRoundResult.reader();

const rounds = looseList(gameRoundResultReader);
const unverifiedReason = text('UNKNOWN');

/** The server's verdict on a finished run. */
export class GameCompletion {
  readonly verified: boolean;
  /** 0..3; 0 when not verified. */
  readonly stars: number;
  /** 0..3, whether verified or not. */
  readonly bestStars: number;
  /** Only ever true when verified. */
  readonly nextUnlocked: boolean;
  readonly rounds: readonly GameRoundResult[];
  /** Why the run was not verified; null when it was. */
  readonly reason: string | null;

  constructor(f: {
    verified: boolean;
    stars: number;
    bestStars: number;
    nextUnlocked: boolean;
    rounds: readonly GameRoundResult[];
    reason: string | null;
  }) {
    this.verified = f.verified;
    this.stars = f.stars;
    this.bestStars = f.bestStars;
    this.nextUnlocked = f.nextUnlocked;
    this.rounds = f.rounds;
    this.reason = f.reason;
  }

  static fromJson(value: JsonValue): GameCompletion {
    return readRecord(gameCompletionReader, value);
  }
}

/** "stars" and "nextUnlocked" count only when verified; "reason" is read only when not. */
export const gameCompletionReader: Reader<GameCompletion> = reader('GameCompletion', (o) => {
  const verified = o.get('verified') === true;
  return new GameCompletion({
    verified,
    stars: verified ? starsOf(o.get('stars')) : 0,
    bestStars: starsOf(o.get('bestStars')),
    nextUnlocked: verified && o.get('nextUnlocked') === true,
    rounds: readKey(o, 'rounds', rounds),
    reason: verified ? null : readKey(o, 'reason', unverifiedReason),
  });
});

// ---- the catalogue ----

const gameLearningDestinationTable = {
  topicId: text(''),
  skillId: text(''),
};

/** Where to practise a skill that a level asks for. */
export class GameLearningDestination extends recordClass('GameLearningDestination', gameLearningDestinationTable) {}

export const gameLearningDestinationReader: Reader<GameLearningDestination> = GameLearningDestination.reader();

const gameRequirementTable = {
  skillId: text(''),
  /** The skill's display name. */
  name: text(''),
  topicId: notStored(text()),
  topicName: text(''),
  status: custom(GameRequirementStatus.fromJson),
  /** Where to practise it, when the server says. */
  destination: looseObject(gameLearningDestinationReader),
};

/** One skill a level asks for. */
export class GameRequirement extends recordClass('GameRequirement', gameRequirementTable) {}

export const gameRequirementReader: Reader<GameRequirement> = GameRequirement.reader();

const LEVEL_KINDS: readonly unknown[] = ['challenge', 'championship', 'boss'];

const gameLevelTable = {
  unlocked: looseFlag,
  level: wholeNumber(0),
  kind: custom((v): string => (LEVEL_KINDS.includes(v) ? (v as string) : 'mission')),
  lock: custom(GameLevelLock.fromJson),
  bestStars: stars,
  requirementVersion: text(''),
  requirements: looseList(gameRequirementReader),
  previousLevel: wholeNumber(),
};

/** One level of a game family. */
export class GameLevel {
  readonly unlocked: boolean;
  /** The level number, from 1. */
  readonly level: number;
  /** "mission", "challenge", "championship" or "boss". */
  readonly kind: string;
  /** What holds the level back; null when it is unlocked. */
  readonly lock: GameLevelLock | null;
  readonly bestStars: number;
  /** Changes when the level's requirements change. */
  readonly requirementVersion: string;
  /** Those with a skill id, in order. */
  readonly requirements: readonly GameRequirement[];
  /** The level to finish first, if any. */
  readonly previousLevel: number | null;

  constructor(f: FieldsOf<typeof gameLevelTable>) {
    this.unlocked = f.unlocked;
    this.level = f.level;
    this.kind = f.kind;
    this.lock = f.unlocked ? null : f.lock;
    this.bestStars = f.bestStars;
    this.requirementVersion = f.requirementVersion;
    this.requirements = f.requirements.filter((r) => r.skillId !== '');
    this.previousLevel = f.previousLevel;
  }

  static fromJson(value: JsonValue): GameLevel {
    return readRecord(gameLevelReader, value);
  }

  /** The requirements still to practise, in order. */
  get missing(): readonly GameRequirement[] {
    return this.requirements.filter((r) => r.status === 'missing');
  }
}

export const gameLevelReader: Reader<GameLevel> = record(
  'GameLevel',
  gameLevelTable,
  (f) => new GameLevel(f),
);

const gameFamilyTable = {
  id: text(''),
  version: notStored(text()),
  title: message,
  levels: looseList(gameLevelReader),
};

/** One game family and its levels. */
export class GameFamily {
  /** Also chooses the family's preview picture. */
  readonly id: string;
  readonly title: LocalisedMessage;
  /** Those numbered from 1, in order. */
  readonly levels: readonly GameLevel[];

  constructor(f: FieldsOf<typeof gameFamilyTable>) {
    this.id = f.id;
    this.title = f.title;
    this.levels = f.levels.filter((l) => l.level >= 1);
  }

  static fromJson(value: JsonValue): GameFamily {
    return readRecord(gameFamilyReader, value);
  }

  /** Some level can be played. */
  get anyOpen(): boolean {
    return this.levels.some((l) => l.unlocked);
  }

  /** Every level's requirements in order, each skill once (its first requirement). */
  get practises(): readonly GameRequirement[] {
    const seen = new Set<string>();
    const out: GameRequirement[] = [];
    for (const level of this.levels) {
      for (const requirement of level.requirements) {
        if (seen.has(requirement.skillId)) continue;
        seen.add(requirement.skillId);
        out.push(requirement);
      }
    }
    return out;
  }

  /** The first level held back by skills not yet cleared, if any. */
  get firstHeldByLearning(): GameLevel | null {
    return this.levels.find((l) => l.lock === 'skillsNotCleared') ?? null;
  }
}

export const gameFamilyReader: Reader<GameFamily> = record(
  'GameFamily',
  gameFamilyTable,
  (f) => new GameFamily(f),
);

const PROFILES: readonly unknown[] = ['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY'];

const gamesCatalogueTable = {
  profile: custom((v): string | null => (PROFILES.includes(v) ? (v as string) : null)),
  families: looseList(gameFamilyReader),
};

/** The game families the learner may see, with their levels and locks. */
export class GamesCatalogue {
  /** "EARLY", "PRIMARY", "MIDDLE" or "SECONDARY"; null for anything else. */
  readonly profile: string | null;
  /** Those with an id, in order. */
  readonly families: readonly GameFamily[];

  constructor(f: FieldsOf<typeof gamesCatalogueTable>) {
    this.profile = f.profile;
    this.families = f.families.filter((family) => family.id !== '');
  }

  static fromJson(value: JsonValue): GamesCatalogue {
    return readRecord(gamesCatalogueReader, value);
  }
}

export const gamesCatalogueReader: Reader<GamesCatalogue> = record(
  'GamesCatalogue',
  gamesCatalogueTable,
  (f) => new GamesCatalogue(f),
);
