/*
 * Holds the fixed catalogue of themed worlds and the texts of the theme picker, in English and
 * Hindi. While the module loads, the builder function pairs the shared landmark keys with labels
 * by position, creates a frozen world for each entry and resolves its category names. Callers then
 * look a world up by id, which gives back a shared object, and ask it which landmarks a set of
 * owned keys unlocks. Both landmark labels and picker texts choose Hindi only for "hi"; other
 * languages get the English text, passed through a helper that handles right-to-left pages.
 */
import type { Argb } from '../colour';
import type { WorldTypeface } from '../theme_records';
import { englishStandIn, isRightToLeftLanguage } from '../../l10n/text_direction';

/** One discovery of a world. */
export class WorldLandmark {
  constructor(
    readonly key: string,
    readonly english: string,
    readonly hindi: string,
  ) {
    // The readonly fields are checked only at compile time. Freezing enforces them at run time
    // too, which matters because the same landmark object is handed to every caller of the
    // catalogue.
    Object.freeze(this);
  }

  /** The Hindi label for "hi", else the English one (isolated on a right-to-left page). */
  label(languageCode: string): string {
    // The code is compared exactly, so "hi-IN" or "HI" would get the English label. Callers pass
    // the bare, resolved language code.
    return languageCode === 'hi' ? this.hindi : englishStandIn(languageCode, this.english);
  }
}

/**
 * The id is what a world's category refers to; the two names are display texts and are never used
 * for lookup.
 */
export interface WorldCategory {
  readonly id: string;
  readonly name: string;
  readonly nameHi: string;
}

/**
 * Written as tuples of id, English name and Hindi name, then turned into objects. Each object is
 * frozen separately because freezing the outer array does not reach its elements. A world that
 * names "places" gets "Seasons & places" from here, so changing an id means changing the worlds
 * that use it.
 */
export const worldCategories: readonly WorldCategory[] = Object.freeze(
  (
    [
      ['nature', 'Nature & wildlife', 'पेड़-पौधे और जानवर'],
      ['wonder', 'Wonder & fantasy', 'कल्पना और जादू'],
      ['places', 'Seasons & places', 'मौसम और जगहें'],
      ['adventure', 'Play & adventure', 'खेल और Adventure'],
      ['exploration', 'Exploration', 'खोज'],
      ['imagination', 'Imagination', 'नई कल्पनाएँ'],
    ] as const
  ).map(([id, name, nameHi]) => Object.freeze({ id, name, nameHi })),
);

/** The eleven landmark keys every world shares, in order. */
export const landmarkKeys = Object.freeze([
  'world.meadow',
  'companion.sparrow',
  'world.pond',
  'decor.lantern',
  'companion.otter',
  'world.orchard',
  'decor.observatory',
  'companion.owl',
  'world.mountain',
  'decor.bridge',
  'world.observatory-peak',
] as const);

/**
 * Matched to landmarkKeys by index: entry 3 labels "decor.lantern" and entry 7 labels
 * "companion.owl". Inserting, removing or moving a key needs the same change here, and in the
 * English lists too, or labels shift onto the wrong landmarks.
 */
const hindiLandmarks = [
  'शुरुआत की जगह',
  'पहला साथी',
  'छोटा तालाब',
  'जगमगाती लालटेन',
  'नया साथी',
  'बगीचा',
  'खोज की जगह',
  'शांत साथी',
  'ऊँची जगह',
  'रास्ते का पुल',
  'ऊपर से देखने की जगह',
] as const;

/** One of the built-in themed worlds; a constant of the catalogue. */
export class LearningWorld {
  /**
   * Both category names are derived in the constructor and stored, so reading them later needs no
   * lookup.
   */
  readonly categoryName: string;
  readonly categoryNameHi: string;

  /**
   * The landmarks array is kept as given, neither copied nor frozen, so whoever builds a world
   * should freeze the array first, as the builder function below does. Ids are not checked for
   * uniqueness here.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameHi: string,
    readonly category: string,
    /** The world's deep colour: the design scope's world tint. */
    readonly tint: Argb,
    /** The world's light colour. */
    readonly glow: Argb,
    readonly typeface: WorldTypeface,
    readonly landmarks: readonly WorldLandmark[],
  ) {
    const cat = worldCategories.find((c) => c.id === category);
    // An unknown category does not throw; its id serves as the name in both languages. A world
    // with the category "sea" would show "sea".
    this.categoryName = cat?.name ?? category;
    this.categoryNameHi = cat?.nameHi ?? category;
    // This has to come last, since assigning the category names to a frozen object would throw.
    // The freeze is shallow and does not cover the landmarks array.
    Object.freeze(this);
  }

  /** The landmarks whose key is in the set, in catalogue order (a new list). */
  owned(keys: ReadonlySet<string>): WorldLandmark[] {
    // Filtering the world's own list, rather than walking the set, gives the catalogue order and
    // drops unknown keys. Given the peak, the meadow and "hat", it returns the meadow and then the
    // peak. An empty set gives an empty list.
    return this.landmarks.filter((l) => keys.has(l.key));
  }

  /** The first landmark with that key, or null. */
  landmark(key: string): WorldLandmark | null {
    // The find result is undefined when nothing matches; it is turned into null so that callers
    // have one value to test for.
    return this.landmarks.find((l) => l.key === key) ?? null;
  }
}

/**
 * Builds one catalogue entry. A world without its own English labels gets the default list, where
 * only the first label depends on the name: "Robot City" yields "Robot City clearing". A custom
 * list needs eleven entries in the order of landmarkKeys, because its length is not checked by the
 * type.
 */
function world(
  id: string,
  name: string,
  nameHi: string,
  category: string,
  tint: Argb,
  glow: Argb,
  typeface: WorldTypeface,
  english: readonly string[] = [
    `${name} clearing`,
    'First visitor',
    'Discovery pool',
    'Guiding light',
    'Second visitor',
    'Growing garden',
    'Discovery shelter',
    'Quiet visitor',
    'New outlook',
    'Connecting path',
    'High observatory',
  ],
): LearningWorld {
  const landmarks = landmarkKeys.map((key, i) => {
    // The one exception to the shared Hindi labels: the ocean's English label at this position is
    // "Jellyfish visitor", so its Hindi label names a jellyfish as well. The test is on the world
    // id, so renaming that id would silently bring back the shared label.
    const hindi = id === 'underwater-ocean' && key === 'companion.owl' ? 'जेलीफ़िश साथी' : hindiLandmarks[i]!;
    return new WorldLandmark(key, english[i]!, hindi);
  });
  // Frozen here because the constructor's own freeze stops at the reference to the array.
  return new LearningWorld(id, name, nameHi, category, tint, glow, typeface, Object.freeze(landmarks));
}

/**
 * The list is built while the module loads, so the classes, categories, keys and Hindi labels it
 * uses must be declared above it. Its order carries meaning: the entry at index 0 is the fallback
 * for unknown ids, so putting another world first changes the default. Ids need to stay unique,
 * since lookup stops at the first match.
 */
const worlds: readonly LearningWorld[] = Object.freeze([
  world('magical-jungle', 'Magical Jungle', 'जादुई जंगल', 'nature', 0xff145b43, 0xffe8bc62, 'fredoka', [
    'Starting clearing',
    'First visitor',
    'Forest pool',
    'Tree lantern',
    'River companion',
    'Canopy garden',
    'Tree lookout',
    'Night visitor',
    'Waterfall ridge',
    'Discovery bridge',
    'Canopy observatory',
  ]),
  world('animal-kingdom', 'Animal Kingdom', 'जानवरों की दुनिया', 'nature', 0xff805322, 0xffedc777, 'fredoka', [
    'Home clearing',
    'Young visitor',
    'Watering hole',
    'Camp lantern',
    'River friend',
    'Acacia grove',
    'Wildlife lookout',
    'Watchful visitor',
    'Savannah ridge',
    'Trail bridge',
    'High lookout',
  ]),
  world('bird-paradise', 'Bird Paradise', 'पंछियों की दुनिया', 'nature', 0xff256761, 0xfff0b768, 'fredoka', [
    'Nest clearing',
    'Garden visitor',
    'Bird bath',
    'Canopy light',
    'Stream visitor',
    'Flowering bough',
    'Nest lookout',
    'Night bird',
    'Canopy ridge',
    'Branch walkway',
    'Canopy observatory',
  ]),
  world(
    'underwater-ocean',
    'Underwater Ocean',
    'समुद्र की दुनिया',
    'nature',
    0xff135d7a,
    0xff6ee0cf,
    'bubblegum',
    [
      'Starting lagoon',
      'Reef visitor',
      'Tide garden',
      'Shell lantern',
      'Turtle visitor',
      'Coral garden',
      'Reef lookout',
      'Jellyfish visitor',
      'Seamount outlook',
      'Coral causeway',
      'Reef observatory',
    ],
  ),
  world(
    'butterfly-garden',
    'Butterfly Garden',
    'तितलियों का बगीचा',
    'nature',
    0xff6c456b,
    0xffeaaa8d,
    'fredoka',
    [
      'Starting garden',
      'Petal visitor',
      'Dew pond',
      'Garden lantern',
      'Pond friend',
      'Flower beds',
      'Garden gazebo',
      'Evening visitor',
      'Garden terrace',
      'Stepping bridge',
      'Glasshouse',
    ],
  ),
  world('dinosaur-world', 'Dinosaur World', 'डायनासोर की दुनिया', 'nature', 0xff48764a, 0xffeab27a, 'lilita', [
    'Fern clearing',
    'Hatchling visitor',
    'Ancient pool',
    'Stone lantern',
    'Stream companion',
    'Fern grove',
    'Fossil shelter',
    'Night visitor',
    'Valley ridge',
    'Stone crossing',
    'Valley lookout',
  ]),
  world(
    'enchanted-forest',
    'Enchanted Forest',
    'जादू वाला जंगल',
    'wonder',
    0xff355743,
    0xffa7cfaa,
    'mysteryQuest',
    [
      'Forest glade',
      'Woodland visitor',
      'Magic pool',
      'Path lantern',
      'Brook companion',
      'Moon garden',
      'Story shelter',
      'Owl visitor',
      'Forest ridge',
      'Woodland bridge',
      'Light observatory',
    ],
  ),
  world('candy-land', 'Candy Land', 'मिठाइयों की दुनिया', 'wonder', 0xff964f61, 0xfff6bcad, 'pacifico', [
    'Candy square',
    'Sweet visitor',
    'Chocolate pool',
    'Sugar lantern',
    'River friend',
    'Wafer garden',
    'Candy workshop',
    'Evening visitor',
    'Jelly hill',
    'Wafer bridge',
    'Candy observatory',
  ]),
  world(
    'rainbow-kingdom',
    'Rainbow Kingdom',
    'Rainbow Kingdom',
    'wonder',
    0xff6663a3,
    0xfff0bf83,
    'pacifico',
    [
      'Cloud clearing',
      'Sky visitor',
      'Rain garden',
      'Rainbow lantern',
      'Cloud friend',
      'Cloud garden',
      'Sky pavilion',
      'Star visitor',
      'Cloud ridge',
      'Rainbow bridge',
      'Sky observatory',
    ],
  ),
  world('dragon-kingdom', 'Dragon Kingdom', 'ड्रैगन की दुनिया', 'wonder', 0xff635b93, 0xffd5ba8f, 'cinzel', [
    'Castle clearing',
    'Dragon visitor',
    'Crystal pool',
    'Castle lantern',
    'Little companion',
    'Crystal garden',
    'Dragon perch',
    'Night visitor',
    'Castle ridge',
    'Sky bridge',
    'Castle observatory',
  ]),
  world('space-galaxy', 'Space Galaxy', 'Space Galaxy', 'wonder', 0xff283d70, 0xffb6b8ef, 'orbitron', [
    'Arrival platform',
    'Scout visitor',
    'Moon garden',
    'Space beacon',
    'Rover companion',
    'Greenhouse',
    'Telescope deck',
    'Navigation friend',
    'Lunar ridge',
    'Sky connector',
    'Galaxy observatory',
  ]),
  world(
    'crystal-cave',
    'Crystal Cave',
    'चमकते क्रिस्टल की गुफा',
    'wonder',
    0xff514774,
    0xffc5aee2,
    'mysteryQuest',
  ),
  world('snow-wonderland', 'Snow Wonderland', 'बर्फ़ की दुनिया', 'places', 0xff3f6781, 0xffbfe0e9, 'sniglet'),
  world('rainy-day-world', 'Rainy Day World', 'बरसात की दुनिया', 'places', 0xff286476, 0xfff0ca7c, 'sniglet'),
  world('indian-village', 'Indian Village', 'भारतीय गाँव', 'places', 0xff8b593d, 0xffddb879, 'baloo'),
  world('robot-city', 'Robot City', 'Robot City', 'places', 0xff356481, 0xffeeac75, 'orbitron'),
  world('pirate-island', 'Pirate Island', 'Pirate Island', 'places', 0xff3f7a80, 0xffeac794, 'lilita'),
  world(
    'safari-adventure',
    'Safari Adventure',
    'Safari Adventure',
    'adventure',
    0xff716337,
    0xffe5c184,
    'lilita',
  ),
  world(
    'unicorn-valley',
    'Unicorn Valley',
    'यूनिकॉर्न घाटी',
    'adventure',
    0xff826890,
    0xffeebbd2,
    'mysteryQuest',
  ),
  world('toy-world', 'Toy World', 'खिलौनों की दुनिया', 'adventure', 0xff396d85, 0xffe6b270, 'baloo'),
  world(
    'musical-planet',
    'Musical Planet',
    'Musical Planet',
    'adventure',
    0xff91636a,
    0xffe9c788,
    'pacifico',
  ),
  world('space-station', 'Space Station', 'Space Station', 'adventure', 0xff436a80, 0xffefa77e, 'orbitron'),
  world(
    'miniature-bug-world',
    'Miniature Bug World',
    'नन्हे कीड़ों की दुनिया',
    'adventure',
    0xff577a46,
    0xffe8b270,
    'fredoka',
  ),
  world(
    'floating-sky-islands',
    'Floating Sky Islands',
    'आसमान में तैरते टापू',
    'exploration',
    0xff53758d,
    0xffe8c69c,
    'baloo',
  ),
  world(
    'volcano-island',
    'Volcano Island',
    'ज्वालामुखी वाला टापू',
    'exploration',
    0xff754b46,
    0xffedaa71,
    'lilita',
  ),
  world(
    'arctic-adventure',
    'Arctic Adventure',
    'Arctic Adventure',
    'exploration',
    0xff477185,
    0xffb4e0d8,
    'sniglet',
  ),
  world('farm-friends', 'Farm Friends', 'खेत के दोस्त', 'exploration', 0xff657746, 0xffe3be77, 'fredoka'),
  world('ancient-egypt', 'Ancient Egypt', 'प्राचीन मिस्र', 'exploration', 0xff907048, 0xffdec388, 'cinzel'),
  world(
    'deep-sea-atlantis',
    'Deep Sea Atlantis',
    'अटलांटिस की दुनिया',
    'exploration',
    0xff265f72,
    0xff94d6ca,
    'cinzel',
  ),
  world(
    'magical-library',
    'Magical Library',
    'जादुई Library',
    'imagination',
    0xff76523f,
    0xffdcba7f,
    'mysteryQuest',
  ),
  world(
    'time-travel-world',
    'Time Travel World',
    'समय की यात्रा',
    'imagination',
    0xff686591,
    0xffdbb18a,
    'orbitron',
  ),
  world(
    'moonlight-forest',
    'Moonlight Forest',
    'चाँदनी वाला जंगल',
    'imagination',
    0xff354765,
    0xffbec599,
    'mysteryQuest',
  ),
  world(
    'cloud-playground',
    'Cloud Playground',
    'बादलों का खेल मैदान',
    'imagination',
    0xff476c88,
    0xfff0c191,
    'bubblegum',
  ),
  world(
    'superhero-city',
    'Superhero City',
    'Superhero City',
    'imagination',
    0xff425f8b,
    0xffe5ac79,
    'lilita',
  ),
  world(
    'honeybee-kingdom',
    'Honeybee Kingdom',
    'मधुमक्खियों का राज्य',
    'imagination',
    0xff8c6a32,
    0xffedce82,
    'fredoka',
  ),
]);

export const WorldCatalogue = {
  /** The 35 worlds, in catalogue order. */
  worlds,
  /** The world whose id equals the id exactly; the first world for none or any other id. */
  find(id: string | null | undefined): LearningWorld {
    // Comparison is strict and case-sensitive. "Magical-Jungle", "default", an empty string and
    // null all match nothing and end at index 0. The result is therefore never null, and a caller
    // that must tell an unknown id apart has to compare the returned id with the one it asked for.
    return worlds.find((w) => w.id === id) ?? worlds[0]!;
  },
} as const;

/**
 * These keys define the shape of the texts: the WorldStrings type is derived from them, so a new
 * text starts here.
 */
const english = {
  title: 'Pick a theme',
  subtitle: 'Tap a theme and the whole app changes to match it.',
  search: 'Find a theme',
  empty: 'No themes match yet. Try another name.',
  all: 'All themes',
  defaultTheme: 'Default',
  automatic: 'Festival themes',
  automaticNote:
    "On festival days the whole app wears that festival's theme. Turn this off whenever you like.",
  calm: 'Learning stays calm and clear in every theme.',
  saved: 'Your theme is on. Your learning progress stays with you.',
  saveFailed: 'We could not save this choice. Please try again.',
  owned: 'Your discoveries',
  newDiscovery: 'A new discovery in your world',
  returnWorld: 'Visit my world',
} as const;

/**
 * The mapping widens each English literal to string, which lets a translation hold different words
 * under the same keys. The constant of the same name further down can coexist because types and
 * values have separate namespaces.
 */
export type WorldStrings = { readonly [K in keyof typeof english]: string };

/**
 * The annotation makes the compiler reject a missing or misspelled key, so an English text cannot
 * be added without its Hindi counterpart.
 */
const hindi: WorldStrings = {
  title: 'Theme चुनें',
  subtitle: 'किसी theme पर tap करें, पूरा app उसी रंग-रूप में बदल जाएगा।',
  search: 'Theme खोजें',
  empty: 'इस नाम की theme नहीं मिली। कोई और नाम आज़माएँ।',
  all: 'सारी themes',
  defaultTheme: 'Default',
  automatic: 'त्योहार की themes',
  automaticNote: 'त्योहार के दिनों में पूरा app उस त्योहार की theme में सज जाता है। यह option कभी भी बंद कर सकते हैं।',
  calm: 'हर theme में सीखने की जगह शांत और साफ़ रहती है।',
  saved: 'Theme लग गई। Learning progress पहले की तरह बनी रहेगी।',
  saveFailed: 'यह choice save नहीं हो पाई। फिर कोशिश करें।',
  owned: 'मेरी नई खोजें',
  newDiscovery: 'अपनी दुनिया में एक नई खोज',
  returnWorld: 'अपनी दुनिया देखें',
};

export const WorldStrings = {
  /** The texts for the resolved display language: Hindi for "hi", else English (isolated on a right-to-left page). */
  of(languageCode: string): WorldStrings {
    // Hindi and left-to-right languages get the shared object itself, the same one on each call,
    // so callers must treat it as read-only.
    if (languageCode === 'hi') return hindi;
    if (!isRightToLeftLanguage(languageCode)) return english;
    return Object.fromEntries(
      Object.entries(english).map(([key, text]) => [key, englishStandIn(languageCode, text)]),
    ) as WorldStrings;
  },
} as const;
