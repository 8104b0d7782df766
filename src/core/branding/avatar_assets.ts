// The learner avatars packaged with the app, by the avatar key the server stores.

/** The avatar keys, painted avatars first, then the character avatars. */
export const avatarKeys = Object.freeze([
  'elephant',
  'peacock',
  'tiger',
  'parrot',
  'fox',
  'owl',
  'turtle',
  'rocket',
  'kite',
  'mango',
  'star',
  'drum',
  'avi',
  'kabir',
  'neel',
  'arjun',
  'rey',
  'tara',
  'mira',
  'zoya',
  'ira',
  'nia',
] as const);

export type AvatarKey = (typeof avatarKeys)[number];

const known: ReadonlySet<string> = new Set(avatarKeys);

export const AvatarAssets = {
  /** The image of a known key (exact letter case); any other key gives the elephant's. */
  pathFor(avatarKey: string | null | undefined): string {
    const key = avatarKey != null && known.has(avatarKey) ? avatarKey : 'elephant';
    return `assets/avatars/v1/${key}.png`;
  },

  isKnown(avatarKey: string): avatarKey is AvatarKey {
    return known.has(avatarKey);
  },
} as const;
