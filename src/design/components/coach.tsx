// The mascot explaining or marking a moment: the coach mark, the coach aside and the mastery moment.
import type { ReactNode } from 'react';
import { cssColour } from '../colour';
import { VumoraMascotScope } from '../mascot/mascot_scope';
import type { MascotState } from '../mascot/mascot_state';
import { StageAlignment, Vumora3DStageMascot } from '../mascot/staged_mascot';
import { readableOn } from '../palette';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { kitTextCss } from './kit_text';
import './coach.css';

/** What a coach mark is given. */
export interface VumoraCoachMarkProps {
  /** Height of the mascot; left out, sized from the space available. */
  size?: number | null;
  state: MascotState;
  reactionKey?: unknown;
  play?: boolean;
  /** Sequence text of what the mascot says (lip-sync and nodding). */
  speech?: string | null;
  /** No staging motion. */
  calm?: boolean;
  /** Allows the peek once per reaction key. */
  mayPeek?: boolean;
}

/** The staged mascot in its coaching set-up: centred, intensity by the mode, no entrance and no high five. */
export function VumoraCoachMark({
  size = null,
  state,
  reactionKey = null,
  play = false,
  speech = null,
  calm = false,
  mayPeek = false,
}: VumoraCoachMarkProps): ReactNode {
  return (
    <div
      className="vumora-coach-mark"
      style={size === null ? { width: '100%', height: '100%' } : { flex: 'none' }}
    >
      <Vumora3DStageMascot
        size={size}
        state={state}
        reactionKey={reactionKey}
        play={play}
        speech={speech}
        calm={calm}
        mayPeek={mayPeek}
        alignment={StageAlignment.center}
      />
    </div>
  );
}

/** What a coach aside is given. */
export interface VumoraCoachAsideProps {
  /** The content beside the mascot. */
  children: ReactNode;
  mascotSize: number;
  state: MascotState;
  reactionKey?: unknown;
  play?: boolean;
  speech?: string | null;
}

/** Content with a coach mark on its leading side; the content alone, with no space kept, when the mascot is hidden. */
export function VumoraCoachAside({
  children,
  mascotSize,
  state,
  reactionKey = null,
  play = false,
  speech = null,
}: VumoraCoachAsideProps): ReactNode {
  const d = useVumoraDesign();
  if (VumoraMascotScope.presenceOf() === 'hidden') return <>{children}</>;
  return (
    <div className="vumora-coach-aside" data-testid="coach-aside">
      <VumoraCoachMark
        size={mascotSize}
        state={state}
        reactionKey={reactionKey}
        play={play}
        speech={speech}
        calm={false}
        mayPeek={false}
      />
      <div style={{ width: d.gap(12), flex: 'none' }} />
      <div className="vumora-coach-aside__content">{children}</div>
    </div>
  );
}

/** What a mastery moment is given. */
export interface VumoraMasteryMomentProps {
  /** The line that announces the mastery. */
  title: string;
  /** A proud mascot beside the title (the body is then not shown). */
  withMascot: boolean;
  /** A second line under the title when there is no mascot. */
  body?: string | null;
}

/** The highlighted card that announces a mastery, striped on its leading edge. */
export function VumoraMasteryMoment({ title, withMascot, body = null }: VumoraMasteryMomentProps): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const g = d.gap(12);
  // The tertiary hue itself can fall short of a readable contrast on its own soft tint.
  const ink = readableOn(p.tertiary, p.tertiarySoft, 4.5);
  const strong = kitTextCss(VumoraText.bodyStrong(d.mode), ink);
  const content = withMascot ? (
    <VumoraCoachAside mascotSize={84} state="quietPride" play={false}>
      <div style={{ ...strong, paddingTop: d.gap(8) }}>{title}</div>
    </VumoraCoachAside>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={strong}>{title}</div>
      {body !== null && body !== '' ? (
        <>
          <div style={{ height: d.gap(4) }} />
          <div style={kitTextCss(VumoraText.body(d.mode), ink)}>{body}</div>
        </>
      ) : null}
    </div>
  );
  return (
    <div
      className="vumora-mastery-moment"
      data-testid="mastery-moment"
      style={{
        background: cssColour(p.tertiarySoft),
        borderRadius: d.cardRadius.css,
        paddingInlineStart: g + 5,
        paddingInlineEnd: g,
        paddingTop: g,
        paddingBottom: g,
      }}
    >
      {content}
      <div className="vumora-mastery-moment__stripe" aria-hidden="true" />
    </div>
  );
}
