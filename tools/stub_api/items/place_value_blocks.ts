// PLACE_VALUE_BLOCKS: the learner reads a number off blocks (NUMBER), or builds or regroups one; then the
// answer is {"kind": "COUNTS", "counts": {place: count}}, judged by the map (every place, in any order).
import { judgeByKind } from './answer_judges';
import { PLACE_VALUE, stubItem, type StubItemKind } from './stub_item';

export const placeValueBlocks: StubItemKind = {
  interactionType: 'PLACE_VALUE_BLOCKS',
  items: [
    stubItem('item_blocks_1', ['skill_tens', 'Tens and ones'], PLACE_VALUE, {
      interactionType: 'PLACE_VALUE_BLOCKS',
      prompt: {
        stem: { en: 'Build 253 with blocks.', hi: 'ब्लॉकों से 253 बनाओ।' },
        mode: 'BUILD',
        maxPlace: 'HUNDREDS',
        prefilled: { hundreds: 2 },
        lockedPlaces: ['hundreds'],
      },
      answer: { kind: 'COUNTS', counts: { hundreds: 2, tens: 5, ones: 3 } },
      hints: ['The hundreds are already there.', '253 has 5 tens and 3 ones.'],
      solution: '2 hundreds, 5 tens and 3 ones make 253.',
    }),
  ],
  judge: judgeByKind,
};
