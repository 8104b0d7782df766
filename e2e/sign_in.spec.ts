/*
 * Takes a family through the sign-in screens as a user would, from the phone number and the code
 * to invite codes, consent and the learner picker. The plain address uses the server's one-time
 * code, while "?identity=fake" brings in a fake identity platform that tests steer through its
 * probe. Tests type into the fields, wait for the next screen, and then read the stub's request
 * log to check what was sent. Faults are planted in the stub just before the step that should meet
 * them, since one limited to a single use is spent on the first matching request.
 */
import { API, noAxeViolations, probe, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

// The catalogue's own texts: what the screens must show.
const en = lookupAppText('en');
/**
 * The blank is part of the test: the server flow must send the number exactly like this, while the
 * platform flow must turn it into +919876543210. This family goes from the code straight to the
 * picker.
 */
const SAMPLE_TYPED = '98765 43210';
/**
 * Signing in with this number leads to the consent screen first.
 */
const NEW_FAMILY = '98111 12222';

type IdentityProbe = NonNullable<typeof globalThis.__vumoraIdentityProbe>;

/**
 * Arguments and results are unknown here, so the compiler checks only the operation's name. A
 * wrong argument shows up when the test runs.
 */
function identity<K extends keyof IdentityProbe>(page: Page, name: K, ...args: unknown[]): Promise<unknown> {
  return (probe<IdentityProbe>(page, '__vumoraIdentityProbe')[name] as (...a: unknown[]) => Promise<unknown>)(
    ...args,
  );
}

async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`)).toBeVisible();
}

type StubRequest = { method: string; path: string; body: string | null; authorization: string | null };

/**
 * The log is fetched inside the page and filtered here. Paths are compared whole, so "/consent"
 * leaves out "/consent/policy", and an invite lookup leaves out its "/redeem" call. The method
 * plays no part in the filter, and without a path the whole log comes back.
 */
async function stubRequests(page: Page, path?: string): Promise<StubRequest[]> {
  const all = await page.evaluate((url) => fetch(`${url}/__stub/requests`).then((r) => r.json()), API);
  return (all as StubRequest[]).filter((r) => path === undefined || r.path === path);
}

/**
 * Locators search the page anew at each use, so one kept in a variable still works after the
 * screen has been drawn again.
 */
const phoneField = (page: Page) => page.getByLabel(en.signInPhoneLabel);
const codeField = (page: Page) => page.getByLabel(en.otpTitle);
const send = (page: Page) => page.getByRole('button', { name: en.signInSendCode });

async function askForCode(page: Page, phone: string) {
  await screen(page, 'phone-sign-in');
  // Typing key by key adds to what the field already holds, so this helper needs an empty phone
  // field. A test that comes back with the number still there clicks Send itself.
  await phoneField(page).pressSequentially(phone);
  await send(page).click();
  await screen(page, 'otp');
}

async function toConsent(page: Page) {
  await page.goto('/');
  await askForCode(page, NEW_FAMILY);
  await codeField(page).pressSequentially('123456');
  await screen(page, 'consent');
  // The consent screen also appears when its policy failed to load, so waiting for the screen
  // alone would not prove that the items are there.
  await expect(page.getByRole('heading', { name: en.consentTitle })).toBeVisible();
}

test.describe('server one-time code', () => {
  test('typed code: from the splash to the learner picker; the number is sent as typed and masked', async ({
    page,
  }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await expect(page.getByText(en.signInTagline)).toBeVisible();
    await expect(send(page)).toBeDisabled();
    await noAxeViolations(page);
    await askForCode(page, SAMPLE_TYPED);
    await expect(page.getByText(en.otpSentTo(6, '••••• 3210'))).toBeVisible();
    await expect(page.getByText(en.otpResendIn(30))).toBeVisible();
    // The code is typed below through page.keyboard, which writes to whatever has the focus, so
    // the focus is a condition for that step as well as a result.
    await expect(codeField(page)).toBeFocused();
    await noAxeViolations(page);
    // Had nothing been sent, start would be undefined and reading its body would throw, so a
    // missing request fails the test too.
    const [start] = await stubRequests(page, '/auth/otp/start');
    expect(JSON.parse(start!.body!)).toEqual({ phone: SAMPLE_TYPED, purpose: 'LOGIN' });
    await page.keyboard.type('123456'); // the sixth digit verifies without Continue
    await screen(page, 'learner-picker');
    const [verify] = await stubRequests(page, '/auth/otp/verify');
    // The start request was compared whole; toMatchObject lets this body hold further fields
    // beside the ones named.
    expect(JSON.parse(verify!.body!)).toMatchObject({
      code: '123456',
      device: { platform: 'ANDROID', appVersion: '1.0.2' },
    });
    // Nobody is signed in yet, so the request that earns the session must go out without an
    // Authorization header.
    expect(verify!.authorization).toBeNull();
  });

  test('the phone field takes digits, blanks and "+" only, at most 16, also pasted or typed over a selection', async ({
    page,
  }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    const field = phoneField(page);
    // The letter and the hyphen are dropped, which leaves 987654321. That is one digit short for
    // Send, and the 0 typed below makes it ten.
    await field.pressSequentially('98765a-4321');
    await expect(field).toHaveValue('987654321');
    await expect(send(page)).toBeDisabled(); // nine digits
    await page.keyboard.type('0');
    await expect(send(page)).toBeEnabled();
    // "98765" selected and typed over
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 5));
    // The field holds 9876543210 with its first five digits selected. "9x81" is filtered to 981,
    // which takes their place before 43210 and gives 98143210.
    await page.keyboard.insertText('9x81');
    await expect(field).toHaveValue('98143210');
    // a paste over everything, filtered and cut to 16
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, el.value.length));
    // Without the brackets the text is "+91 98765 43210 99", 18 characters long. Filtering comes
    // before cutting, so the first 16 of these are kept, ending in a blank; cutting first would
    // have lost more of the number.
    await page.keyboard.insertText('+91 (98765) 43210 99');
    await expect(field).toHaveValue('+91 98765 43210 ');
    // The field is full at 16 characters even though the last is a blank, so another digit is
    // refused instead of replacing it.
    await page.keyboard.type('7');
    await expect(field).toHaveValue('+91 98765 43210 ');
  });

  test('a wrong code and an expired code show their messages, empty the boxes, and a right code still signs in', async ({
    page,
  }) => {
    await page.goto('/');
    await askForCode(page, SAMPLE_TYPED);
    await codeField(page).pressSequentially('000000');
    await expect(page.getByText("That code isn't right.")).toBeVisible();
    await expect(codeField(page)).toHaveValue('');
    await expect(codeField(page)).toBeFocused();
    await expect(page.locator('.vumora-code-box--active')).toHaveAttribute('data-digit', '');
    await noAxeViolations(page);
    // Planted only after the wrong code has been answered, or that attempt would have used it up.
    // The same 123456 is then refused once as expired and accepted on the next try.
    await stubFault(page, {
      match: 'POST /auth/otp/verify',
      status: 410,
      envelope: { code: 'OTP_EXPIRED', message: 'That code has expired. Ask for a new one.' },
      times: 1,
    });
    await page.keyboard.type('123456');
    await expect(page.getByText('That code has expired. Ask for a new one.')).toBeVisible();
    // The new message takes the place of the old one; the two must not stand together.
    await expect(page.getByText("That code isn't right.")).toHaveCount(0);
    await page.keyboard.type('123456');
    await screen(page, 'learner-picker');
  });

  test('offline: the send and the check each say so, and nothing moves on', async ({ page }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await stubFault(page, { match: 'POST /auth/otp/start', drop: true, times: 1 });
    await phoneField(page).pressSequentially(SAMPLE_TYPED);
    await send(page).click();
    await expect(page.getByText(en.errorOfflineNotSaved)).toBeVisible();
    await expect(phoneField(page)).toHaveValue(SAMPLE_TYPED);
    await noAxeViolations(page);
    // End puts the caret behind the last digit, so Backspace removes just the final 0. Typing it
    // again restores the number that the return from the code screen is checked against.
    await phoneField(page).press('End');
    await page.keyboard.press('Backspace'); // any change clears the error
    await expect(page.getByText(en.errorOfflineNotSaved)).toHaveCount(0);
    await page.keyboard.type('0');
    await send(page).click();
    await screen(page, 'otp');
    // The first fault was spent on the failed send, so the check of the code needs its own.
    await stubFault(page, { match: 'POST /auth/otp/verify', drop: true, times: 1 });
    await page.keyboard.type('123456');
    await expect(page.getByText(en.errorOfflineNotSaved)).toBeVisible();
    // back to the phone screen with the number still typed and no error
    await page.getByRole('button', { name: en.actionBack }).click();
    await screen(page, 'phone-sign-in');
    await expect(phoneField(page)).toHaveValue(SAMPLE_TYPED);
    await expect(page.getByText(en.errorOfflineNotSaved)).toHaveCount(0);
  });

  test('resend after the countdown: a new challenge, the countdown again, and its code signs in', async ({
    page,
  }) => {
    // The clock must be in place before the page loads, so that the countdown runs on it and no
    // real half minute has to pass.
    await page.clock.install();
    await page.goto('/');
    await askForCode(page, SAMPLE_TYPED);
    await expect(page.getByText(en.otpResendIn(30))).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText(en.otpResendIn(29))).toBeVisible();
    await expect(page.getByRole('button', { name: en.otpResend })).toHaveCount(0);
    // Together with the first 1000 ms this makes the full 30 seconds, after which the button
    // replaces the countdown.
    await page.clock.runFor(29_000);
    const resend = page.getByRole('button', { name: en.otpResend });
    await expect(resend).toBeVisible();
    await noAxeViolations(page);
    await resend.click();
    await expect(page.getByText(en.otpResendIn(30))).toBeVisible();
    const starts = await stubRequests(page, '/auth/otp/start');
    // The number is not typed again for the resend, so the second request shows that the code
    // screen has kept it as typed.
    expect(starts.map((r) => JSON.parse(r.body!).phone)).toEqual([SAMPLE_TYPED, SAMPLE_TYPED]);
    await codeField(page).pressSequentially('123456');
    await screen(page, 'learner-picker');
    expect(await stubRequests(page, '/auth/otp/verify')).toHaveLength(1);
  });
});

test.describe('identity platform', () => {
  test('typed code: the platform verifies +91 and the digits, and the ID token signs in', async ({
    page,
  }) => {
    await page.goto('/?identity=fake');
    await screen(page, 'phone-sign-in');
    // Makes sure the fake platform is really in use before the rest of the test relies on it.
    expect(await identity(page, 'active')).toBe(true);
    await askForCode(page, SAMPLE_TYPED);
    expect(await identity(page, 'verifications')).toEqual([{ phoneNumber: '+919876543210', resend: false }]);
    await expect(page.getByText(en.otpSentTo(6, '••••• 3210'))).toBeVisible();
    await noAxeViolations(page);
    await codeField(page).pressSequentially('123456');
    await screen(page, 'learner-picker');
    // In this flow the platform sends the code, so the server must not be asked to send one too.
    // It only receives the ID token afterwards.
    expect(await stubRequests(page, '/auth/otp/start')).toEqual([]);
    const [verify] = await stubRequests(page, '/auth/identity-platform/verify');
    expect(JSON.parse(verify!.body!)).toMatchObject({
      idToken: 'stub-id-token',
      device: { platform: 'ANDROID' },
    });
  });

  test('the code read from the message signs in by itself, with the notice', async ({ page }) => {
    await page.goto('/?identity=fake');
    await askForCode(page, SAMPLE_TYPED);
    // The notice is visible only while the sign-in is under way. Holding the answer back for 1.5
    // seconds gives the next check time to see it before the picker takes over.
    await stubFault(page, { match: 'POST /auth/identity-platform/verify', delayMs: 1500, times: 1 });
    await identity(page, 'autoRetrieve');
    await expect(page.getByText(en.otpAutoFilled)).toBeVisible();
    await screen(page, 'learner-picker');
    // Filling in the code automatically must not verify a second time on top of the sign-in it
    // already started.
    expect(await stubRequests(page, '/auth/identity-platform/verify')).toHaveLength(1);
  });

  test('a number without an E.164 form is refused before any verification', async ({ page }) => {
    await page.goto('/?identity=fake');
    await screen(page, 'phone-sign-in');
    // Twelve digits fit in the field and leave Send usable, so the refusal comes from turning the
    // number into its international form. The empty list below shows that the platform was not
    // asked.
    await phoneField(page).pressSequentially('123456789012');
    await send(page).click();
    await expect(page.getByText(en.phoneAuthInvalidNumber)).toBeVisible();
    expect(await identity(page, 'verifications')).toEqual([]);
  });

  test('a wrong code, an expired code and an offline sign-in show their texts', async ({ page }) => {
    await page.goto('/?identity=fake');
    await askForCode(page, SAMPLE_TYPED);
    await codeField(page).pressSequentially('000000');
    await expect(page.getByText(en.phoneAuthWrongCode)).toBeVisible();
    await expect(codeField(page)).toHaveValue('');
    // The code screen is still open with empty boxes, so the usual 123456 now meets the expired
    // verification rather than signing in.
    await identity(page, 'expireLast');
    await page.keyboard.type('123456');
    await expect(page.getByText(en.phoneAuthCodeExpired)).toBeVisible();
    // An expired verification needs a new one, so the test goes back and sends again. The number
    // still stands in the field, which is why askForCode is not used.
    await page.getByRole('button', { name: en.actionBack }).click();
    await send(page).click();
    await screen(page, 'otp');
    await stubFault(page, { match: 'POST /auth/identity-platform/verify', drop: true, times: 1 });
    await codeField(page).pressSequentially('123456');
    await expect(page.getByText(en.errorOfflineNotSaved)).toBeVisible();
    // The fault is used up, so the same code goes through. Typing by keyboard works only if the
    // failure has emptied the boxes and kept the focus there.
    await page.keyboard.type('123456');
    await screen(page, 'learner-picker');
  });

  test('resend after the countdown reuses the verification, and the new code signs in', async ({ page }) => {
    await page.clock.install();
    await page.goto('/?identity=fake');
    await askForCode(page, SAMPLE_TYPED);
    await page.clock.runFor(30_000);
    await page.getByRole('button', { name: en.otpResend }).click();
    await expect(page.getByText(en.otpResendIn(30))).toBeVisible();
    // Both requests carry the same number, and only the second is marked as a resend, which sets
    // it apart from a fresh start.
    expect(await identity(page, 'verifications')).toEqual([
      { phoneNumber: '+919876543210', resend: false },
      { phoneNumber: '+919876543210', resend: true },
    ]);
    await codeField(page).pressSequentially('123456');
    await screen(page, 'learner-picker');
  });

  test('a phone verified at once signs in without the code screen', async ({ page }) => {
    await page.goto('/?identity=fake');
    await screen(page, 'phone-sign-in');
    // The script has to be set before Send, because the verification starts with that click.
    await identity(page, 'script', { kind: 'verifyAtOnce' });
    // askForCode can't be used here: it waits for the code screen, which this flow skips.
    await phoneField(page).pressSequentially(SAMPLE_TYPED);
    await send(page).click();
    await screen(page, 'learner-picker');
  });
});

test.describe('invite codes', () => {
  test('a valid code is kept, shown on the phone screen, and redeemed after consent', async ({ page }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await page.getByRole('button', { name: en.inviteCodeLink }).click();
    await screen(page, 'invite-code');
    await expect(page.getByRole('heading', { name: en.inviteCodeTitle })).toBeVisible();
    await expect(page.getByLabel(en.inviteCodeField)).toBeFocused();
    await noAxeViolations(page);
    // The blanks around the code must be trimmed: the lookup is searched below under the path with
    // the bare code.
    await page.keyboard.type('  PILOT-2026 ');
    await page.getByRole('button', { name: en.inviteCodeCheck }).click();
    await expect(page.getByText(en.inviteCodeJoining('Pune Schools Pilot'))).toBeVisible();
    await noAxeViolations(page);
    await page.getByRole('button', { name: en.inviteCodeUse }).click();
    await screen(page, 'phone-sign-in');
    await expect(page.getByText(en.inviteCodeCarrying('Pune Schools Pilot'))).toBeVisible();
    await expect(page.getByRole('button', { name: en.inviteCodeLink })).toHaveCount(0);
    const lookups = await stubRequests(page, '/pilots/invites/PILOT-2026');
    // One entry means the code was looked up once, and null means it went out before anyone had
    // signed in.
    expect(lookups.map((r) => r.authorization)).toEqual([null]);

    await askForCode(page, NEW_FAMILY);
    await codeField(page).pressSequentially('123456');
    await screen(page, 'consent');
    // Agreement needs both required items and the declaration; with one of them missing the button
    // would stay disabled.
    await page.getByRole('checkbox', { name: 'Processing your child’s learning data' }).click();
    await page.getByRole('checkbox', { name: 'Your child learning with Vumora' }).click();
    await page.getByTestId('guardian-declaration').click();
    await page.getByRole('button', { name: en.consentAgree }).click();
    await screen(page, 'learner-picker');
    // The redeem request may still be under way when the picker appears, so the log is read
    // repeatedly until it holds exactly one.
    await expect
      .poll(async () => (await stubRequests(page, '/pilots/invites/PILOT-2026/redeem')).length)
      .toBe(1);
    const [attribution] = await stubRequests(page, '/growth/attribution');
    expect(JSON.parse(attribution!.body!)).toEqual({ source: 'PILOT', inviteCode: 'PILOT-2026' });
  });

  test('refused codes show the reason as it came; removing a kept code brings the link back', async ({
    page,
  }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await page.getByRole('button', { name: en.inviteCodeLink }).click();
    const field = page.getByLabel(en.inviteCodeField);
    await field.fill('OLD-2024');
    // Enter runs the same check as the button, which the next code uses instead.
    await field.press('Enter');
    await expect(page.getByText('EXPIRED')).toBeVisible();
    await noAxeViolations(page);
    await field.fill('NOPE');
    await page.getByRole('button', { name: en.inviteCodeCheck }).click();
    await expect(page.getByText('NOT_FOUND')).toBeVisible();
    // A refused code must not be offered for use.
    await expect(page.getByRole('button', { name: en.inviteCodeUse })).toHaveCount(0);
    await field.fill('PILOT-2026');
    await field.press('Enter');
    await page.getByRole('button', { name: en.inviteCodeUse }).click();
    await page.getByRole('button', { name: en.inviteCodeClear }).click();
    await expect(page.getByRole('button', { name: en.inviteCodeLink })).toBeVisible();
  });

  test('editing the code after a check takes the check back', async ({ page }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    await page.getByRole('button', { name: en.inviteCodeLink }).click();
    const field = page.getByLabel(en.inviteCodeField);
    await field.fill('PILOT-2026');
    await page.getByRole('button', { name: en.inviteCodeCheck }).click();
    await expect(page.getByRole('button', { name: en.inviteCodeUse })).toBeVisible();
    // With the caret at the end, X makes PILOT-2026X, a code nobody has checked. Keeping the
    // earlier result would let it be used under the pilot's name.
    await field.press('End');
    await page.keyboard.type('X');
    await expect(page.getByRole('button', { name: en.inviteCodeUse })).toHaveCount(0);
    await expect(page.getByText(en.inviteCodeJoining('Pune Schools Pilot'))).toHaveCount(0);
    await page.getByRole('button', { name: en.actionBack }).click();
    await screen(page, 'phone-sign-in');
    // The code was checked but never taken with the use button, so going back must leave nothing
    // kept.
    await expect(page.getByRole('button', { name: en.inviteCodeLink })).toBeVisible();
  });
});

test.describe('consent', () => {
  test('required and optional items, the declaration and the agreement rule; decisions in the order of the first tap', async ({
    page,
  }) => {
    await toConsent(page);
    const agree = page.getByRole('button', { name: en.consentAgree });
    const optional = page.getByRole('checkbox', { name: 'Messages about new features' });
    const first = page.getByRole('checkbox', { name: 'Processing your child’s learning data' });
    const second = page.getByRole('checkbox', { name: 'Your child learning with Vumora' });
    const declaration = page.getByTestId('guardian-declaration');
    await expect(page.getByRole('heading', { name: en.consentRequiredSection })).toBeVisible();
    await expect(page.getByRole('heading', { name: en.actionOptional })).toBeVisible();
    await expect(page.getByText(en.consentOptionalSection)).toBeVisible();
    await expect(page.getByText('No advertising is shown to children.')).toBeVisible();
    await expect(page.getByText(en.consentBothRequired)).toBeVisible();
    await expect(agree).toBeDisabled();
    await noAxeViolations(page);

    await optional.click();
    await optional.click(); // on and off: sent as refused
    await second.click();
    await first.press('Space'); // keyboard works like a tap
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(agree).toBeDisabled(); // no declaration yet
    await declaration.click();
    await expect(declaration).toHaveAttribute('aria-checked', 'true');
    await expect(agree).toBeEnabled();
    await expect(page.getByText(en.consentBothRequired)).toHaveCount(0);
    // Withdrawing a required item blocks agreement again. Tapping it twice leaves it granted and
    // in its old place, second in the list sent, because only the first tap sets the order.
    await second.click();
    await expect(agree).toBeDisabled();
    await second.click();
    await page.getByText(en.consentRightsTitle).click();
    await expect(page.getByText(en.consentContact('grievance@vumora.invalid'))).toBeVisible();
    await noAxeViolations(page);

    // The first attempt fails, and the second click follows without any new tap, so the choices
    // must outlive the failure.
    await stubFault(page, { match: 'POST /consent', drop: true, times: 1 });
    await agree.click();
    await expect(page.getByText("You're offline. Your work is saved and will sync later.")).toBeVisible();
    await expect(agree).toBeEnabled();
    await agree.click();
    await screen(page, 'learner-picker');
    // The dropped attempt may also be in the log, so the last request is the one to compare.
    const posts = await stubRequests(page, '/consent');
    expect(JSON.parse(posts.at(-1)!.body!)).toEqual({
      decisions: [
        { kind: 'PRODUCT_UPDATES', granted: false },
        { kind: 'CHILD_LEARNING', granted: true },
        { kind: 'DATA_PROCESSING', granted: true },
      ],
      policyVersion: '2026-06',
      guardianDeclaration: true,
    });
  });

  test('a policy in another language and direction: the note in the app language, the notice in the policy language', async ({
    page,
  }) => {
    // English is looked up directly when the tests load, while another language has to be loaded
    // first and awaited.
    const ur = await loadAppText('ur');
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    // The policy is fetched on the way to consent, so its replacement must be in place before the
    // code is verified.
    await stubFault(page, {
      match: 'GET /consent/policy',
      status: 200,
      rawBody: JSON.stringify({
        version: '2026-06',
        language: 'ur',
        items: [{ kind: 'DATA_PROCESSING', title: 'ڈیٹا', description: 'سیکھنے کا ڈیٹا', required: true }],
        guardianDeclaration: { text: 'میں والد یا سرپرست ہوں۔' },
      }),
    });
    await askForCode(page, NEW_FAMILY);
    await codeField(page).pressSequentially('123456');
    await screen(page, 'consent');
    await expect(page.getByText(en.consentNoticeLanguagePending)).toBeVisible();
    const notice = page.locator('.vumora-consent-notice');
    // Direction and language are checked on the notice itself, because the app around it stays in
    // English.
    await expect(notice).toHaveAttribute('dir', 'rtl');
    await expect(notice).toHaveAttribute('lang', 'ur');
    await expect(notice.getByRole('heading', { name: ur.consentTitle })).toBeVisible();
    await expect(notice.getByRole('button', { name: ur.consentAgree })).toBeDisabled();
    await noAxeViolations(page);
  });

  test('a policy in English while the app is in Hindi opens with the Hindi note', async ({ page }) => {
    const hi = await loadAppText('hi');
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    // From here the English labels are gone, so phoneField, send and askForCode would find
    // nothing; the steps are written out with the Hindi texts.
    await page.evaluate(() => globalThis.__vumoraAppProbe!.setDeviceLanguage('hi'));
    // The sign-in screens now speak Hindi too.
    await page.getByLabel(hi.signInPhoneLabel).pressSequentially(NEW_FAMILY);
    await page.getByRole('button', { name: hi.signInSendCode }).click();
    await screen(page, 'otp');
    await page.keyboard.type('123456');
    await screen(page, 'consent');
    await expect(page.getByText(hi.consentNoticeLanguagePending)).toBeVisible();
    await expect(page.locator('.vumora-consent-notice')).toHaveAttribute('lang', 'en');
    // The notice keeps the policy's language, heading included, and only the note above follows
    // the app.
    await expect(page.getByRole('heading', { name: en.consentTitle })).toBeVisible();
  });

  test('a policy that does not load can be tried again; declining signs out', async ({ page }) => {
    await page.goto('/');
    await screen(page, 'phone-sign-in');
    // It fails a single time, so the first load shows the error and Try again gets the policy.
    await stubFault(page, { match: 'GET /consent/policy', status: 503, times: 1 });
    await askForCode(page, NEW_FAMILY);
    await codeField(page).pressSequentially('123456');
    await screen(page, 'consent');
    await expect(page.getByRole('heading', { name: en.errorLoadFailed })).toBeVisible();
    await expect(page.getByText(en.errorServiceBusy)).toBeVisible();
    await noAxeViolations(page);
    await page.getByRole('button', { name: en.actionTryAgain }).click();
    await expect(page.getByRole('heading', { name: en.consentTitle })).toBeVisible();
    await page.getByRole('button', { name: en.consentDecline }).click();
    await screen(page, 'phone-sign-in');
    // Declining has to end the session on the server as well, with exactly one request, and not
    // just change the screen.
    expect(await stubRequests(page, '/auth/logout')).toHaveLength(1);
  });
});

test('the splash: a slow restore shows the note after 1.2 s, then the next stage', async ({ page }) => {
  await page.goto('/');
  await askForCode(page, SAMPLE_TYPED);
  await page.keyboard.type('123456');
  await screen(page, 'learner-picker');
  // Set after the sign-in so that the reload meets it. With the note due at 1.2 seconds, about 2.8
  // seconds remain to check the splash before the answer comes.
  await stubFault(page, { match: 'GET /auth/me', delayMs: 4000, times: 1 });
  await page.reload();
  await screen(page, 'splash');
  await expect(page.getByRole('group', { name: 'Vumora' })).toBeVisible();
  await expect(page.getByText(en.splashLoading)).toBeVisible();
  await noAxeViolations(page);
  await screen(page, 'learner-picker');
});

test('no console line holds the code, the phone ID token or a session token during sign-in', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Uncaught errors count as output too, and their stack is kept because it can repeat values the
  // message leaves out.
  page.on('pageerror', (e) => lines.push(e.message, e.stack ?? ''));
  await page.goto('/?identity=fake');
  await askForCode(page, SAMPLE_TYPED);
  await codeField(page).pressSequentially('000000');
  await expect(page.getByText(en.phoneAuthWrongCode)).toBeVisible();
  await page.keyboard.type('123456');
  await screen(page, 'learner-picker');
  // The mode changes before signing out, so the second sign-in goes through the server's own code
  // and both flows feed the same list of lines.
  await identity(page, 'setMode', 'serverOtp');
  await page.evaluate(() => globalThis.__vumoraAppProbe!.signOut());
  await askForCode(page, NEW_FAMILY);
  await page.keyboard.type('654321');
  await expect(page.getByText("That code isn't right.")).toBeVisible();
  await page.keyboard.type('123456');
  await screen(page, 'consent');
  const state = (await page.evaluate((url) => fetch(`${url}/__stub/state`).then((r) => r.json()), API)) as {
    tables: Record<string, Record<string, unknown>>;
  };
  // The stub keeps its tokens in a table keyed by the token itself, so the keys are the values to
  // search for.
  const tokens = Object.keys(state.tables['tokens'] ?? {});
  // With an empty table the search below would pass without having looked for a single session
  // token.
  expect(tokens.length).toBeGreaterThan(0);
  const secrets = ['123456', '654321', '000000', 'stub-id-token', ...tokens];
  // Matching parts of a line also finds a value inside longer text: "code=123456 sent" would
  // count.
  const leaks = lines.filter((line) => secrets.some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
});
