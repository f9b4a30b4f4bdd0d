import type { APIRequestContext, Page } from "@playwright/test";
import { findChromium } from "../../scripts/chromium_path.mjs";
import { expect, type SecretSet } from "../fixtures";
import { top } from "./acceptance_kit";
import { en } from "./session";

export interface Newcomer {
  dialCode: string;
  phone: string;
  fullPhone: string;
  firstName: string;
  lastName: string;
  /** A PIN of the newcomer's own (the seed's PIN also occurs in ordinary logged data). */
  pin: string;
}

export const nadia: Newcomer = {
  dialCode: "+880",
  phone: "1711000077",
  fullPhone: "+8801711000077",
  firstName: "Nadia",
  lastName: "Islam",
  pin: "5829",
};

/** Chromium with a generated camera whose permission prompts are answered by themselves. */
export const fakeCamera = {
  launchOptions: {
    executablePath: findChromium(),
    args: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera"],
};

/** A first visit up to the code screen of the newcomer's number. */
export async function startRegistration(page: Page, person: Newcomer): Promise<void> {
  await page.goto("/");
  const question = page.getByRole("dialog");
  await expect(question.getByText(en["contact_permission"])).toBeVisible();
  await question.getByRole("button", { name: en["accept"] }).click();
  await page.getByRole("button", { name: en["login_registration"] }).click();
  await page.getByRole("textbox", { name: en["phone_number"] }).fill(person.phone);
  await page.getByRole("button", { name: en["verify_umber"] }).click();
  await expect(page.getByRole("heading", { name: en["phone_verification"] })).toBeVisible();
}

/** The last code the server's development outbox holds for the number. */
export async function sentCode(request: APIRequestContext, fullPhone: string): Promise<string> {
  const answer = await request.get(`/dev/otp?phone=${encodeURIComponent(fullPhone)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { otp: string }).otp;
}

export const codeField = (page: Page) => page.getByRole("textbox", { name: en["one_time_code"] });

/** Types the code that was sent; the selfie step follows. */
export async function typeSentCode(
  page: Page,
  request: APIRequestContext,
  secrets: SecretSet,
  fullPhone: string,
): Promise<void> {
  const otp = await sentCode(request, fullPhone);
  secrets.add(otp);
  await codeField(page).fill(otp);
}

export async function fillInformation(page: Page, person: Newcomer): Promise<void> {
  await expect(page.getByRole("heading", { name: en["information"] })).toBeVisible();
  await page.getByRole("radio", { name: en["female"] }).click();
  await page.getByRole("textbox", { name: en["occupation"] }).fill("Teacher");
  await page.getByRole("textbox", { name: en["first_name"] }).fill(person.firstName);
  await page.getByRole("textbox", { name: en["last_name"] }).fill(person.lastName);
  await page.getByRole("button", { name: en["proceed"] }).click();
}

/** Types the new PIN twice on the PIN screen and submits the registration. */
export async function setPin(page: Page, secrets: SecretSet, pin: string): Promise<void> {
  secrets.add(pin);
  await expect(page.getByRole("heading", { name: en["set_your_4_digit"] })).toBeVisible();
  await page.getByRole("textbox", { name: en["set_your_pin"] }).fill(pin);
  await page.getByRole("textbox", { name: en["confirm_pin"] }).fill(pin);
  await top(page).getByRole("button", { name: en["proceed"] }).click();
}

/** The welcome screen confirms the new account; its button leads on to the login screen. */
export async function continueFromWelcome(page: Page): Promise<void> {
  await expect(page.getByRole("status").filter({ hasText: en["your_account_is_created"] })).toBeVisible();
  await page.getByRole("button", { name: en["continue_to_login"] }).click();
}

/** The login screen opened for the number, with its dial code. */
export async function expectLoginFor(page: Page, person: { dialCode: string; phone: string }): Promise<void> {
  await expect(page.getByRole("textbox", { name: en["4_digit_pin"] })).toBeVisible();
  await expect(page.getByRole("textbox", { name: en["account"] })).toHaveValue(person.phone);
  await expect(page.getByRole("button", { name: new RegExp(`\\${person.dialCode}$`) })).toBeVisible();
}

export async function logInWithPin(page: Page, pin: string): Promise<void> {
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill(pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
}
