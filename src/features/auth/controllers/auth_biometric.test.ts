// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { wrapPin } from "#/data/local/wrapped_pin";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { seededCustomer, signIn, useWalletServer } from "#/test_kit/wallet_server";
import { AppConstants } from "#/util/app_constants";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";
import { AuthController } from "./auth_controller";
import { patience } from "#/test_kit/patience";

type Platform = Awaited<ReturnType<typeof buildTestRegistry>>["platform"];

describe("biometric login and the stored PIN", () => {
  // The suite does its own reset in beforeEach below; each test then builds its registry through
  // device().
  const server = useWalletServer({ reset: false });
  let platform: Platform;

  /** A fresh registry whose device has a fingerprint enrolled, with the given stored state. */
  async function device({ switchOn, pin }: { switchOn?: boolean; pin?: string } = {}) {
    const preferences: Record<string, string> = {};
    // An absent key is kept apart from a stored false: the first table expects a prompt when the
    // switch was never written, and none when it is false.
    if (switchOn !== undefined) preferences[AppConstants.biometricAuth] = JSON.stringify(switchOn);
    // Encoded twice: the inner call turns the record into text, and the outer one encodes that
    // text as a JSON string, just as the switch above is encoded as JSON before it is stored.
    preferences[AppConstants.userData] = JSON.stringify(
      JSON.stringify(
        new UserShortDataModel("Amina Rahman", seededCustomer.dialCode, seededCustomer.phone).toJson(),
      ),
    );
    // The parentheses make this an assignment to the outer variable; a statement starting with a
    // brace would be read as a block. Tests may use platform only after device() has run.
    ({ platform } = await buildTestRegistry({ baseUrl: server.baseUrl, preferences }));
    platform.biometrics.enrol();
    // Written straight into the store in wrapped form, while biometricPin() hands back the plain
    // digits: a PIN seeded as 1111 is read as 1111 further down.
    if (pin !== undefined) platform.secureStore.data.set(AppConstants.biometricPin, wrapPin(pin));
    find(AppNavigator).offAllNamed(RouteHelper.getLoginRoute(seededCustomer.dialCode, seededCustomer.phone));
    return find(AuthController);
  }

  beforeEach(() => server.dev("POST", "/dev/reset"));

  // A login prompt needs a stored PIN and a switch that is not false, so the last two rows each
  // take away one of the two.
  it.each([
    { switchOn: true, pin: seededCustomer.pin, prompted: true },
    { switchOn: undefined, pin: seededCustomer.pin, prompted: true },
    { switchOn: true, pin: undefined, prompted: false },
    { switchOn: false, pin: seededCustomer.pin, prompted: false },
  ])(
    "login mode with the switch $switchOn and PIN stored $pin prompts: $prompted",
    async ({ switchOn, pin, prompted }) => {
      const auth = await device({ switchOn, pin });
      // Declining ends the attempt at the prompt, so the count is not mixed up with a login.
      platform.biometrics.answer = false;
      await auth.authenticateWithBiometric(true);
      expect(platform.biometrics.prompts.length).toBe(prompted ? 1 : 0);
    },
  );

  it("a passed login prompt logs in with the stored PIN and the remembered number", async () => {
    const auth = await device({ pin: seededCustomer.pin });
    await auth.authenticateWithBiometric(true);
    expect(platform.biometrics.prompts).toEqual([
      {
        reason: tr("please_authenticate_to_login"),
        biometricOnly: true,
        sticky: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
      },
    ]);
    // The test hands over neither number nor PIN, so reaching the home shell means both came from
    // the stored state and the server accepted them.
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.navbar);
  });

  it("a stored PIN that no longer matches reports the server's refusal and stays on the login screen", async () => {
    const auth = await device({ pin: "9999" });
    await auth.authenticateWithBiometric(true);
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.loginScreen);
    expect(find(AppNavigator).snackbar?.isError).toBe(true);
  });

  it.each([
    {
      device: "without biometric hardware",
      prepare: (p: Platform) => ((p.biometrics.canCheck = false), (p.biometrics.deviceSupported = false)),
    },
    { device: "with nothing enrolled", prepare: (p: Platform) => (p.biometrics.enrolled = []) },
  ])("a device $device is never prompted", async ({ prepare }) => {
    const auth = await device({ pin: seededCustomer.pin });
    // Runs after device(), which builds a new platform and enrols a fingerprint; done earlier, the
    // change would be lost. The stored PIN rules out a missing PIN as the reason for no prompt.
    prepare(platform);
    await auth.authenticateWithBiometric(true);
    await auth.authenticateWithBiometric(false, "2468");
    expect(platform.biometrics.prompts).toEqual([]);
  });

  it("set-up keeps the new PIN after a passed prompt, with the set-up reason", async () => {
    const auth = await device();
    await auth.authenticateWithBiometric(false, "2468");
    expect(platform.biometrics.prompts[0].reason).toBe(
      tr("please_authenticate_to_easy_access_for_next_time"),
    );
    expect(await auth.biometricPin()).toBe("2468");
    // A passed set-up leaves the switch unwritten, which still counts as on for the next login.
    expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBeUndefined();
  });

  it("a set-up prompt that is not passed switches biometric login off and keeps no PIN", async () => {
    // Starting with an old PIN shows that a refused prompt removes what was stored and does not
    // just skip saving 2468.
    const auth = await device({ pin: "1111" });
    platform.biometrics.answer = false;
    await auth.authenticateWithBiometric(false, "2468");
    expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBe(false);
    expect(auth.isBiometricEnabled).toBe(false);
    expect(await auth.biometricPin()).toBe("");
  });

  it("an authenticator error ends the attempt without any change", async () => {
    const auth = await device({ pin: "1111" });
    // Unlike a plain refusal, an error must leave the old PIN and the unset switch alone. Both
    // modes are tried, which accounts for the two stops counted at the end.
    platform.biometrics.answer = new Error("locked out");
    await auth.authenticateWithBiometric(false, "2468");
    await auth.authenticateWithBiometric(true);
    expect(await auth.biometricPin()).toBe("1111");
    expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBeUndefined();
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.loginScreen);
    expect(platform.biometrics.stops).toBe(2);
  });

  it.each([
    { switchOn: true, pin: undefined, after: false },
    { switchOn: true, pin: "2468", after: true },
    { switchOn: false, pin: undefined, after: false },
  ])(
    "opening the home shell with the switch $switchOn and PIN $pin leaves the switch $after",
    async ({ switchOn, pin, after }) => {
      const auth = await device({ switchOn, pin });
      // The switch survives only with a PIN behind it: on without a PIN becomes false, in memory
      // and in the store alike.
      await auth.checkBiometricWithPin();
      expect(auth.isBiometricEnabled).toBe(after);
      expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBe(after);
    },
  );

  it("updatePin keeps a changed PIN for the next biometric login, replacing the old one", async () => {
    const auth = await device({ pin: "1111" });
    await auth.updatePin("7390");
    expect(await auth.biometricPin()).toBe("7390");
  });

  describe("the switch behind the PIN sheet", () => {
    /** Signed in, on the home shell with the PIN sheet open and `pin` typed into it. */
    async function sheetWith(pin: string, switchOn: boolean) {
      // No PIN is seeded here, so one found later came from the sheet. The sign-in comes after
      // device() because it belongs to the registry built there.
      const auth = await device({ switchOn });
      await signIn();
      const navigator = find(AppNavigator);
      navigator.offAllNamed(RouteHelper.navbar);
      void navigator.showDialog(() => null, { name: "confirm_pin" });
      // setBiometric() takes no PIN argument, so the typed digits are put into the controller
      // behind the sheet first.
      find(BottomSliderController).updatePinCompleteStatus(pin);
      return auth;
    }

    it.each([
      { from: false, to: true, stored: true },
      { from: true, to: false, stored: false },
    ])(
      "a right PIN turns the switch from $from to $to, keeps the PIN and closes the sheet",
      async ({ from, to, stored }) => {
        const auth = await sheetWith(seededCustomer.pin, from);
        const notified = vi.fn();
        auth.subscribe(notified);

        // The call returns the old value at once, because the PIN still has to be checked: turning
        // false to true returns false here. The outcome is awaited through the subscriber.
        expect(auth.setBiometric(to)).toBe(from);

        await vi.waitFor(() => expect(notified).toHaveBeenCalled(), patience);
        expect(auth.isBiometricEnabled).toBe(to);
        await vi.waitFor(
          () => expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBe(stored),
          patience,
        );
        // The PIN stays stored in both directions, also when the switch goes off.
        expect(await auth.biometricPin()).toBe(seededCustomer.pin);
        expect(find(AppNavigator).top?.name).toBe(RouteHelper.navbar);
      },
    );

    it("a wrong PIN leaves the switch and the store unchanged", async () => {
      const auth = await sheetWith("9999", false);
      auth.setBiometric(true);
      // Waiting for the error matters: before the refusal is in, the checks below would pass
      // without proving anything.
      await vi.waitFor(() => expect(find(AppNavigator).snackbar?.isError).toBe(true), patience);
      expect(auth.isBiometricEnabled).toBe(false);
      expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBe(false);
      expect(await auth.biometricPin()).toBe("");
    });

    it("with nothing enrolled the system settings open and the switch is stored off", async () => {
      const auth = await sheetWith(seededCustomer.pin, false);
      // Has to follow sheetWith(), whose call to device() enrols a fingerprint.
      platform.biometrics.enrolled = [];
      const settings = vi.spyOn(platform.permissions, "openAppSettings");
      auth.setBiometric(true);
      await vi.waitFor(() => expect(auth.isBiometricEnabled).toBe(true), patience);
      expect(settings).toHaveBeenCalledOnce();
      await vi.waitFor(
        () => expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBe(false),
        patience,
      );
    });
  });
});
