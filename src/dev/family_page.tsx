// Demo builds only: one page for the family's parent views that have no way
// in yet. It lists the account's learners, then each entry of the sections
// table, once for the page or once per learner.
import { useAtomValue } from 'jotai';
import { Suspense, useId, type ReactNode } from 'react';
import type { Learner } from '../core/api/models';
import { settledValue } from '../core/state/async_value';
import { accountIdProvider, learnersProvider } from '../core/state/data_providers';
import { VumoraBackButton } from '../design/components/small_controls';
import { VumoraCard } from '../design/components/vumora_card';
import { VumoraEmptyState } from '../design/components/vumora_empty_state';
import { VumoraPage } from '../design/components/vumora_page';
import { VumoraWaiting } from '../design/components/vumora_waiting';
import { useNavigator } from '../toolkit/navigator';
import { familySections, type FamilySection } from './family_page_sections';

/**
 * FamilyPage reads the learners once and hands the same list to a SectionBlock for each table
 * entry, which draws its view once or once per learner. Block supplies the titled frame at both
 * heading levels and passes its data attributes on to the section element. The order on the page
 * is the order of the table, and each view gets its own Suspense boundary.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 16 } as const;

/** A titled block of the page. */
function Block({
  title,
  level,
  children,
  ...data
}: { title: string; level: 2 | 3; children: ReactNode } & Record<`data-${string}`, string>): ReactNode {
  // The section is named by its heading through this id. A learner's name is the title of one
  // block in each learner section, so an id built from the title would occur more than once on the
  // page.
  const id = useId();
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <section aria-labelledby={id} style={column} {...data}>
      <Heading
        id={id}
        style={{ margin: 0 }}
        className={level === 2 ? 'vumora-text-title' : 'vumora-text-subtitle'}
      >
        {title}
      </Heading>
      {children}
    </section>
  );
}

/**
 * The section's kind decides what its view is given: nothing for a page section, a learner for the
 * other kind.
 */
function SectionBlock({
  section,
  learners,
}: {
  section: FamilySection;
  learners: readonly Learner[];
}): ReactNode {
  // Both branches use this as the fallback inside the card, so a view that suspends leaves the
  // headings and the other sections in place.
  const waiting = <VumoraWaiting audience="adult" />;
  if (section.kind === 'page') {
    const View = section.view;
    return (
      <Block title={section.title} level={2} data-section={section.key}>
        <VumoraCard>
          <Suspense fallback={waiting}>
            <View />
          </Suspense>
        </VumoraCard>
      </Block>
    );
  }
  // The page kind has returned above, so the type here is narrowed to a view that requires a
  // learner.
  const View = section.view;
  return (
    <Block title={section.title} level={2} data-section={section.key}>
      {learners.length === 0 ? <p style={{ margin: 0 }}>No learners.</p> : null}
      {learners.map((learner) => (
        <VumoraCard key={learner.id}>
          <Block title={learner.displayName} level={3} data-learner={learner.id}>
            <Suspense fallback={waiting}>
              <View learner={learner} />
            </Suspense>
          </Block>
        </VumoraCard>
      ))}
    </Block>
  );
}

/** The family development page. */
export function FamilyPage(): ReactNode {
  const nav = useNavigator();
  const list = useAtomValue(settledValue(learnersProvider, accountIdProvider));
  // Loading and failure also give an empty list here, so the Learners block checks the state as
  // well as the length before it says there are none.
  const learners = list.state === 'data' ? list.value : [];
  return (
    <VumoraPage
      screen="family-dev"
      title="Family (development)"
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      maxWidth={760}
      scrollable
      body={
        <div style={{ ...column, paddingBlock: 16 }}>
          <Block title="Learners" level={2} data-section="learners">
            {list.state === 'loading' ? <VumoraWaiting audience="adult" /> : null}
            {list.state === 'error' ? <p style={{ margin: 0 }}>The learners could not be read.</p> : null}
            {list.state === 'data' && learners.length === 0 ? (
              <p style={{ margin: 0 }}>No learners.</p>
            ) : null}
            {learners.length > 0 ? (
              <ul style={{ margin: 0 }}>
                {learners.map((l) => (
                  <li key={l.id} data-learner={l.id}>
                    {l.displayName}
                  </li>
                ))}
              </ul>
            ) : null}
          </Block>
          {familySections.length === 0 ? (
            <VumoraEmptyState
              title="No sections yet"
              message="Entries of the family page's sections table show here."
            />
          ) : (
            familySections.map((section) => (
              <SectionBlock key={section.key} section={section} learners={learners} />
            ))
          )}
        </div>
      }
    />
  );
}
