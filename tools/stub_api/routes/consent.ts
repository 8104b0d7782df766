/*
 * Answers requests about parental consent, pilot invites, growth attribution and language coverage
 * from the stub's stored values. Accounts are changed in place on the object the store returns.
 * The consent result saved here is what authenticate later tests for a learner's token, so
 * refusing a required item also shuts those tokens out.
 */
import { errorEnvelope, json, noContent, route, type StubRequest } from '../router';
import { authenticate } from './auth';
import { enterReferral, removeFamilyLearners } from './parent';

function body(req: StubRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

export const consentRoutes = [
  route('GET', '/consent/policy', ({ store }) => json(store.state.values['consentPolicy'])),
  route('POST', '/consent', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = body(req);
    const policy = req.store.state.values['consentPolicy'] as {
      version: string;
      items: { kind: string; required: boolean }[];
    };
    // Tested before anything is saved, so an outdated answer leaves the earlier consent as it was.
    if (b['policyVersion'] !== policy.version)
      return errorEnvelope(409, 'POLICY_OUTDATED', 'The policy has changed.');
    const decisions = Array.isArray(b['decisions'])
      ? (b['decisions'] as { kind: string; granted: boolean }[])
      : [];
    // Only an exact true grants an item, and the last decision for a kind wins.
    const granted = new Map(decisions.map((d) => [d.kind, d.granted === true]));
    // Optional items have no say, and a required item left unanswered counts as refused.
    const learningAllowed = policy.items.filter((i) => i.required).every((i) => granted.get(i.kind) === true);
    const account = req.store.get('accounts', caller.accountId);
    if (account) {
      account['consentGiven'] = learningAllowed;
      account['decisions'] = decisions;
      account['guardianDeclaration'] = b['guardianDeclaration'] === true;
    }
    // Withdrawing removes the children as deletion does; agreeing again starts fresh.
    if (!learningAllowed) removeFamilyLearners(req, caller.accountId);
    return json({ learningAllowed });
  }),
  route('GET', '/pilots/invites/:code', (req) => {
    // Upper-cased, so "abc1" finds an invite stored as "ABC1".
    const invite = req.store.get('invites', req.params['code']!.toUpperCase());
    // Here a bad code is a normal reply with a reason; redeeming the same code gives a 404.
    if (!invite) return json({ valid: false, reason: 'NOT_FOUND' });
    if (invite['expired']) return json({ valid: false, pilotName: invite['pilotName'], reason: 'EXPIRED' });
    return json({ valid: true, pilotName: invite['pilotName'], planCode: invite['planCode'] });
  }),
  route('POST', '/pilots/invites/:code/redeem', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const invite = req.store.get('invites', req.params['code']!.toUpperCase());
    if (!invite || invite['expired'])
      return errorEnvelope(404, 'INVITE_NOT_FOUND', 'That invite code is not valid.');
    const account = req.store.get('accounts', caller.accountId);
    if (account) account['pilot'] = invite['pilotName'];
    return json({
      pilotId: invite['pilotId'],
      pilotName: invite['pilotName'],
      planCode: invite['planCode'],
      joined: true,
    });
  }),
  route('POST', '/growth/attribution', (req) => {
    // Referrals are handed over with the whole request, before this route authenticates.
    if (body(req)['source'] === 'REFERRAL') return enterReferral(req);
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const list = ((req.store.state.values['attributions'] as unknown[]) ??= []);
    list.push({ accountId: caller.accountId, ...body(req) });
    return noContent();
  }),
  route('GET', '/languages', ({ store }) => json({ languages: store.state.values['questionCoverage'] })),
];
