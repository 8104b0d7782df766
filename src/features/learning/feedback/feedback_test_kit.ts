// Test helpers: attempt feedback records written as the service sends them.
import { decodeJson } from '../../../core/api/json/json_decode';
import { AttemptFeedback } from '../../../core/api/models/feedback_models';

/** An attempt feedback read from the given wire fields. */
export function feedbackOf(fields: Record<string, unknown>): AttemptFeedback {
  return AttemptFeedback.fromJson(decodeJson(JSON.stringify(fields)));
}

/** A remediation whose message has this key and which draws nothing. */
export function plainRemediation(key: string, directive = 'VISUAL_SUPPORT'): Record<string, unknown> {
  return { directive, message: { key, text: 'Server words' } };
}
