/*
 * Fills a store with a ready family, two invite codes, the consent policy, language coverage
 * figures and the content of the other seed modules. Entities go into tables through store.put,
 * keyed by their own id or code, while single documents and lists go into store.state.values. The
 * account id ties the three learners to their family. Learner stats are worked out at the very
 * end, because they are reckoned from the stored answers.
 */
import { SAMPLE_PHONE } from './routes/auth';
import { newLearnerRow } from './routes/learners';
import { statsOf } from './progress_rule';
import type { StubStore } from './stub_store';
import { seedLearningContent } from './seed_learning';
import { seedMediaContent } from './seed_media';
import { seedParentContent } from './seed_parent';

/**
 * Written both as the account's key and into each learner row; familyLearner compares the two, so
 * a learner seeded under another id would answer 404 to this parent.
 */
export const SAMPLE_ACCOUNT_ID = 'account_sample';

/** Sample content: what a fresh demo or test starts with. */
export function seedSampleContent(store: StubStore): void {
  store.put('accounts', SAMPLE_ACCOUNT_ID, {
    id: SAMPLE_ACCOUNT_ID,
    phone: SAMPLE_PHONE,
    consentGiven: true,
    status: 'ACTIVE',
  });
  store.put(
    'learners',
    'learner_asha',
    newLearnerRow('learner_asha', SAMPLE_ACCOUNT_ID, {
      nickname: 'Asha',
      avatarKey: 'peacock',
      declaredGrade: 'CLASS_3',
      presentationMode: 'PRIMARY',
      placementStatus: 'COMPLETE',
      secondaryLanguage: 'hi',
      // A new school year: the parent is asked whether Asha moved up a class.
      classConfirmation: { academicYear: '2026-27', suggestedGrade: 'CLASS_4' },
    }),
  );
  // Kabir's languages are the reverse of Asha's secondary choice: his main one is set to Hindi,
  // with English second.
  store.put(
    'learners',
    'learner_kabir',
    newLearnerRow('learner_kabir', SAMPLE_ACCOUNT_ID, {
      nickname: 'Kabir',
      avatarKey: 'tiger',
      declaredGrade: 'CLASS_7',
      presentationMode: 'MIDDLE',
      placementStatus: 'COMPLETE',
      language: 'hi',
      secondaryLanguage: 'en',
    }),
  );
  // A young learner, new to the app (not placed, nothing answered): the early mode greets aloud on the home screen.
  store.put(
    'learners',
    'learner_meera',
    newLearnerRow('learner_meera', SAMPLE_ACCOUNT_ID, {
      nickname: 'Meera',
      avatarKey: 'parrot',
      declaredGrade: 'CLASS_1',
      presentationMode: 'EARLY',
    }),
  );
  store.put('invites', 'PILOT-2026', {
    pilotId: 'pilot_1',
    pilotName: 'Pune Schools Pilot',
    planCode: 'PILOT',
  });
  // The same shape as the invite above plus expired, so that the refusal of an outdated code can
  // be tried too.
  store.put('invites', 'OLD-2024', {
    pilotId: 'pilot_0',
    pilotName: 'Early Pilot',
    planCode: 'PILOT',
    expired: true,
  });
  store.state.values['consentPolicy'] = {
    version: '2026-06',
    language: 'en',
    items: [
      {
        kind: 'DATA_PROCESSING',
        title: 'Processing your child’s learning data',
        description: 'We keep answers and progress so the app can choose the next question.',
        required: true,
      },
      {
        kind: 'CHILD_LEARNING',
        title: 'Your child learning with Vumora',
        description: 'Your child practises maths with questions chosen for them.',
        required: true,
      },
      {
        kind: 'PRODUCT_UPDATES',
        title: 'Messages about new features',
        description: 'Occasional messages to you about the app.',
        required: false,
      },
    ],
    rights: [{ text: 'You can see, correct or delete your child’s data at any time.' }],
    childProtections: [{ text: 'No advertising is shown to children.' }],
    retention: [{ text: 'Learning data is deleted 90 days after the account is closed.' }],
    grievance: { email: 'grievance@vumora.invalid' },
    fiduciary: { name: 'Vumora Learning' },
    board: '',
    guardianDeclaration: { text: 'I am the parent or lawful guardian of the child who will use this app.' },
  };
  // Shares of 1, so 0.92 means 92 percent. bn has no figure at all, a case readers must handle
  // separately from a low one.
  store.state.values['questionCoverage'] = [
    { code: 'en', questionCoverage: 1.0 },
    { code: 'hi', questionCoverage: 0.92 },
    { code: 'mr', questionCoverage: 0.4 },
    { code: 'bn' },
    // Planned languages on either side of the questions-only mark.
    { code: 'gu', questionCoverage: 0.25 },
    { code: 'kn', questionCoverage: 0.2499 },
  ];
  seedLearningContent(store);
  seedMediaContent(store);
  seedParentContent(store);
  // This has to follow seedLearningContent, which writes the past attempts: 48 answers in 12
  // sessions of four for Asha, and as many for Kabir. Meera has no history there. A learner added
  // above needs its id in this list to get stats.
  for (const id of ['learner_asha', 'learner_kabir', 'learner_meera']) {
    const row = store.get('learners', id);
    if (row) row['stats'] = statsOf(store, id);
  }
}
