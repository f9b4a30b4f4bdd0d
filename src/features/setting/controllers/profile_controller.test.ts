// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiClient } from "#/data/api/api_client";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { ThemeController } from "#/theme/theme_controller";
import { AppConstants } from "#/util/app_constants";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { seededCustomer, useSignedInWalletServer } from "#/test_kit/wallet_server";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { ProfileController } from "./profile_controller";
import { patience } from "#/test_kit/patience";

// The request log is not what these tests look at (each test file has its own module state).
beforeAll(() => setLogSink(undefined));

/** Counts the controller's notifications from now on. */
function notifications(controller: ProfileController) {
  // An object rather than a number, so the caller sees the count go on rising after this function
  // has returned.
  const counter = { count: 0 };
  controller.subscribe(() => counter.count++);
  return counter;
}

describe("ProfileController against the local server", () => {
  const server = useSignedInWalletServer();

  it("holds the seeded customer and refreshes the remembered short user record", async () => {
    const controller = find(ProfileController);
    await controller.getProfileData({ reload: true });
    expect(controller.profile).toMatchObject({
      fName: "Amina",
      lName: "Rahman",
      balance: 5000,
      pendingBalance: 0,
    });
    expect(controller.isLoading).toBe(false);
    // getProfileData awaits the storing of this record before it resolves, so no wait is needed
    // here. The dial code is cut out of the phone: "+8801711000001" with "+880" leaves
    // "1711000001".
    const user = find(AuthController).getUserData();
    expect(user).toMatchObject({ name: "Amina Rahman", countryCode: "+880", phone: "1711000001" });
    expect(user?.qrCode).toBe(controller.profile?.qrCode);
    expect(user?.qrCode).toMatch(/^<svg/);
  });

  // With a profile held, isUpdate on its own changes nothing: getProfileData returns before it
  // would fetch. Only reload drops the profile, and isUpdate then decides whether observers hear
  // of the drop at once or first when the answer is in.
  it.each([
    { flags: {}, drops: false, notifiesAtOnce: false, fetches: false },
    { flags: { isUpdate: true }, drops: false, notifiesAtOnce: false, fetches: false },
    { flags: { reload: true }, drops: true, notifiesAtOnce: false, fetches: true },
    { flags: { reload: true, isUpdate: true }, drops: true, notifiesAtOnce: true, fetches: true },
  ])(
    "with a profile held, $flags: drops $drops, notifies at once $notifiesAtOnce, fetches $fetches",
    async (c) => {
      const controller = find(ProfileController);
      await controller.getProfileData();
      const held = controller.profile;
      const counter = notifications(controller);

      // Not awaited yet: the part up to the first await runs synchronously, so the next
      // expectations see the state between the drop and the answer.
      const done = controller.getProfileData(c.flags);
      expect(controller.profile === undefined).toBe(c.drops);
      expect(controller.isLoading).toBe(c.drops);
      expect(counter.count).toBe(c.notifiesAtOnce ? 1 : 0);
      await done;

      expect(controller.profile).toBeDefined();
      expect(controller.profile !== held).toBe(c.fetches);
      // A fetch notifies once at its end; with isUpdate the drop adds one, giving 2. Without a
      // fetch the early return leaves the count at 0.
      expect(counter.count).toBe(c.fetches ? (c.notifiesAtOnce ? 2 : 1) : 0);
      expect(controller.isLoading).toBe(false);
    },
  );

  it("shows the profile fetched after the balance changed only on reload", async () => {
    const controller = find(ProfileController);
    await controller.getProfileData();
    const badal = await find(AuthRepo).apiClient.postData(AppConstants.customerLoginUri, {
      phone: "1711000002",
      password: seededCustomer.pin,
      dial_country_code: "+880",
    });
    expect(badal.statusCode).toBe(200);
    // A second client signed in as the other customer sends money to the first.
    const other = new ApiClient({ isPhysicalDevice: false, brand: "", model: "" }, "", {
      baseUrl: server.baseUrl,
      networkInterfaces: { list: async () => [] },
    });
    // The login answer carries the token in "content". It goes to the second client alone, so the
    // registry's client stays signed in as the first customer.
    other.updateHeader(String((badal.body as Record<string, unknown>)["content"]));
    const sent = await other.postData("/api/v1/customer/send-money", {
      phone: seededCustomer.fullPhone,
      amount: "100",
      pin: seededCustomer.pin,
      purpose: "Gift",
    });
    expect(sent.statusCode).toBe(200);

    // Without reload the held profile is kept and no request goes out, so it still shows 5000
    // although the server already has 5000 + 100 = 5100.
    await controller.getProfileData();
    expect(controller.profile?.balance).toBe(5000);
    await controller.getProfileData({ reload: true });
    expect(controller.profile?.balance).toBe(5100);
  });

  it("keeps no profile when the server refuses the token and sends the customer to the login screen", async () => {
    const controller = find(ProfileController);
    // Replaces the token on the registry's client, so the next fetch is refused. The reload has
    // dropped the profile by then, and a refusal puts nothing back.
    find(ApiClient).updateHeader("revoked-or-unknown-token");
    await controller.getProfileData({ reload: true });
    expect(controller.profile).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    const navigator = find(AppNavigator);
    expect(navigator.snackbar?.isError).toBe(true);
    expect(navigator.currentRoute).toBe("/login_screen");
  });
});

describe("ProfileController PIN checks against the local server", () => {
  useSignedInWalletServer();
  beforeEach(async () => {
    await find(ProfileController).getProfileData({ reload: true });
  });

  /** The PIN sheet as the profile tab opens it: a dialog over a page, with a typed PIN. */
  function typePinInSheet(pin: string) {
    // The page under the dialog gives the tests something to find on top once the sheet has
    // closed. The PIN goes into the slider controller because twoFactorOnTap takes it from there,
    // not as an argument.
    const navigator = find(AppNavigator);
    void navigator.to(() => null, "profile tab");
    void navigator.showDialog(() => null, { name: "pin sheet" });
    find(BottomSliderController).updatePinCompleteStatus(pin);
    return navigator;
  }

  it("flips two-factor after the right PIN, closes the sheet and confirms in green", async () => {
    const controller = find(ProfileController);
    expect(controller.profile?.twoFactor).toBe(false);
    const navigator = typePinInSheet(seededCustomer.pin);

    // Resolves once the PIN is confirmed: pinVerify starts updateTwoFactor without awaiting it.
    // The sheet's state is already reset by then, but the flip and the refetch may still be
    // running.
    await controller.twoFactorOnTap();
    const slider = find(BottomSliderController);
    expect(slider).toMatchObject({ pin: "", isPinCompleted: false, isLoading: false });
    expect(navigator.top?.kind).toBe("page");

    // isLoading went up synchronously when updateTwoFactor was started, so this wait cannot pass
    // before the refetch has ended.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), patience);
    await vi.waitFor(() => expect(controller.profile?.twoFactor).toBe(true), patience);
    expect(navigator.snackbar).toMatchObject({ isError: false });
    expect(navigator.snackbar?.message).not.toBe("");
  });

  it("turns two-factor off again only through the PIN sheet", async () => {
    const controller = find(ProfileController);
    typePinInSheet(seededCustomer.pin);
    await controller.twoFactorOnTap();
    await vi.waitFor(() => expect(controller.profile?.twoFactor).toBe(true));
    // Without a PIN the server keeps the second factor on.
    await controller.updateTwoFactor();
    // updateTwoFactor refetches whatever the answer was, so this value comes from the server and
    // not from an old copy.
    expect(controller.profile?.twoFactor).toBe(true);
    expect(find(AppNavigator).snackbar?.isError).toBe(true);

    // pinVerify cleared the first PIN, so it has to be typed again for the second flip.
    typePinInSheet(seededCustomer.pin);
    await controller.twoFactorOnTap();
    await vi.waitFor(() => expect(controller.profile?.twoFactor).toBe(false));
    expect(find(AppNavigator).snackbar).toMatchObject({ isError: false });
  });

  it("refuses a wrong PIN: the sheet closes, the server's message shows and two-factor stays", async () => {
    const controller = find(ProfileController);
    const navigator = typePinInSheet("9999");

    await controller.twoFactorOnTap();
    // A refused PIN does not reach updateTwoFactor, so there is no background work to wait for and
    // the profile held from the setup still stands.
    expect(controller.profile?.twoFactor).toBe(false);
    expect(navigator.top?.kind).toBe("page");
    expect(navigator.snackbar?.isError).toBe(true);
    expect(navigator.snackbar?.message).toBeTruthy();
    expect(find(BottomSliderController).isLoading).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it("checks the PIN for the biometric switch without touching two-factor", async () => {
    const controller = find(ProfileController);
    typePinInSheet(seededCustomer.pin);
    const response = await controller.pinVerify(seededCustomer.pin, { isUpdateTwoFactor: false });
    expect(response.statusCode).toBe(200);
    expect(controller.isLoading).toBe(false);
    // The held profile predates the check; a reload is needed to see what the server has now.
    await controller.getProfileData({ reload: true });
    expect(controller.profile?.twoFactor).toBe(false);
  });

  // The pins are the old one, the new one and the confirmation. Lengths are checked before
  // equality, so "5678" against "567" reports the length although the two also differ.
  it.each([
    { name: "a short old PIN", pins: ["123", "5678", "5678"], key: "please_input_4_digit_pin" },
    { name: "a short confirmation", pins: ["1234", "5678", "567"], key: "please_input_4_digit_pin" },
    {
      name: "a confirmation that differs in one digit",
      pins: ["1234", "5678", "5679"],
      key: "pin_not_matched",
    },
  ] as const)("refuses $name before any request", async ({ pins, key }) => {
    const navigator = find(AppNavigator);
    const before = navigator.currentRoute;
    await find(ProfileController).changePin(pins[0], pins[1], pins[2]);
    expect(navigator.snackbar).toMatchObject({ message: tr(key), isError: true });
    expect(navigator.currentRoute).toBe(before);
    // The old PIN still works: nothing was changed.
    expect(
      (await find(AuthRepo).apiClient.postData(AppConstants.customerPinVerifyUri, { pin: "1234" }))
        .statusCode,
    ).toBe(200);
  });

  it("changes the PIN, keeps it for biometric login and opens the login screen for the remembered number", async () => {
    await find(ProfileController).changePin(seededCustomer.pin, "7390", "7390");
    const navigator = find(AppNavigator);
    expect(navigator.currentRoute).toBe("/login_screen");
    // offAllNamed clears the stack, so there is no signed-in page to go back to.
    expect(navigator.entries).toHaveLength(1);
    expect(await find(AuthController).biometricPin()).toBe("7390");
    // Logging in with 7390 shows that the server took the new PIN, not just the device's stored
    // copy.
    const relogin = await find(AuthRepo).apiClient.postData(AppConstants.customerLoginUri, {
      phone: seededCustomer.phone,
      password: "7390",
      dial_country_code: seededCustomer.dialCode,
    });
    expect(relogin.statusCode).toBe(200);
  });

  it("shows the server's message when the old PIN is wrong", async () => {
    const controller = find(ProfileController);
    // Both new entries are "7390" and all three have 4 characters, so the local checks pass and
    // the refusal is the server's.
    await controller.changePin("4321", "7390", "7390");
    expect(find(AppNavigator).snackbar?.isError).toBe(true);
    expect(find(AppNavigator).currentRoute).not.toBe("/login_screen");
    expect(controller.isLoading).toBe(false);
  });
});

describe("ProfileController dark mode", () => {
  it("flips the switch and the stored theme together", async () => {
    await buildTestRegistry();
    const controller = find(ProfileController);
    expect(controller.isDarkMode).toBe(false);
    // isDarkMode is copied from ThemeController once, in the constructor. onChangeTheme then flips
    // that copy and toggles the theme separately, so the switch, the theme and the stored
    // preference are each checked afterwards.
    controller.onChangeTheme();
    expect(controller.isDarkMode).toBe(true);
    expect(find(ThemeController).darkTheme).toBe(true);
    expect(find(PreferenceStoreToken).getBool(AppConstants.theme)).toBe(true);
  });
});
