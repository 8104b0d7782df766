/*
 * Checks that the web identity configuration is all or nothing, and that phone sign-in without one
 * ends in a refusal event.
 */
import { FirebasePhoneVerifier, PhoneVerificationRefused } from '../../core/auth/phone_verification';
import { WebIdentityPlatform, identityConfigFromBuild } from './web';

test('the configuration comes from the VUMORA_FIREBASE_* build settings, and is none without them', () => {
  expect(identityConfigFromBuild({ VUMORA_FIREBASE_API_KEY: 'k', VUMORA_FIREBASE_PROJECT_ID: 'p', VUMORA_FIREBASE_APP_ID: 'a' } as ImportMetaEnv)).toEqual({
    apiKey: 'k',
    projectId: 'p',
    appId: 'a',
    authDomain: 'p.firebaseapp.com',
  });
  // One of the three required settings is present; a missing project or app id is enough for null.
  expect(identityConfigFromBuild({ VUMORA_FIREBASE_API_KEY: 'k' } as ImportMetaEnv)).toBeNull();
});

test('a build without a configuration refuses phone sign-in as appNotAuthorised', async () => {
  // An explicit null keeps the constructor's default, which reads the build settings, from
  // applying.
  const verifier = new FirebasePhoneVerifier(new WebIdentityPlatform(null));
  const event = await verifier.send('+919876543210');
  expect(event).toBeInstanceOf(PhoneVerificationRefused);
  expect((event as PhoneVerificationRefused).failure).toBe('appNotAuthorised');
});
