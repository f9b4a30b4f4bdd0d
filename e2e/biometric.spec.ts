import type { CDPSession, Page } from "@playwright/test";
import { expect, test as journey } from "./fixtures";
import {
  continueFromWelcome,
  expectLoginFor,
  fakeCamera,
  fillInformation,
  logInWithPin,
  nadia,
  setPin,
  startRegistration,
  typeSentCode,
} from "./helpers/registration";
import { amina, en, givePin, rememberCustomer } from "./helpers/session";

// WebAuthn credentials belong to a domain, so these journeys open the app on "localhost"
// rather than on the server's IP address.
const test = journey.extend({
  baseURL: async ({ baseURL }, use) => use(baseURL?.replace("127.0.0.1", "localhost")),
});
test.use(fakeCamera);

/** A platform authenticator (a fingerprint reader) that verifies the user at every prompt. */
async function fingerprintReader(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  return {
    /** How often each credential of the app was used to verify the customer. */
    signCounts: async () =>
      (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials.map((c) => c.signCount),
  };
}

const biometricEntry = (page: Page) =>
  page.getByRole("button", { name: new RegExp(`^${en["biometric_login"]}`) });

async function openProfile(page: Page) {
  await page.getByRole("navigation").getByRole("button", { name: en["profile"] }).click();
  await expect(page.getByRole("heading", { name: en["profile"], exact: true })).toBeVisible();
}

/** Flips the biometric switch through the PIN sheet. */
async function flipSwitch(page: Page, pin: string, to: "on" | "off") {
  await biometricEntry(page).click();
  await page.getByRole("dialog").getByLabel(en["4digit_pin"]).fill(pin);
  await page.getByRole("button", { name: en["confirm"] }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(biometricEntry(page)).toContainText(en[to]);
}

async function logOut(page: Page) {
  await page.getByRole("button", { name: en["logout"] }).click();
  await page.getByRole("dialog").getByRole("button", { name: en["logout"], exact: true }).click();
}

test("after registration with a fingerprint reader, the new customer is set up and logged in by touch", async ({
  page,
  request,
  secrets,
}) => {
  const reader = await fingerprintReader(page);
  await startRegistration(page, nadia);
  await typeSentCode(page, request, secrets, nadia.fullPhone);
  await page.getByRole("button", { name: en["skip"] }).click();
  await fillInformation(page, nadia);
  await setPin(page, secrets, nadia.pin);
  await continueFromWelcome(page);

  // The welcome screen's set-up prompt makes the credential; the login screen's prompt uses it.
  await expect(page.getByRole("navigation")).toBeVisible();
  expect(await reader.signCounts()).toEqual([expect.any(Number)]);
  await openProfile(page);
  await expect(biometricEntry(page)).toContainText(en["on"]);
});

test("the profile switch turns biometric login on and off; once off, the login screen asks nothing", async ({
  page,
  request,
  secrets,
}) => {
  await givePin(request, amina);
  secrets.add(amina.pin);
  const reader = await fingerprintReader(page);
  await rememberCustomer(page, amina);
  // This customer switched biometric login off on an earlier run.
  await page.addInitScript(() => localStorage.setItem("kelvapay.biometric_auth", "false"));
  await page.goto("/");
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill(amina.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await openProfile(page);
  await expect(biometricEntry(page)).toContainText(en["off"]);

  await flipSwitch(page, amina.pin, "on");
  await logOut(page);
  // The login screen's prompt passes and logs in with the stored PIN, no typing. The home shell
  // may still show while logging out, so the credential, made by that prompt, is waited for first.
  await expect.poll(() => reader.signCounts()).toHaveLength(1);
  await expect(page.getByRole("navigation")).toBeVisible();
  const afterBiometricLogin = await reader.signCounts();

  await openProfile(page);
  await flipSwitch(page, amina.pin, "off");
  await logOut(page);
  await expectLoginFor(page, amina);
  // Typing the PIN is the only way in: the reader was not asked while the screen was shown.
  await logInWithPin(page, amina.pin);
  expect(await reader.signCounts()).toEqual(afterBiometricLogin);
});
