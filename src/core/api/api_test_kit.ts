// Test helpers: a client over the stub API through the fake HTTP transport.
import { createStubApi, type StubApi } from '../../../tools/stub_api/stub_api';
import { FakeHttpClient } from '../../platform/http/fake';
import { ApiClient, ApiConfig, type ApiTokens } from './api_client';
import { VumoraApi } from './vumora_api';

/**
 * The reserved .invalid domain never resolves, so a request that slipped past the fake transport
 * could not reach a real host.
 */
export const STUB_BASE = 'https://api.vumora.invalid/v1';

/** Tokens in memory, shaped like the token store. */
export class MemoryTokens implements ApiTokens {
  access: string | null = null;
  refresh: string | null = null;
  account: string | null = null;
  learnerToken: string | null = null;
  learnerId: string | null = null;
  clears = 0;
  sparkClears = 0;

  async accessToken(): Promise<string | null> {
    // The learner token wins while a learner is selected; after saveSession or clear it is null
    // and the account token is sent instead.
    return this.learnerToken ?? this.access;
  }
  async accountAccessToken(): Promise<string | null> {
    return this.access;
  }
  async refreshToken(): Promise<string | null> {
    return this.refresh;
  }
  async saveSession(accessToken: string, accountId: string, refreshToken: string): Promise<void> {
    // A new session drops the learner, so ApiClient reads learnerId before it saves refreshed
    // tokens and selects that learner again afterwards. The raised counter lets it notice a
    // learner session that changed while the select reply was on its way.
    this.learnerSessionGeneration++;
    this.learnerToken = null;
    this.learnerId = null;
    this.access = accessToken;
    this.account = accountId;
    this.refresh = refreshToken;
  }
  learnerSessionGeneration = 0;
  setLearnerSession(learnerId: string, accessToken: string): void {
    this.learnerSessionGeneration++;
    this.learnerId = learnerId;
    this.learnerToken = accessToken;
  }
  async clear(): Promise<void> {
    this.clears++;
    this.learnerSessionGeneration++;
    this.access = this.refresh = this.account = this.learnerToken = this.learnerId = null;
  }
  async clearSparkCollections(): Promise<void> {
    this.sparkClears++;
  }
}

export function stubbedApi(options: { timeoutMs?: number; stub?: StubApi; tokens?: ApiTokens } = {}) {
  const stub = options.stub ?? createStubApi();
  const http = new FakeHttpClient((r) => stub.handle(r));
  const tokens = (options.tokens as MemoryTokens | undefined) ?? new MemoryTokens();
  // Holds the client's hook calls in the order they fire, so a test can check which fired and how
  // often.
  const events: string[] = [];
  const client = new ApiClient(new ApiConfig(STUB_BASE, options.timeoutMs ?? 20_000), tokens, http, {
    onSignedOut: () => events.push('signedOut'),
    onConsentRequired: () => events.push('consentRequired'),
  });
  return { stub, http, tokens, client, api: new VumoraApi(client), events };
}

/** Signs the sample family in through the stub and selects a learner; the tokens land in the kit's memory store. */
export async function signInAsLearner(
  kit: ReturnType<typeof stubbedApi>,
  learnerId = 'learner_asha',
  phone = '+919876543210',
): Promise<void> {
  const challenge = await kit.api.startOtp(phone);
  // A failed step throws at once with the failure's code in the text, so a broken setup does not
  // surface later as a puzzling assertion.
  if (!challenge.ok) throw new Error(String(challenge));
  const session = await kit.api.verifyOtp(challenge.value.challengeId, '123456');
  if (!session.ok) throw new Error(String(session));
  // Saving comes before setting the learner: saveSession wipes learnerId and learnerToken, so the
  // other order would leave only the account token.
  await kit.tokens.saveSession(session.value.accessToken, session.value.accountId, session.value.refreshToken);
  const selected = await kit.api.selectLearner(learnerId);
  if (!selected.ok) throw new Error(String(selected));
  kit.tokens.setLearnerSession(learnerId, selected.value.accessToken);
}
