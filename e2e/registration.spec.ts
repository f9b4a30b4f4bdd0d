/*
 * Walks a newcomer through registration: phone number, sent code, selfie, information, PIN and
 * welcome, ending on the login screen. The shared helpers carry out these steps in that order, and
 * each test leaves the plain path at one point, by skipping the selfie, scripting blinks, typing a
 * wrong code or backing out of the information screen. The tests that finish the registration then
 * read the profile from the server and compare it with what was entered.
 */
import type { APIRequestContext } from "@playwright/test";
import { bridge, expect, test } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";
import {
  codeField,
  continueFromWelcome,
  expectLoginFor,
  fakeCamera,
  fillInformation,
  logInWithPin,
  nadia,
  sentCode,
  setPin,
  startRegistration,
  typeSentCode,
} from "./helpers/registration";
import { en } from "./helpers/session";

// Set at the top level so that it covers the whole file: every test here gets past the code and
// reaches the screen with the face camera.
test.use(fakeCamera);

/** The newcomer's profile as the server keeps it. */
async function profileOf(request: APIRequestContext, phone: string, pin: string) {
  // The newcomer's own PIN is used for this login, so reading the profile also shows that the
  // server accepts the PIN chosen during registration.
  const login = await request.post("/api/v1/customer/auth/login", {
    data: { phone, password: pin, dial_country_code: "+880" },
  });
  const token = ((await login.json()) as { content: string }).content;
  const profile = await request.get("/api/v1/customer/get-customer", {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await profile.json()) as Record<string, unknown>;
}

test("registration with the code and skip at the selfie ends on the login screen; the new PIN logs in", async ({
  page,
  request,
  secrets,
}) => {
  const requested: string[] = [];
  // Listening starts before the app is loaded, so the list also holds the earliest requests and
  // can show that no weights were fetched ahead of time.
  page.on("request", (r) => requested.push(r.url()));
  await startRegistration(page, nadia);
  await expect(page.getByText(nadia.fullPhone)).toBeVisible();
  await expect(
    page.getByText(new RegExp(`^${en["resend_otp"]} ${en["in"]} \\d+ ${en["seconds"]}$`)),
  ).toBeVisible();

  await typeSentCode(page, request, secrets, nadia.fullPhone);
  await expect(page.getByRole("status")).toContainText("Your phone number is verified.");
  await expect(page.getByRole("heading", { name: en["face_verification"] })).toBeVisible();
  await expect(page.getByText(en["straighten_your_face"])).toBeVisible();
  // The detector's weights come only now that the face camera is open.
  expect(requested.filter((url) => url.endsWith(".bin"))).toEqual([]);
  // No await stands between the check above and this wait, so a request cannot slip through
  // between them. The pattern leaves room for a varying part in the file name.
  await page.waitForRequest(/face_landmark_68_model-[\w-]+\.bin$/);

  await page.getByRole("button", { name: en["skip"] }).click();
  await fillInformation(page, nadia);
  await setPin(page, secrets, nadia.pin);
  await continueFromWelcome(page);

  await expectLoginFor(page, nadia);
  await logInWithPin(page, nadia.pin);
  const profile = await profileOf(request, nadia.phone, nadia.pin);
  // Only the listed fields are compared, so others in the profile do not matter. The image is null
  // because the selfie was skipped.
  expect(profile).toMatchObject({
    f_name: "Nadia",
    l_name: "Islam",
    gender: "Female",
    occupation: "Teacher",
    image: null,
  });
});

test("three blinks before the camera take the selfie that the registration sends", async ({
  page,
  request,
  secrets,
}) => {
  await startRegistration(page, nadia);
  const open = { leftEyeOpenProbability: 0.93, rightEyeOpenProbability: 0.91 };
  const shut = { leftEyeOpenProbability: 0.02, rightEyeOpenProbability: 0.04 };
  // The frames are serialised into source text that runs in the page, and they must be in place
  // before the code is typed, because the camera screen follows it. The sequence open, shut, open,
  // shut, open, open, shut holds three changes from open to shut, one for each blink; the picture
  // itself has open eyes.
  await bridge(
    page,
    `window.__kelvapayTest.faceScript = ${JSON.stringify({ frames: [[open], [shut], [open], [shut], [open], [open], [shut]], picture: [open] })}`,
  );

  await typeSentCode(page, request, secrets, nadia.fullPhone);
  await expect(page.getByRole("dialog").getByText(en["face_scanning_successful"])).toBeVisible();
  await expectNoSeriousViolations(page, "face scan done dialog");
  await fillInformation(page, nadia);
  await setPin(page, secrets, nadia.pin);
  await continueFromWelcome(page);

  await expectLoginFor(page, nadia);
  await logInWithPin(page, nadia.pin);
  const profile = await profileOf(request, nadia.phone, nadia.pin);
  // Here the server holds a picture name, where the path with the skipped selfie leaves null.
  expect(profile["image"]).toMatch(/\.jpg$/);
});

test("a wrong code shows the server's message and keeps the code for another try", async ({
  page,
  request,
  secrets,
}) => {
  await startRegistration(page, nadia);
  const otp = await sentCode(request, nadia.fullPhone);
  // Adding one guarantees a code that differs from the real one; the remainder and the padding
  // keep it at four digits: 0041 gives 0042, and 9999 wraps round to 0000.
  const wrong = String((Number(otp) + 1) % 10000).padStart(4, "0");
  secrets.add(otp, wrong);

  await codeField(page).fill(wrong);
  await expect(page.getByRole("alert")).toContainText("The code is not correct.");
  await expect(codeField(page)).toHaveValue(wrong);
  await expect(page.getByRole("heading", { name: en["phone_verification"] })).toBeVisible();

  // The same code is used after the failed attempt, so a wrong try must not have used it up.
  await codeField(page).fill(otp);
  await expect(page.getByRole("heading", { name: en["face_verification"] })).toBeVisible();
});

test("leaving the information screen starts over at the splash and onboarding's first page", async ({
  page,
  request,
  secrets,
}) => {
  await page.goto("/");
  await page.getByRole("dialog").getByRole("button", { name: en["accept"] }).click();
  await expect(page.getByRole("heading", { name: en["on_boarding_title_1"] })).toBeVisible();
  // Onboarding is moved to its second page first; otherwise finding the first page current at the
  // end would not show that it started over.
  await page.keyboard.press("ArrowRight");
  const marks = page.getByTestId("onboarding-indicator").locator("span");
  await expect(marks.nth(1)).toHaveAttribute("data-current", "true");
  await page.getByRole("button", { name: en["login_registration"] }).click();
  await page.getByRole("textbox", { name: en["phone_number"] }).fill(nadia.phone);
  await page.getByRole("button", { name: en["verify_umber"] }).click();
  await typeSentCode(page, request, secrets, nadia.fullPhone);
  await page.getByRole("button", { name: en["skip"] }).click();
  await expect(page.getByRole("heading", { name: en["information"] })).toBeVisible();

  // The page that slid in, not the one still under it while it slides.
  const shown = page.locator("#root section:not(section section)").last();
  // The locator takes sections that lie in no other section and picks the last, and it is resolved
  // again for the second press of back below.
  await shown.getByRole("button", { name: en["back"] }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(en["your_information_will_remove"])).toBeVisible();
  await expectNoSeriousViolations(page, "leave information dialog");
  await dialog.getByRole("button", { name: en["no"] }).click();
  await expect(dialog).toHaveCount(0);

  await shown.getByRole("button", { name: en["back"] }).click();
  await page.getByRole("dialog").getByRole("button", { name: en["yes"] }).click();
  await expect(page.getByRole("heading", { name: en["on_boarding_title_1"] })).toBeVisible();
  await expect(marks.nth(0)).toHaveAttribute("data-current", "true");
});
