// Every text that puts a count into a sentence, read at 0, 1, 2 and 5 in
// English and in Hindi: the noun, the verb and any pronoun agree with the
// count, 1 included, and 0 is written as a count, never as a fixed "1".
import { readCatalogue, readSources, projectRoot } from '../../scripts/gen_l10n.mjs';
import type { AppText, AppTextKey } from './generated/app_text';
import { loadAppText, lookupAppText } from './app_text_lookup';

/**
 * Reads one key's text at a given count. The texts are handed in rather than captured, so the same
 * function serves English and Hindi, and these functions can be set up before the Hindi texts have
 * been fetched.
 */
type Reading = (t: AppText, n: number) => string;

/** Each count key with the other arguments it needs held fixed. */
const countKeys: Partial<Record<AppTextKey, Reading>> = {
  // English turns "second" into "seconds"; the Hindi sentence is the same at every count but for
  // the digit.
  otpResendIn: (t, n) => t.otpResendIn(n),
  // The Hindi noun कौशल keeps its shape, so only the verb shows the number: पक्का हुआ at 1, पक्के
  // हुए otherwise.
  learnerSkillsMasteredPractice: (t, n) => t.learnerSkillsMasteredPractice(n),
  // Has a zero form: `pluralForm(0, true)` gives "zero", so 0 reads "No answers in a row yet" with
  // no digit in it.
  sessionStreak: (t, n) => t.sessionStreak(n),
  // The count under test is the first argument. The second is held at 1, and no word in either
  // language agrees with it; only the Hindi verb moves, दिया at 1 and दिए otherwise.
  summaryPractisedLine: (t, n) => t.summaryPractisedLine(n, 1),
  // The Hindi noun stands before में, so its plural is भागों, not भाग. The word बँटा agrees with
  // the circle and stays the same at every count.
  interactionFractionCircleLabel: (t, n) => t.interactionFractionCircleLabel(n),
  // Follows the circle label, but बँटी is feminine because it agrees with the strip, पट्टी,
  // whatever the number of parts.
  interactionFractionStripLabel: (t, n) => t.interactionFractionStripLabel(n),
  // Noun and verb both change in Hindi: जोड़ी … है at 1, जोड़ियाँ … हैं at 0, 2 and 5.
  interactionMatchRemaining: (t, n) => t.interactionMatchRemaining(n),
  // Only English changes; बाट is the same in singular and plural.
  interactionWeights: (t, n) => t.interactionWeights(n),
  // The Hindi noun जवाब stays as it is and the participle carries the number: सहेजा गया at 1,
  // सहेजे गए otherwise.
  homeQueuedAttempts: (t, n) => t.homeQueuedAttempts(n),
  // The first argument is the percentage, held at 40; the count comes second. The key belongs to
  // the class of the five pilot languages, which Hindi does not translate, so the Hindi column of
  // the table expects the English text: "40% · 1 skill".
  catalogueTopicProgress: (t, n) => t.catalogueTopicProgress(40, n),
  // With no noun in the line, the English wording is the same at every count, while the Hindi verb
  // still has to agree with the number.
  progressDomainMasteredPractice: (t, n) => t.progressDomainMasteredPractice(n),
  // Hindi shows the number in देखा गया against देखे गए; English shows it in the noun.
  progressSkillsExplored: (t, n) => t.progressSkillsExplored(n),
  // Only the English noun changes, "1 point" against "0 points"; अंक serves for both in Hindi.
  rewardsPointsToGo: (t, n) => t.rewardsPointsToGo(n),
  // In Hindi the agreement falls on the word before the digit: का for 1 answer, के for the other
  // counts.
  studioPracticeAnswers: (t, n) => t.studioPracticeAnswers(n),
  // The level comes first, held at 3, and the stars second. The form follows the stars: 0 takes
  // the zero form, "Level 3, no stars yet", and 1 gives "Level 3, 1 star".
  gamesLevelOpen: (t, n) => t.gamesLevelOpen(3, n),
  // The fixed skill name passes unchanged into both languages. The number counts the skills
  // besides that one, and as there is no zero form, 0 reads "and 0 more skills".
  gamesLockedCardMore: (t, n) => t.gamesLockedCardMore('Halves', n),
  // The polite twin differs in Hindi only, सीखिए in place of सीखो; its English rows repeat those
  // of the plain key.
  gamesLockedCardMorePolite: (t, n) => t.gamesLockedCardMorePolite('Halves', n),
  // Unlike the level line, this one has no zero form, so 0 is written out: "Saved: 0 stars".
  gamesSaved: (t, n) => t.gamesSaved(n),
  // The agreement reaches into the second sentence: 1 question "has" and is gone back to as "it",
  // 2 "have" and are "them". Hindi does the same with उस and उन, so a form must hold both
  // sentences whole.
  assessmentHandInBody: (t, n) => t.assessmentHandInBody(n),
  // Hindi changes only तुम्हारे to आपके against the plain key; noun and pronoun follow the count
  // in the same way in both.
  assessmentHandInBodyPolite: (t, n) => t.assessmentHandInBodyPolite(n),
  // अंक does not change in Hindi, so the four Hindi readings differ by their digit alone.
  assessmentMarks: (t, n) => t.assessmentMarks(n),
  // मिनट likewise stays the same; the singular shows only in the English "1 minute".
  assessmentMinutes: (t, n) => t.assessmentMinutes(n),
  // "min" is an abbreviation without a plural, so neither language changes its wording. The key is
  // still a plural key in the catalogue and so belongs in this table.
  assessmentTimeLeft: (t, n) => t.assessmentTimeLeft(n),
  // Noun and verb change in the first sentence, "answer has" against "answers have"; the advice
  // that follows is the same at every count.
  assessmentUnsentBody: (t, n) => t.assessmentUnsentBody(n),
  // The English plural is irregular, "child" and "children". Hindi has बच्चे even at 1, because
  // the noun stands before के लिए, and बच्चों for the other counts.
  offerSeats: (t, n) => t.offerSeats(n),
  // The form follows the first argument. The second is held at 3, and "3 more in progress" has no
  // word that changes with the tested count.
  parentHeadlineMastered: (t, n) => t.parentHeadlineMastered(n, 3),
  // The English verb changes too, "skill is" against "skills are", as does the Hindi ending, रहा
  // है against रहे हैं.
  parentHeadlineStrong: (t, n) => t.parentHeadlineStrong(n, 3),
  // The Hindi verb agrees with काम, the work, so it stays singular at every count; only कौशल
  // changes, to कौशलों.
  parentHeadlineWorking: (t, n) => t.parentHeadlineWorking(n),
  // Same agreement as the headline on mastered skills, but the sentence ends after the count, with
  // no second number.
  parentStrengthMastered: (t, n) => t.parentStrengthMastered(n),
  // Only the first number varies. The second stays at 3, so the Hindi clause after the semicolon
  // is plural in all four readings, even where the first part is singular.
  parentStrengthMasteredAndStrong: (t, n) => t.parentStrengthMasteredAndStrong(n, 3),
  // The English line has no verb, so only its noun changes; Hindi ends the clause with है at 1 and
  // हैं otherwise.
  parentStrengthStrong: (t, n) => t.parentStrengthStrong(n),
  // दिन is the same for one day and for several, so only English tells them apart.
  parentWeekDays: (t, n) => t.parentWeekDays(n),
  // The Hindi verb carries the number: बढ़ा at 1, बढ़े otherwise.
  parentWeekSkills: (t, n) => t.parentWeekSkills(n),
  // No word changes in either language; the rows check that the digit is written at every count, 0
  // included.
  reportsAttempted: (t, n) => t.reportsAttempted(n),
  // Before की the Hindi noun takes its other plural, so 1 reads कौशल and 2 reads कौशलों.
  reportsComparedCount: (t, n) => t.reportsComparedCount(n),
  // The Hindi pronoun after the noun agrees as well, जिसे at 1 and जिन्हें otherwise, though the
  // noun लक्ष्य itself does not change.
  reportsCoverageUnassessable: (t, n) => t.reportsCoverageUnassessable(n),
  // In Hindi only the verb moves, हुआ against हुए, since दिन keeps its shape.
  reportsDaysSincePractice: (t, n) => t.reportsDaysSincePractice(n),
  // Two verbs follow the count in each language: English has "is waiting" and "is not counted" at
  // 1, "are" twice otherwise, and Hindi changes both clauses in the same way.
  reportsPendingAnswers: (t, n) => t.reportsPendingAnswers(n),
  // The Hindi text keeps the English word, so it too needs both "topic" and "topics".
  reportsReviewDueCount: (t, n) => t.reportsReviewDueCount(n),
  // The day count is a text of its own, built from the same `t` so that both parts are in one
  // language. At 1 the parts join to "Week of D: 1 session on 1 day"; Hindi puts the days before
  // the sessions, so the two arguments swap places there.
  reportsWeekRow: (t, n) => t.reportsWeekRow('D', n, t.reportsWeekDays(n)),
  // The week row without its date. Sessions and days both take `n`, so each reading checks two
  // nouns at the same count.
  reportsWeekValue: (t, n) => t.reportsWeekValue(n, t.reportsWeekDays(n)),
  // The piece handed to the two readings above, also checked alone: a mistake in it fails three
  // rows, and this one shows where it lies.
  reportsWeekDays: (t, n) => t.reportsWeekDays(n),
  // जवाब stands before में, so it becomes जवाबों for every count but 1.
  shareSummaryNotRecorded: (t, n) => t.shareSummaryNotRecorded(n),
  // Neither 0 nor 1 is written as a digit: "Not opened yet" and "Opened once". A form chosen
  // wrongly would thus hide the real number, which is why the one form is kept for exactly 1.
  shareViews: (t, n) => t.shareViews(n),
  // "unread" never changes in English, but Hindi needs पढ़ा at 1 and पढ़े otherwise.
  inboxUnread: (t, n) => t.inboxUnread(n),
  // The noun stands alone here, so Hindi separates महीना at 1 from महीने.
  billingMonths: (t, n) => t.billingMonths(n),
  // Here महीने is right even at 1, because the noun stands before तक. The Hindi readings differ
  // only by their digit, unlike those of the bare month count.
  referBalanceNote: (t, n) => t.referBalanceNote(n),
  // Server messages: the service sends their counts as texts of digits.
  sessionSummarySkills: (t, n) => t.sessionSummarySkills(n),
  // The total is held at 5 and the verb follows the first number: "1 of 5 is right", "2 of 5 are
  // right". Hindi names the total first, so the arguments change places in the text.
  feedbackPartialCount: (t, n) => t.feedbackPartialCount(n, 5),
  // "them" refers to the whole group and stays plural; the verb follows the count, "1 of them is"
  // against "2 of them are".
  animationCaptionHide: (t, n) => t.animationCaptionHide(n),
  // Almost the whole Hindi sentence changes, यह रहा वह … था at 1 against ये रहे वे … थे, so the
  // forms are complete sentences and not one sentence with a changing noun. English changes two
  // verbs, "is" and "was".
  animationCaptionReveal: (t, n) => t.animationCaptionReveal(n),
};

/** Each count key at 0, 1, 2 and 5: English, then Hindi. */
const table: readonly (readonly [AppTextKey, readonly string[], readonly string[]])[] = [
  [
    'otpResendIn',
    [
      'You can ask for a new code in 0 seconds',
      'You can ask for a new code in 1 second',
      'You can ask for a new code in 2 seconds',
      'You can ask for a new code in 5 seconds',
    ],
    [
      '0 सेकंड बाद आप नया कोड माँग सकते हैं',
      '1 सेकंड बाद आप नया कोड माँग सकते हैं',
      '2 सेकंड बाद आप नया कोड माँग सकते हैं',
      '5 सेकंड बाद आप नया कोड माँग सकते हैं',
    ],
  ],
  [
    'learnerSkillsMasteredPractice',
    [
      '0 skills mastered in practice',
      '1 skill mastered in practice',
      '2 skills mastered in practice',
      '5 skills mastered in practice',
    ],
    ['अभ्यास में 0 कौशल पक्के हुए', 'अभ्यास में 1 कौशल पक्का हुआ', 'अभ्यास में 2 कौशल पक्के हुए', 'अभ्यास में 5 कौशल पक्के हुए'],
  ],
  [
    'sessionStreak',
    ['No answers in a row yet', '1 right in a row', '2 right in a row', '5 right in a row'],
    ['अभी लगातार कोई जवाब नहीं', 'लगातार 1 सही', 'लगातार 2 सही', 'लगातार 5 सही'],
  ],
  [
    'summaryPractisedLine',
    [
      '0 answered, 1 without help',
      '1 answered, 1 without help',
      '2 answered, 1 without help',
      '5 answered, 1 without help',
    ],
    [
      '0 जवाब दिए, 1 बिना मदद के',
      '1 जवाब दिया, 1 बिना मदद के',
      '2 जवाब दिए, 1 बिना मदद के',
      '5 जवाब दिए, 1 बिना मदद के',
    ],
  ],
  [
    'interactionFractionCircleLabel',
    [
      'Circle divided into 0 equal parts',
      'Circle divided into 1 equal part',
      'Circle divided into 2 equal parts',
      'Circle divided into 5 equal parts',
    ],
    ['0 बराबर भागों में बँटा वृत्त', '1 बराबर भाग में बँटा वृत्त', '2 बराबर भागों में बँटा वृत्त', '5 बराबर भागों में बँटा वृत्त'],
  ],
  [
    'interactionFractionStripLabel',
    [
      'Fraction strip divided into 0 equal parts',
      'Fraction strip divided into 1 equal part',
      'Fraction strip divided into 2 equal parts',
      'Fraction strip divided into 5 equal parts',
    ],
    [
      '0 बराबर भागों में बँटी भिन्न पट्टी',
      '1 बराबर भाग में बँटी भिन्न पट्टी',
      '2 बराबर भागों में बँटी भिन्न पट्टी',
      '5 बराबर भागों में बँटी भिन्न पट्टी',
    ],
  ],
  [
    'interactionMatchRemaining',
    ['0 pairs still to match', '1 pair still to match', '2 pairs still to match', '5 pairs still to match'],
    [
      'अभी 0 जोड़ियाँ मिलानी बाकी हैं',
      'अभी 1 जोड़ी मिलानी बाकी है',
      'अभी 2 जोड़ियाँ मिलानी बाकी हैं',
      'अभी 5 जोड़ियाँ मिलानी बाकी हैं',
    ],
  ],
  [
    'interactionWeights',
    ['0 weights', '1 weight', '2 weights', '5 weights'],
    ['0 बाट', '1 बाट', '2 बाट', '5 बाट'],
  ],
  [
    'homeQueuedAttempts',
    [
      '0 answers saved to send later',
      '1 answer saved to send later',
      '2 answers saved to send later',
      '5 answers saved to send later',
    ],
    [
      '0 जवाब बाद में भेजने के लिए सहेजे गए',
      '1 जवाब बाद में भेजने के लिए सहेजा गया',
      '2 जवाब बाद में भेजने के लिए सहेजे गए',
      '5 जवाब बाद में भेजने के लिए सहेजे गए',
    ],
  ],
  [
    'catalogueTopicProgress',
    ['40% · 0 skills', '40% · 1 skill', '40% · 2 skills', '40% · 5 skills'],
    ['40% · 0 skills', '40% · 1 skill', '40% · 2 skills', '40% · 5 skills'],
  ],
  [
    'progressDomainMasteredPractice',
    ['0 mastered in practice', '1 mastered in practice', '2 mastered in practice', '5 mastered in practice'],
    ['अभ्यास में 0 पक्के हुए', 'अभ्यास में 1 पक्का हुआ', 'अभ्यास में 2 पक्के हुए', 'अभ्यास में 5 पक्के हुए'],
  ],
  [
    'progressSkillsExplored',
    ['0 skills explored', '1 skill explored', '2 skills explored', '5 skills explored'],
    ['0 कौशल देखे गए', '1 कौशल देखा गया', '2 कौशल देखे गए', '5 कौशल देखे गए'],
  ],
  [
    'rewardsPointsToGo',
    ['0 points to go', '1 point to go', '2 points to go', '5 points to go'],
    ['0 अंक और चाहिए', '1 अंक और चाहिए', '2 अंक और चाहिए', '5 अंक और चाहिए'],
  ],
  [
    'studioPracticeAnswers',
    ['0 practice answers', '1 practice answer', '2 practice answers', '5 practice answers'],
    ['अभ्यास के 0 जवाब', 'अभ्यास का 1 जवाब', 'अभ्यास के 2 जवाब', 'अभ्यास के 5 जवाब'],
  ],
  [
    'gamesLevelOpen',
    ['Level 3, no stars yet', 'Level 3, 1 star', 'Level 3, 2 stars', 'Level 3, 5 stars'],
    ['Level 3, अभी कोई तारा नहीं', 'Level 3, 1 तारा', 'Level 3, 2 तारे', 'Level 3, 5 तारे'],
  ],
  [
    'gamesLockedCardMore',
    [
      'Learn Halves and 0 more skills to open this game.',
      'Learn Halves and 1 more skill to open this game.',
      'Learn Halves and 2 more skills to open this game.',
      'Learn Halves and 5 more skills to open this game.',
    ],
    [
      'यह खेल खोलने के लिए Halves और 0 कौशल सीखो।',
      'यह खेल खोलने के लिए Halves और 1 कौशल सीखो।',
      'यह खेल खोलने के लिए Halves और 2 कौशल सीखो।',
      'यह खेल खोलने के लिए Halves और 5 कौशल सीखो।',
    ],
  ],
  [
    'gamesLockedCardMorePolite',
    [
      'Learn Halves and 0 more skills to open this game.',
      'Learn Halves and 1 more skill to open this game.',
      'Learn Halves and 2 more skills to open this game.',
      'Learn Halves and 5 more skills to open this game.',
    ],
    [
      'यह खेल खोलने के लिए Halves और 0 कौशल सीखिए।',
      'यह खेल खोलने के लिए Halves और 1 कौशल सीखिए।',
      'यह खेल खोलने के लिए Halves और 2 कौशल सीखिए।',
      'यह खेल खोलने के लिए Halves और 5 कौशल सीखिए।',
    ],
  ],
  [
    'gamesSaved',
    ['Saved: 0 stars', 'Saved: 1 star', 'Saved: 2 stars', 'Saved: 5 stars'],
    ['सहेजा गया: 0 तारे', 'सहेजा गया: 1 तारा', 'सहेजा गया: 2 तारे', 'सहेजा गया: 5 तारे'],
  ],
  [
    'assessmentHandInBody',
    [
      '0 questions have no answer yet. You can still go back to them.',
      '1 question has no answer yet. You can still go back to it.',
      '2 questions have no answer yet. You can still go back to them.',
      '5 questions have no answer yet. You can still go back to them.',
    ],
    [
      '0 सवालों का अभी कोई जवाब नहीं है। तुम्हारे पास अब भी उन पर लौटने का मौका है।',
      '1 सवाल का अभी कोई जवाब नहीं है। तुम्हारे पास अब भी उस पर लौटने का मौका है।',
      '2 सवालों का अभी कोई जवाब नहीं है। तुम्हारे पास अब भी उन पर लौटने का मौका है।',
      '5 सवालों का अभी कोई जवाब नहीं है। तुम्हारे पास अब भी उन पर लौटने का मौका है।',
    ],
  ],
  [
    'assessmentHandInBodyPolite',
    [
      '0 questions have no answer yet. You can still go back to them.',
      '1 question has no answer yet. You can still go back to it.',
      '2 questions have no answer yet. You can still go back to them.',
      '5 questions have no answer yet. You can still go back to them.',
    ],
    [
      '0 सवालों का अभी कोई जवाब नहीं है। आपके पास अब भी उन पर लौटने का मौका है।',
      '1 सवाल का अभी कोई जवाब नहीं है। आपके पास अब भी उस पर लौटने का मौका है।',
      '2 सवालों का अभी कोई जवाब नहीं है। आपके पास अब भी उन पर लौटने का मौका है।',
      '5 सवालों का अभी कोई जवाब नहीं है। आपके पास अब भी उन पर लौटने का मौका है।',
    ],
  ],
  ['assessmentMarks', ['0 marks', '1 mark', '2 marks', '5 marks'], ['0 अंक', '1 अंक', '2 अंक', '5 अंक']],
  [
    'assessmentMinutes',
    ['0 minutes', '1 minute', '2 minutes', '5 minutes'],
    ['0 मिनट', '1 मिनट', '2 मिनट', '5 मिनट'],
  ],
  [
    'assessmentTimeLeft',
    ['0 min left', '1 min left', '2 min left', '5 min left'],
    ['0 मिनट बाकी', '1 मिनट बाकी', '2 मिनट बाकी', '5 मिनट बाकी'],
  ],
  [
    'assessmentUnsentBody',
    [
      '0 answers have not reached us yet. Check your connection, then hand in again.',
      '1 answer has not reached us yet. Check your connection, then hand in again.',
      '2 answers have not reached us yet. Check your connection, then hand in again.',
      '5 answers have not reached us yet. Check your connection, then hand in again.',
    ],
    [
      '0 जवाब अभी हम तक नहीं पहुँचे हैं। अपना कनेक्शन जाँचें, फिर दोबारा जमा करें।',
      '1 जवाब अभी हम तक नहीं पहुँचा है। अपना कनेक्शन जाँचें, फिर दोबारा जमा करें।',
      '2 जवाब अभी हम तक नहीं पहुँचे हैं। अपना कनेक्शन जाँचें, फिर दोबारा जमा करें।',
      '5 जवाब अभी हम तक नहीं पहुँचे हैं। अपना कनेक्शन जाँचें, फिर दोबारा जमा करें।',
    ],
  ],
  [
    'offerSeats',
    ['Covers 0 children', 'Covers 1 child', 'Covers 2 children', 'Covers 5 children'],
    ['0 बच्चों के लिए', '1 बच्चे के लिए', '2 बच्चों के लिए', '5 बच्चों के लिए'],
  ],
  [
    'parentHeadlineMastered',
    [
      '0 skills mastered in practice, with 3 more in progress.',
      '1 skill mastered in practice, with 3 more in progress.',
      '2 skills mastered in practice, with 3 more in progress.',
      '5 skills mastered in practice, with 3 more in progress.',
    ],
    [
      'अभ्यास में 0 कौशल पक्के हुए, और 3 पर काम चल रहा है।',
      'अभ्यास में 1 कौशल पक्का हुआ, और 3 पर काम चल रहा है।',
      'अभ्यास में 2 कौशल पक्के हुए, और 3 पर काम चल रहा है।',
      'अभ्यास में 5 कौशल पक्के हुए, और 3 पर काम चल रहा है।',
    ],
  ],
  [
    'parentHeadlineStrong',
    [
      '0 skills are looking strong in practice, with 3 more in progress.',
      '1 skill is looking strong in practice, with 3 more in progress.',
      '2 skills are looking strong in practice, with 3 more in progress.',
      '5 skills are looking strong in practice, with 3 more in progress.',
    ],
    [
      'अभ्यास में 0 कौशल मज़बूत दिख रहे हैं, और 3 पर काम चल रहा है।',
      'अभ्यास में 1 कौशल मज़बूत दिख रहा है, और 3 पर काम चल रहा है।',
      'अभ्यास में 2 कौशल मज़बूत दिख रहे हैं, और 3 पर काम चल रहा है।',
      'अभ्यास में 5 कौशल मज़बूत दिख रहे हैं, और 3 पर काम चल रहा है।',
    ],
  ],
  [
    'parentHeadlineWorking',
    [
      'Working steadily on 0 skills.',
      'Working steadily on 1 skill.',
      'Working steadily on 2 skills.',
      'Working steadily on 5 skills.',
    ],
    [
      '0 कौशलों पर लगातार काम चल रहा है।',
      '1 कौशल पर लगातार काम चल रहा है।',
      '2 कौशलों पर लगातार काम चल रहा है।',
      '5 कौशलों पर लगातार काम चल रहा है।',
    ],
  ],
  [
    'parentStrengthMastered',
    [
      '0 skills mastered in practice.',
      '1 skill mastered in practice.',
      '2 skills mastered in practice.',
      '5 skills mastered in practice.',
    ],
    ['अभ्यास में 0 कौशल पक्के हुए।', 'अभ्यास में 1 कौशल पक्का हुआ।', 'अभ्यास में 2 कौशल पक्के हुए।', 'अभ्यास में 5 कौशल पक्के हुए।'],
  ],
  [
    'parentStrengthMasteredAndStrong',
    [
      '0 skills mastered in practice, 3 more strong but not yet checked after a gap.',
      '1 skill mastered in practice, 3 more strong but not yet checked after a gap.',
      '2 skills mastered in practice, 3 more strong but not yet checked after a gap.',
      '5 skills mastered in practice, 3 more strong but not yet checked after a gap.',
    ],
    [
      'अभ्यास में 0 कौशल पक्के हुए; 3 और कौशल मज़बूत हैं, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
      'अभ्यास में 1 कौशल पक्का हुआ; 3 और कौशल मज़बूत हैं, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
      'अभ्यास में 2 कौशल पक्के हुए; 3 और कौशल मज़बूत हैं, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
      'अभ्यास में 5 कौशल पक्के हुए; 3 और कौशल मज़बूत हैं, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
    ],
  ],
  [
    'parentStrengthStrong',
    [
      '0 skills strong in practice, not yet checked after a gap.',
      '1 skill strong in practice, not yet checked after a gap.',
      '2 skills strong in practice, not yet checked after a gap.',
      '5 skills strong in practice, not yet checked after a gap.',
    ],
    [
      'अभ्यास में 0 कौशल मज़बूत हैं, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
      'अभ्यास में 1 कौशल मज़बूत है, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
      'अभ्यास में 2 कौशल मज़बूत हैं, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
      'अभ्यास में 5 कौशल मज़बूत हैं, पर कुछ समय बाद की जाँच अभी नहीं हुई।',
    ],
  ],
  ['parentWeekDays', ['0 days', '1 day', '2 days', '5 days'], ['0 दिन', '1 दिन', '2 दिन', '5 दिन']],
  [
    'parentWeekSkills',
    ['0 skills advanced', '1 skill advanced', '2 skills advanced', '5 skills advanced'],
    ['0 कौशल आगे बढ़े', '1 कौशल आगे बढ़ा', '2 कौशल आगे बढ़े', '5 कौशल आगे बढ़े'],
  ],
  [
    'reportsAttempted',
    ['0 attempted', '1 attempted', '2 attempted', '5 attempted'],
    ['0 प्रयास', '1 प्रयास', '2 प्रयास', '5 प्रयास'],
  ],
  [
    'reportsComparedCount',
    [
      '0 skills compared, earlier and recent',
      '1 skill compared, earlier and recent',
      '2 skills compared, earlier and recent',
      '5 skills compared, earlier and recent',
    ],
    [
      '0 कौशलों की तुलना, पहले और हाल में',
      '1 कौशल की तुलना, पहले और हाल में',
      '2 कौशलों की तुलना, पहले और हाल में',
      '5 कौशलों की तुलना, पहले और हाल में',
    ],
  ],
  [
    'reportsCoverageUnassessable',
    [
      '0 outcomes Vumora cannot assess yet — a gap in the product, not in your child.',
      '1 outcome Vumora cannot assess yet — a gap in the product, not in your child.',
      '2 outcomes Vumora cannot assess yet — a gap in the product, not in your child.',
      '5 outcomes Vumora cannot assess yet — a gap in the product, not in your child.',
    ],
    [
      '0 लक्ष्य जिन्हें Vumora अभी आँक नहीं सकता — यह कमी ऐप की है, आपके बच्चे की नहीं।',
      '1 लक्ष्य जिसे Vumora अभी आँक नहीं सकता — यह कमी ऐप की है, आपके बच्चे की नहीं।',
      '2 लक्ष्य जिन्हें Vumora अभी आँक नहीं सकता — यह कमी ऐप की है, आपके बच्चे की नहीं।',
      '5 लक्ष्य जिन्हें Vumora अभी आँक नहीं सकता — यह कमी ऐप की है, आपके बच्चे की नहीं।',
    ],
  ],
  [
    'reportsDaysSincePractice',
    ['0 days since practised', '1 day since practised', '2 days since practised', '5 days since practised'],
    ['अभ्यास को 0 दिन हुए', 'अभ्यास को 1 दिन हुआ', 'अभ्यास को 2 दिन हुए', 'अभ्यास को 5 दिन हुए'],
  ],
  [
    'reportsPendingAnswers',
    [
      '0 answers on this device are waiting to be sent and are not counted here yet.',
      '1 answer on this device is waiting to be sent and is not counted here yet.',
      '2 answers on this device are waiting to be sent and are not counted here yet.',
      '5 answers on this device are waiting to be sent and are not counted here yet.',
    ],
    [
      'इस डिवाइस पर 0 जवाब भेजे जाने की राह देख रहे हैं और अभी यहाँ गिने नहीं गए हैं।',
      'इस डिवाइस पर 1 जवाब भेजे जाने की राह देख रहा है और अभी यहाँ गिना नहीं गया है।',
      'इस डिवाइस पर 2 जवाब भेजे जाने की राह देख रहे हैं और अभी यहाँ गिने नहीं गए हैं।',
      'इस डिवाइस पर 5 जवाब भेजे जाने की राह देख रहे हैं और अभी यहाँ गिने नहीं गए हैं।',
    ],
  ],
  [
    'reportsReviewDueCount',
    [
      '0 topics due for review',
      '1 topic due for review',
      '2 topics due for review',
      '5 topics due for review',
    ],
    ['0 topics दोहराने का समय', '1 topic दोहराने का समय', '2 topics दोहराने का समय', '5 topics दोहराने का समय'],
  ],
  [
    'reportsWeekRow',
    [
      'Week of D: 0 sessions on 0 days',
      'Week of D: 1 session on 1 day',
      'Week of D: 2 sessions on 2 days',
      'Week of D: 5 sessions on 5 days',
    ],
    [
      'D वाला हफ़्ता: 0 दिन में 0 सत्र',
      'D वाला हफ़्ता: 1 दिन में 1 सत्र',
      'D वाला हफ़्ता: 2 दिन में 2 सत्र',
      'D वाला हफ़्ता: 5 दिन में 5 सत्र',
    ],
  ],
  [
    'reportsWeekValue',
    ['0 sessions on 0 days', '1 session on 1 day', '2 sessions on 2 days', '5 sessions on 5 days'],
    ['0 दिन में 0 सत्र', '1 दिन में 1 सत्र', '2 दिन में 2 सत्र', '5 दिन में 5 सत्र'],
  ],
  ['reportsWeekDays', ['0 days', '1 day', '2 days', '5 days'], ['0 दिन', '1 दिन', '2 दिन', '5 दिन']],
  [
    'shareSummaryNotRecorded',
    [
      '0 earlier answers did not record whether help was used.',
      '1 earlier answer did not record whether help was used.',
      '2 earlier answers did not record whether help was used.',
      '5 earlier answers did not record whether help was used.',
    ],
    [
      'पहले के 0 जवाबों में दर्ज नहीं हुआ कि मदद ली गई या नहीं।',
      'पहले के 1 जवाब में दर्ज नहीं हुआ कि मदद ली गई या नहीं।',
      'पहले के 2 जवाबों में दर्ज नहीं हुआ कि मदद ली गई या नहीं।',
      'पहले के 5 जवाबों में दर्ज नहीं हुआ कि मदद ली गई या नहीं।',
    ],
  ],
  [
    'shareViews',
    ['Not opened yet', 'Opened once', 'Opened 2 times', 'Opened 5 times'],
    ['अभी खोला नहीं गया', 'एक बार खोला गया', '2 बार खोला गया', '5 बार खोला गया'],
  ],
  [
    'inboxUnread',
    ['0 unread', '1 unread', '2 unread', '5 unread'],
    ['0 बिना पढ़े', '1 बिना पढ़ा', '2 बिना पढ़े', '5 बिना पढ़े'],
  ],
  [
    'billingMonths',
    ['0 months', '1 month', '2 months', '5 months'],
    ['0 महीने', '1 महीना', '2 महीने', '5 महीने'],
  ],
  [
    'referBalanceNote',
    [
      'Credit is taken off your next purchase automatically, up to the full price. Each credit lasts 0 months from the day you earn it.',
      'Credit is taken off your next purchase automatically, up to the full price. Each credit lasts 1 month from the day you earn it.',
      'Credit is taken off your next purchase automatically, up to the full price. Each credit lasts 2 months from the day you earn it.',
      'Credit is taken off your next purchase automatically, up to the full price. Each credit lasts 5 months from the day you earn it.',
    ],
    [
      'क्रेडिट आपकी अगली खरीद से अपने-आप घट जाता है, पूरी कीमत तक। हर क्रेडिट मिलने के दिन से 0 महीने तक चलता है।',
      'क्रेडिट आपकी अगली खरीद से अपने-आप घट जाता है, पूरी कीमत तक। हर क्रेडिट मिलने के दिन से 1 महीने तक चलता है।',
      'क्रेडिट आपकी अगली खरीद से अपने-आप घट जाता है, पूरी कीमत तक। हर क्रेडिट मिलने के दिन से 2 महीने तक चलता है।',
      'क्रेडिट आपकी अगली खरीद से अपने-आप घट जाता है, पूरी कीमत तक। हर क्रेडिट मिलने के दिन से 5 महीने तक चलता है।',
    ],
  ],
  [
    'sessionSummarySkills',
    [
      '0 skills got stronger today.',
      '1 skill got stronger today.',
      '2 skills got stronger today.',
      '5 skills got stronger today.',
    ],
    ['आज 0 कौशल और मज़बूत हुए।', 'आज 1 कौशल और मज़बूत हुआ।', 'आज 2 कौशल और मज़बूत हुए।', 'आज 5 कौशल और मज़बूत हुए।'],
  ],
  [
    'feedbackPartialCount',
    [
      "0 of 5 are right. Let's look at the rest.",
      "1 of 5 is right. Let's look at the rest.",
      "2 of 5 are right. Let's look at the rest.",
      "5 of 5 are right. Let's look at the rest.",
    ],
    [
      '5 में से 0 सही हैं। अब बाकी देखते हैं।',
      '5 में से 1 सही है। अब बाकी देखते हैं।',
      '5 में से 2 सही हैं। अब बाकी देखते हैं।',
      '5 में से 5 सही हैं। अब बाकी देखते हैं।',
    ],
  ],
  [
    'animationCaptionHide',
    [
      'Now 0 of them are covered up.',
      'Now 1 of them is covered up.',
      'Now 2 of them are covered up.',
      'Now 5 of them are covered up.',
    ],
    ['अब इनमें से 0 ढक गए हैं।', 'अब इनमें से 1 ढक गया है।', 'अब इनमें से 2 ढक गए हैं।', 'अब इनमें से 5 ढक गए हैं।'],
  ],
  [
    'animationCaptionReveal',
    [
      'Here are the 0 that were hidden.',
      'Here is the 1 that was hidden.',
      'Here are the 2 that were hidden.',
      'Here are the 5 that were hidden.',
    ],
    ['ये रहे वे 0 जो छिपे हुए थे।', 'यह रहा वह 1 जो छिपा हुआ था।', 'ये रहे वे 2 जो छिपे हुए थे।', 'ये रहे वे 5 जो छिपे हुए थे।'],
  ],
];

/**
 * Keys whose whole-number argument is no count of things named in the
 * sentence, or whose wording cannot change with it; a new key with a number
 * argument must join the count table or one of these groups.
 */
const notCounts: Readonly<Record<string, readonly AppTextKey[]>> = {
  'a position, a level or a code': [
    'gradeClass',
    'interactionBlankBox',
    'interactionFillingBox',
    'interactionNotPlacedAt',
    'interactionObjectInGroup',
    'interactionObjectMovedAway',
    'interactionOrderPosition',
    'interactionRemoveStep',
    'interactionRemoveStepPolite',
    'gamesDetailsPrevious',
    'gamesDetailsPreviousPolite',
    'gamesLevelDetailsTitle',
    'gamesLevelLocked',
    'gamesPlayLevel',
    'gamesPlayLevelPolite',
    'assessmentQuestionOf',
    'billingCode',
  ],
  'a percentage': ['progressPercentValue', 'assessmentBest', 'assessmentBestPolite', 'readinessCoverage'],
  'a part of a total, "2 of 5 …"': [
    'interactionPlacesFilled',
    'interactionShadedCount',
    'assessmentAnswered',
    'assessmentScore',
    'diagnosticCoverage',
    'readinessComponentsMet',
    'reportsCorrectOf',
    'reportsCoverageLine',
    'referPlacesLeft',
  ],
  'a count that no noun or verb agrees with': [
    'interactionChooseCount',
    'interactionChooseCountPolite',
    'interactionVariables',
    'homeContinueReviews',
    'homeReviewsDue',
    'progressStateCount',
    'videosMinutes',
  ],
  'never 1: the one-place line, the code length and the comparison thresholds have texts or values of their own':
    [
      'interactionNumberLineTapMany',
      'interactionNumberLineTapManyPolite',
      'otpSentTo',
      'reportsOverTimeNote',
    ],
  'a number the text does not write': ['parentGrievanceSent'],
};

// The first test proves the wording row by row; the second proves that no key with a number
// argument has escaped the tables.
describe('counts in sentences', () => {
  beforeAll(async () => {
    // `lookupAppText('hi')` throws until this has finished. Loading Hindi also waits for the later
    // English chunk, so the English readings have all their texts as well.
    await loadAppText('hi');
  });

  // Each row is spread into the three parameters, and `%s` puts the key into the test's name, so a
  // failure names the text at fault.
  test.each(table)('%s', (key, english, hindi) => {
    // The map's type is partial, so the compiler cannot know that the key has a reading; the
    // comparison of keys in the next test is what backs the assertion.
    const read = countKeys[key]!;
    // The counts must stay in the order of the table's columns, as the results are compared by
    // position: for `offerSeats` the second reading, at 1, must be "Covers 1 child".
    expect([0, 1, 2, 5].map((n) => read(lookupAppText('en'), n))).toEqual(english);
    expect([0, 1, 2, 5].map((n) => read(lookupAppText('hi'), n))).toEqual(hindi);
  });

  test('every key with a number argument is in the count table or says why its number is no count', () => {
    // Reads the catalogue's sources, not the generated classes, so a new key is noticed here even
    // before the generator has been run.
    const keys = readCatalogue(readSources(projectRoot).areas);
    // A key is listed once however many number arguments it has.
    const numbered = keys.filter((k) => k.args.some((a) => a.kind === 'number')).map((k) => k.key);
    // Repeats are kept on purpose: a key placed in two groups, or in a group and the count table,
    // makes this list longer than the catalogue's and fails the comparison.
    const listed = [...Object.keys(countKeys), ...Object.values(notCounts).flat()];
    // Fails in both directions, for a numbered key that is listed nowhere and for a listed key
    // that the catalogue no longer has. The 51 count keys and the 42 in the groups make 93 in all.
    expect([...listed].sort()).toEqual([...numbered].sort());
    // Only the table's rows are run, so a reading without a row would go untested. The comparison
    // is unsorted: a new key must take the same place in the table as in `countKeys`.
    expect(table.map(([key]) => key)).toEqual(Object.keys(countKeys));
    // The count keys are the plural keys, and only they.
    const plural = keys.filter((k) => k.plural !== undefined).map((k) => k.key);
    // A key that gains plural forms in the catalogue must therefore move from its group into the
    // count table, with readings for both languages, and one that loses them must move out.
    expect(Object.keys(countKeys).sort()).toEqual(plural.sort());
  });
});
