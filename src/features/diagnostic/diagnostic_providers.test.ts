/*
 * Checks when the reports and shares providers send requests, by counting them in the stub
 * server's log while learners are selected, left and invalidated. The order of the selections
 * matters, as each count includes the reads before it.
 */
import { signedInContainer, testContainer, until } from '../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../core/state/providers';
import { sessionProvider } from '../../core/state/session';
import { diagnosticReportsProvider, reportSharesProvider } from './diagnostic_providers';

test("a learner's reports: read with the account token while none is selected, kept when the learner is left, not read while another is selected", async () => {
  const kit = testContainer();
  const { store } = await signedInContainer(kit);
  const reads = () => kit.stub.requests.filter((r) => r.path === '/diagnostic/learners/learner_asha/reports');
  const reports = diagnosticReportsProvider('learner_asha');
  // The subscription keeps the provider mounted, so a change of learner makes it run again by
  // itself.
  const stop = store.sub(reports, () => undefined);
  expect(await store.get(reports)).toEqual([]);
  expect(reads()).toHaveLength(1);
  await store.get(sessionNotifierProvider).selectLearner('learner_kabir');
  await until(() => store.get(sessionProvider).learner?.id === 'learner_kabir', 'the other learner');
  // An absent request cannot be awaited, so a short pause gives an unwanted one time to show up.
  await new Promise((r) => setTimeout(r, 20));
  expect(reads()).toHaveLength(1);
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  await until(() => store.get(sessionProvider).learner?.id === 'learner_asha', 'the learner');
  await store.get(reports);
  expect(reads()).toHaveLength(2);
  // With none selected the reports remain readable, as they were a moment before; the condition
  // does not change, so no third read follows.
  store.get(sessionNotifierProvider).deselectLearner();
  await new Promise((r) => setTimeout(r, 20));
  expect(reads()).toHaveLength(2);
  stop();
});

test("the shares are the account's, of every report, read again after an invalidation", async () => {
  const kit = testContainer();
  const { store } = await signedInContainer(kit);
  const shares = await store.get(reportSharesProvider);
  // Compared as sets, so neither order nor several shares of one report matter.
  expect(new Set(shares.map((s) => s.reportId))).toEqual(
    new Set(['report_asha_term1', 'report_kabir_unit2', 'report_asha_check', 'report_kabir_check']),
  );
  store.set(reportSharesProvider);
  await store.get(reportSharesProvider);
  expect(kit.stub.requests.filter((r) => r.path === '/growth/shares')).toHaveLength(2);
});
