// A single-choice item that teaches first: its teaching steps show one card at a time before the question.
import { singleChoice } from './single_choice';
import { PLACE_VALUE, stubItem, type StubItemKind } from './stub_item';

/**
 * Has the same interactionType as singleChoice and uses its judge, so one rule marks both. The
 * judge reads only choiceId, which is why the choices here can carry a value in place of a label,
 * and why the teaching steps have no effect on marking. Option a is right because 60 = 6 × 10; the
 * example card uses 40, so it does not give the answer away. The doubled backslash in tex yields a
 * single one in the string.
 */
export const teachingSteps: StubItemKind = {
  interactionType: 'SINGLE_CHOICE',
  items: [
    stubItem('item_tens_3', ['skill_tens', 'Tens and ones'], PLACE_VALUE, {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: { en: 'How many tens are in 60?', hi: '60 में कितनी दहाइयाँ हैं?' },
        teachingSteps: [
          { kind: 'IDEA', text: { en: 'Ten ones make one ten.', hi: 'दस इकाइयाँ एक दहाई बनाती हैं।' } },
          {
            kind: 'EXAMPLE',
            text: { en: '40 is 4 tens.', hi: '40 में 4 दहाइयाँ हैं।' },
            content: [
              { kind: 'TEXT', text: { en: '40 is 4 tens: ', hi: '40 में 4 दहाइयाँ हैं: ' } },
              {
                kind: 'MATH',
                math: {
                  tex: '40 = 4 \\times 10',
                  semantics: { en: 'forty equals four times ten', hi: 'चालीस बराबर चार गुणा दस' },
                },
              },
            ],
          },
          { kind: 'TRY', text: { en: 'Now count the tens in 60.', hi: 'अब 60 में दहाइयाँ गिनो।' } },
        ],
        layout: 'GRID',
        choices: [
          { id: 'a', value: '6' },
          { id: 'b', value: '10' },
          { id: 'c', value: '60' },
        ],
      },
      answer: { kind: 'CHOICE', choiceId: 'a' },
      hints: ['Count by tens: 10, 20, 30 …'],
      solution: '60 is 6 tens, because 6 × 10 = 60.',
    }),
  ],
  judge: singleChoice.judge,
};
