/*
 * Two browser journeys type an e-mail address one key at a time, so the form passes through each
 * half-finished value, and check that the screen survives and the address reaches the server. Both
 * submit the address without its ending first, wait for the refusal, then type the rest into the
 * same field and finish the flow. The last check reads the record back through the API as the same
 * customer, so it does not depend on what the screen claims.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { top } from "./helpers/acceptance_kit";
import {
  continueFromWelcome,
  expectLoginFor,
  fakeCamera,
  logInWithPin,
  nadia,
  setPin,
  startRegistration,
  typeSentCode,
} from "./helpers/registration";
import { amina, asCustomer, en, givePin, logIn } from "./helpers/session";

// Launch options belong to the worker's browser, so Playwright takes them only at the top level of
// a file. Both journeys therefore run with the fake camera.
test.use(fakeCamera);

const crashNotice = (page: Page) => page.getByText(en["something_went_wrong"]);

test("an e-mail typed key by key at registration's information step keeps the screen and goes with the registration", async ({
  page,
  request,
  secrets,
}) => {
  await startRegistration(page, nadia);
  await typeSentCode(page, request, secrets, nadia.fullPhone);
  // typeSentCode only fills in the code and presses nothing, so this click also waits for the next
  // screen to arrive.
  await page.getByRole("button", { name: en["skip"] }).click();
  await expect(page.getByRole("heading", { name: en["information"] })).toBeVisible();

  // Key by key, unlike fillInformation, which fills each field in one go and would never show the
  // form a partial value.
  await page.getByRole("textbox", { name: en["occupation"] }).pressSequentially("Teacher");
  await page.getByRole("textbox", { name: en["first_name"] }).pressSequentially(nadia.firstName);
  await page.getByRole("textbox", { name: en["last_name"] }).pressSequentially(nadia.lastName);
  const email = page.getByRole("textbox", { name: en["email_address"] });
  await email.pressSequentially("nadia@example");
  await expect(email).toHaveValue("nadia@example");
  await expect(crashNotice(page)).toHaveCount(0);
  // The first name was typed before the e-mail; if the form had been rebuilt during the typing,
  // this field would have lost it.
  await expect(page.getByRole("textbox", { name: en["first_name"] })).toHaveValue(nadia.firstName);

  // The form's own e-mail check is reached: an address without its domain is refused.
  await page.getByRole("button", { name: en["proceed"] }).click();
  await expect(page.getByRole("alert")).toContainText(en["please_provide_valid_email"]);
  await expect(page.getByRole("heading", { name: en["information"] })).toBeVisible();

  await email.pressSequentially(".com");
  await expect(email).toHaveValue("nadia@example.com");
  await page.getByRole("button", { name: en["proceed"] }).click();
  await setPin(page, secrets, nadia.pin);
  await continueFromWelcome(page);
  await expectLoginFor(page, nadia);
  await logInWithPin(page, nadia.pin);

  // A Newcomer holds its first and last name separately, so the full name is added to the copy
  // handed over here.
  const { body } = await asCustomer(
    request,
    { ...nadia, name: "Nadia Islam" },
    "/api/v1/customer/get-customer",
  );
  expect(body).toMatchObject({ f_name: nadia.firstName, l_name: nadia.lastName, email: "nadia@example.com" });
});

test("an e-mail typed key by key into a withdrawal method keeps the screen and reaches the server with the request", async ({
  page,
  request,
  secrets,
}) => {
  secrets.add(amina.pin);
  await givePin(request, amina);
  await logIn(page, amina);
  await top(page).getByRole("button", { name: en["withdraw_request"] }).click();
  await top(page)
    .getByRole("button", { name: new RegExp(en["please_select_a_method"]) })
    .click();
  await top(page).getByRole("option", { name: "Mobile wallet" }).click();

  await top(page).getByRole("textbox", { name: en["amount"] }).pressSequentially("100");
  await top(page).getByRole("textbox", { name: "Wallet Phone" }).pressSequentially("+8801711000009");
  const email = top(page).getByRole("textbox", { name: "Email" });
  await email.pressSequentially("amina@example");
  await expect(email).toHaveValue("amina@example");
  await expect(crashNotice(page)).toHaveCount(0);
  await expect(top(page).getByRole("textbox", { name: "Wallet Phone" })).toHaveValue("+8801711000009");

  // The method's e-mail check is reached: an address without its domain is refused.
  await top(page).getByRole("button", { name: en["next"] }).click();
  await expect(page.getByRole("alert")).toContainText(en["please_provide_valid_email"]);

  await email.pressSequentially(".com");
  await top(page).getByRole("button", { name: en["next"] }).click();
  // The address is shown again on the step that asks for the PIN, so it is checked before the
  // request is sent.
  await expect(top(page).getByText("amina@example.com")).toBeVisible();
  await top(page).getByLabel(en["4digit_pin"], { exact: true }).fill(amina.pin);
  await top(page).getByRole("button", { name: en["next"] }).click();
  await expect(page.getByText(en["request_send_successful"])).toBeVisible();

  const requests = await asCustomer(request, amina, "/api/v1/customer/withdrawal-requests");
  // Searching the whole answer as text keeps the check independent of where the method's fields
  // sit in it.
  expect(JSON.stringify(requests.body)).toContain("Mobile wallet");
  expect(JSON.stringify(requests.body)).toContain("amina@example.com");
});
