// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { LocalizationController } from "#/state/localization_controller";
import { KycVerification } from "#/features/setting/domain/enums/kyc_verification";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { seededCustomer, signIn, useWalletServer } from "#/test_kit/wallet_server";
import { identityTypeWireValue, kycFormError, KycVerifyController } from "./kyc_verify_controller";

/**
 * Default content of a test picture; the test about a file that is no picture passes its own bytes
 * instead.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Builds what the fake picker hands over. The last part of the path is expected back as the
 * upload's file name: "/gallery/first.png" is sent as "first.png".
 */
const picture = (name: string, bytes: BlobPart = PNG) => ({
  path: `/gallery/${name}`,
  data: new Blob([bytes]),
});

/**
 * Needs a built registry, because both objects are looked up in it. Two pages are opened so that
 * the KYC page is on top when kycVerify notes the top page, and a page remains below to show that
 * only one was closed. initialSelect then fills the labels and selects the placeholder.
 */
function openKycScreen() {
  const navigator = find(AppNavigator);
  void navigator.to(() => null, "profile tab");
  void navigator.to(() => null, "kyc");
  const controller = find(KycVerifyController);
  controller.initialSelect();
  return { navigator, controller };
}

describe("the KYC form checks, in their order", () => {
  // Rows that fail several checks pin the order: the first one fails all three and must report the
  // number, while "A123" with no pictures and no type must report the pictures.
  it.each([
    ["", 0, "placeholder", "identity_number_is_empty"],
    ["", 2, "Passport", "identity_number_is_empty"],
    ["A123", 0, "placeholder", "please_upload_identity_image"],
    ["A123", 2, "placeholder", "select_identity_type"],
    ["A123", 1, "Passport", undefined],
  ])("number %j, %i pictures, type %s → %s", (number, count, type, expected) => {
    expect(kycFormError(number, count, type, "placeholder")).toBe(expected);
  });

  it("refuses an incomplete form before any request, with the first failing check", async () => {
    const scripted = await startScriptedServer((_req, res) => res.end("{}"));
    const { platform } = await buildTestRegistry({ baseUrl: scripted.baseUrl });
    const { controller, navigator } = openKycScreen();
    // With two pictures and a number given, the document type is the one check left to fail.
    platform.imagePicker.nextImages = [picture("a.png"), picture("b.png")];
    await controller.pickImage();
    await controller.upload("A123");
    expect(navigator.snackbar?.message).toBe(tr("select_identity_type"));
    // Zero requests also shows that the profile refresh was skipped, since upload returns before
    // reaching it.
    expect(scripted.requests).toHaveLength(0);
    await scripted.close();
  });
});

describe("the identity type on the wire", () => {
  it('is the document key in any language: the Arabic label of passport sends "passport"', async () => {
    await buildTestRegistry();
    // The language has to change before the label is read: identityTypeWireValue compares the
    // label with translations in the current language, so an English label would no longer match
    // here.
    find(LocalizationController).setLanguage({ languageCode: "ar", countryCode: "SA" });
    const label = tr("passport");
    expect(label).not.toBe("Passport");
    expect(identityTypeWireValue(label)).toBe("passport");
    expect(identityTypeWireValue(tr("trade_license"))).toBe("trade_license");
    // The placeholder's label equals no document label, so the lookup falls back to the
    // placeholder key.
    expect(identityTypeWireValue(tr("select_identity_type"))).toBe("select_identity_type");
  });
});

describe("KycVerifyController with odd answers", () => {
  it("sends the kept pictures in their order; a 200 with another response code counts as a failure", async () => {
    const scripted = await startScriptedServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ response_code: "default_200", message: "Not this time" }));
    });
    const { platform } = await buildTestRegistry({ baseUrl: scripted.baseUrl });
    const { controller, navigator } = openKycScreen();
    platform.imagePicker.nextImages = [picture("first.png"), picture("second.png"), picture("third.png")];
    await controller.pickImage();
    // Index 1 of first, second and third is the middle picture; the other two must keep their
    // order.
    controller.removeImage(1);
    controller.dropDownChange(tr("nid"));
    // Calling kycVerify directly skips the form checks and the profile refresh, so the test sees
    // the upload's own outcome.
    await controller.kycVerify("1990123456");

    // Latin-1 turns each byte into exactly one character, so the binary picture parts cannot
    // disturb the text searched below.
    const body = scripted.requests[0].body.toString("latin1");
    const files = [...body.matchAll(/name="identification_image\[\]"; filename="([^"]+)"/g)].map((m) => m[1]);
    expect(files).toEqual(["first.png", "third.png"]);
    // In a multipart body an empty line separates a part's headers from its value, hence the
    // doubled line break before "nid".
    expect(body).toMatch(/name="identification_type"\r\n\r\nnid\r\n/);
    expect(body).toMatch(/name="_method"\r\n\r\nput\r\n/);
    // Both pages are still there: a failed upload leaves the form open with its pictures, ready
    // for another try.
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.snackbar).toMatchObject({ message: "Not this time", isError: true });
    expect(controller.pickedImages.map((p) => p.path)).toEqual(["/gallery/first.png", "/gallery/third.png"]);
    expect(controller.isLoading).toBe(false);
    await scripted.close();
  });
});

describe("KycVerifyController against the local server", () => {
  // With the hook's reset turned off, each test below resets the server itself before it builds
  // its registry.
  const server = useWalletServer({ reset: false });

  it("uploads two pictures, closes the form and the refreshed profile is pending until approved", async () => {
    await server.dev("POST", "/dev/reset");
    const { platform } = await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn();
    const { controller, navigator } = openKycScreen();
    controller.dropDownChange(tr("passport"));
    platform.imagePicker.nextImages = [picture("front.png"), picture("back.png")];
    await controller.pickImage();
    // upload also awaits the profile refresh, so the pending status can be read as soon as it
    // resolves.
    await controller.upload("A1234567");

    expect(navigator.entries.map((e) => e.name)).toEqual(["profile tab"]);
    expect(navigator.snackbar?.isError).toBe(false);
    const profile = find(ProfileController);
    expect(profile.profile?.kycStatus).toBe(KycVerification.pending);

    await server.dev("POST", "/dev/kyc/approve", { phone: seededCustomer.fullPhone });
    // The approval happens on the server alone; the controller keeps showing "pending" until the
    // profile is fetched again.
    await profile.getProfileData({ reload: true });
    expect(profile.profile?.kycStatus).toBe(KycVerification.approve);
  });

  // Each case changes the page stack while the upload is under way. Closing whatever page is on
  // top at the answer would remove "faq" in the first case and "profile tab" in the second.
  it.each([
    [
      "another screen was opened over it",
      (n: AppNavigator) => void n.to(() => null, "faq"),
      ["profile tab", "faq"],
    ],
    ["the customer had already left it", (n: AppNavigator) => n.back(), ["profile tab"]],
  ])("a late success closes only the KYC screen: %s", async (_case, meanwhile, expected) => {
    await server.dev("POST", "/dev/reset");
    const { platform } = await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn();
    const { controller, navigator } = openKycScreen();
    controller.dropDownChange(tr("passport"));
    platform.imagePicker.nextImages = [picture("front.png")];
    await controller.pickImage();
    // Not awaited yet: upload runs synchronously as far as the repository call, so the KYC page's
    // id is already noted when the next line changes the stack. Awaiting here would let the form
    // close first.
    const upload = controller.upload("A1234567");
    meanwhile(navigator);
    await upload;
    expect(navigator.entries.map((e) => e.name)).toEqual(expected);
    expect(navigator.snackbar?.isError).toBe(false);
  });

  it("a file that is no picture is refused by the server with its message, and the form stays", async () => {
    await server.dev("POST", "/dev/reset");
    const { platform } = await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn();
    const { controller, navigator } = openKycScreen();
    controller.dropDownChange(tr("driving_licence"));
    // Neither the picker nor the form looks at the content, so these text bytes travel to the
    // server and the refusal comes from there.
    platform.imagePicker.nextImages = [picture("notes.txt", new TextEncoder().encode("not a picture"))];
    await controller.pickImage();
    await controller.kycVerify("DL-77");
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.snackbar?.isError).toBe(true);
    expect(navigator.snackbar?.message).toMatch(/picture/i);
    expect(controller.pickedImages).toHaveLength(1);
  });
});
