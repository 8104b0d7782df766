/** The feedback expressions a feedback package carries; feedback maps each to a mascot state by name. */
export type ExpressionId = (typeof expressionIds)[number];

const expressionIds = [
  // success
  'delightedSmile',
  'cheerfulNod',
  'sparkleEyes',
  'friendlyWink',
  'smallClap',
  'highFive',
  'victoryStretch',
  'starFlourish',
  'satisfiedSmile',
  'thumbsUp',
  // correction
  'curiousTilt',
  'thoughtfulBrow',
  'reassuringSmile',
  'patientNod',
  'helpingHand',
  'lookAgain',
  'magnifier',
  'openBook',
  'ideaGlow',
  'stepByStep',
  // neutral
  'neutralWaiting',
  'neutralUnreadable',
  'neutralOffline',
  'neutralPartial',
  'neutralRecorded',
  'neutralQuiet',
] as const;

export const ExpressionId = {
  values: expressionIds as readonly ExpressionId[],
  /** The member of this name, or null. */
  fromName(name: string): ExpressionId | null {
    return (expressionIds as readonly string[]).includes(name) ? (name as ExpressionId) : null;
  },
  /** "ExpressionId.delightedSmile". */
  text(id: ExpressionId): string {
    return `ExpressionId.${id}`;
  },
} as const;
