// Which open game levels the learner has already been told about, and which
// levels opened between two catalogues.
import { atom } from 'jotai';
import type { GamesCatalogue, GameFamily, GameLevel } from '../../core/api/models/game_models';
import { learnerIdProvider } from '../../core/state/data_providers';

/** A level's unlock key: family id, level number and requirement version; a new version is a new key. */
export function unlockKey(family: GameFamily, level: GameLevel): string {
  return `${family.id}|${level.level}|${level.requirementVersion}`;
}

/** The keys of every open level of a catalogue, in order. */
export function openKeys(catalogue: GamesCatalogue): string[] {
  return catalogue.families.flatMap((f) => f.levels.filter((l) => l.unlocked).map((l) => unlockKey(f, l)));
}

/** The keys open in `next` that were neither open in `previous` nor announced already. */
export function newUnlocks(
  previous: GamesCatalogue,
  next: GamesCatalogue,
  announced: ReadonlySet<string>,
): string[] {
  const before = new Set(openKeys(previous));
  return openKeys(next).filter((k) => !before.has(k) && !announced.has(k));
}

const none: ReadonlySet<string> = Object.freeze(new Set<string>());

// A fresh holder whenever the selected learner changes, so another learner (or
// the same one chosen again) starts with nothing announced.
const announcedHolder = atom((get) => {
  get(learnerIdProvider);
  return { keys: none };
});
announcedHolder.debugLabel = 'announcedUnlocks.holder';
const announcedTurn = atom(0);

/** The unlock keys announced to the selected learner while the app runs; empty again for another learner. */
export const announcedUnlocksProvider = atom(
  (get): ReadonlySet<string> => {
    get(announcedTurn);
    return get(announcedHolder).keys;
  },
  (get, set, keys: ReadonlySet<string>) => {
    get(announcedHolder).keys = keys;
    set(announcedTurn, (n) => n + 1);
  },
);
announcedUnlocksProvider.debugLabel = 'announcedUnlocks';
