// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiClient } from "#/data/api/api_client";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { seededCustomer, signIn, useWalletServer, type WalletServer } from "#/test_kit/wallet_server";
import { AppConstants } from "#/util/app_constants";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";
import { AuthController } from "./auth_controller";
import { patience } from "#/test_kit/patience";

/** Opens the login route as the splash would, so "the current route" is the login screen. */
function onLoginScreen(): AppNavigator {
  const navigator = find(AppNavigator);
  void navigator.offAllNamed(RouteHelper.getLoginRoute(seededCustomer.dialCode, seededCustomer.phone));
  return navigator;
}

/** Every route text the navigator is asked to open from now on, whatever the verb. */
function recordRoutes(navigator: AppNavigator): string[] {
  // Returned straight away and filled later: callers take this array before acting and then see
  // what the action opened.
  const opened: string[] = [];
  for (const verb of ["toNamed", "offNamed", "offAllNamed"] as const) {
    // Bound before the spy goes in. Read from the navigator afterwards, the method would be the
    // spy itself and the call below would never end. Calling the original keeps real navigation
    // working, so tests can check the route list and the current route together.
    const original = navigator[verb].bind(navigator);
    vi.spyOn(navigator, verb).mockImplementation((route: string, argument?: unknown) => {
      opened.push(route);
      return original(route, argument);
    });
  }
  return opened;
}

async function sentOtp(server: WalletServer, phone: string): Promise<string> {
  // The plus sign must be escaped, since a query reads it as a space: +8801711000099 is sent as
  // %2B8801711000099.
  const answer = await server.dev("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`);
  return (answer.body as { otp: string }).otp;
}

describe("AuthController against the local server", () => {
  const server = useWalletServer();
  let platform: Awaited<ReturnType<typeof buildTestRegistry>>["platform"];
  beforeEach(async () => {
    ({ platform } = await buildTestRegistry({ baseUrl: server.baseUrl }));
    // The config is loaded up front because checkPhone() chooses its next screen by the phone
    // verification setting in it.
    await find(SplashController).getConfigData();
  });

  it("logs in: token in the client and the secure store only, push token sent, home shell opened", async () => {
    const navigator = onLoginScreen();
    const auth = find(AuthController);

    const response = await auth.login(seededCustomer.dialCode, seededCustomer.phone, seededCustomer.pin);

    expect(response.statusCode).toBe(200);
    const token = (response.body as { content: string }).content;
    expect(find(ApiClient).headerSet["Authorization"]).toBe(`Bearer ${token}`);
    expect(navigator.currentRoute).toBe(RouteHelper.navbar);
    expect(navigator.argument).toBe(true);
    expect(auth.isLoading).toBe(false);
    // The push registration may still be running when login() returns, so the topics are polled
    // for.
    await vi.waitFor(() => expect(platform.push.topics).toEqual(["all", "customers"]), patience);
    expect(platform.secureStore.data.get(AppConstants.token)).toBe(token);
    // The token must not be copied into the plain preferences; a key of that name there would fail
    // the test.
    expect(find(PreferenceStoreToken).containsKey(AppConstants.token)).toBe(false);
  });

  it("a wrong PIN shows the server's message and stays on the login screen without a token", async () => {
    const navigator = onLoginScreen();
    const response = await find(AuthController).login(seededCustomer.dialCode, seededCustomer.phone, "9999");
    expect(response.statusCode).toBe(401);
    expect(navigator.currentRoute).toBe(RouteHelper.loginScreen);
    const serverMessage = (response.body as { message: string }).message;
    expect(serverMessage).not.toBe("");
    expect(navigator.snackbar).toMatchObject({ message: serverMessage, isError: true });
    // "Bearer null" is the header of a client without a session, so a refused login has left no
    // token behind.
    expect(find(ApiClient).headerSet["Authorization"]).toBe("Bearer null");
  });

  it("checking a number that has an account opens the login screen for it, says why, with biometric login off", async () => {
    const navigator = find(AppNavigator);
    const opened = recordRoutes(navigator);
    const response = await find(AuthController).checkPhone(seededCustomer.fullPhone);
    expect(response.statusCode).toBe(403);
    // The full number is split for the route: +8801711000001 becomes the dial code +880 and the
    // local part 1711000001.
    expect(opened).toEqual([RouteHelper.getLoginRoute("+880", "1711000001")]);
    expect(navigator.currentRoute).toBe(RouteHelper.loginScreen);
    // The 403 is shown as information, not as an error, since the customer is simply sent on to
    // log in.
    expect(navigator.snackbar).toMatchObject({
      message: "This number already has a Kelvapay account. Please log in.",
      isError: false,
    });
    expect(find(PreferenceStoreToken).getBool(AppConstants.biometricAuth)).toBe(false);
    expect(find(AuthController).isBiometricEnabled).toBe(false);
  });

  // With verification on, the next step is the code screen. With it off, the selfie screen follows
  // only if the camera is granted; a denied camera opens nothing, which the test expects as an
  // empty list.
  it.each([
    { verification: 1, camera: "granted", route: RouteHelper.getVerifyRoute() },
    { verification: 0, camera: "granted", route: RouteHelper.getSelfieRoute(false) },
    { verification: 0, camera: "denied", route: undefined },
  ] as const)(
    "a free number with phone verification $verification and camera $camera goes to $route",
    async ({ verification, camera, route }) => {
      // Order matters: the setting is changed on the server, then a new registry is built with the
      // camera answer, and only then is the config fetched, as the new registry does not hold the
      // one loaded in beforeEach.
      await server.dev("PUT", "/dev/config", { phone_verification: verification });
      await buildTestRegistry({ baseUrl: server.baseUrl, permissions: { camera } });
      await find(SplashController).getConfigData();
      // Taken after the rebuild, because the navigator of the earlier registry would see none of
      // these routes.
      const opened = recordRoutes(find(AppNavigator));
      const response = await find(AuthController).checkPhone("+8801711000099");
      expect(response.statusCode).toBe(200);
      expect(opened).toEqual(route ? [route] : []);
    },
  );

  it("verifies the code of a new number in green and reports a wrong one in red", async () => {
    const phone = "+8801711000099";
    const auth = find(AuthController);
    // The number check makes the server issue a code, which sentOtp() reads back below.
    await auth.checkPhone(phone);
    const navigator = find(AppNavigator);

    const wrong = await auth.phoneVerify(phone, "0000");
    expect(wrong.message).toBe("The code is not correct.");
    expect(navigator.snackbar).toMatchObject({ message: wrong.message, isError: true });

    const right = await auth.phoneVerify(phone, await sentOtp(server, phone));
    expect(right.message).toBe("Your phone number is verified.");
    expect(navigator.snackbar).toMatchObject({ message: right.message, isError: false });
    expect(auth.isLoading).toBe(false);
  });

  it("registers a verified number without an e-mail, remembers it and opens the welcome screen", async () => {
    const phone = "+8801711000099";
    const auth = find(AuthController);
    await auth.checkPhone(phone);
    const otp = await sentOtp(server, phone);
    await auth.phoneVerify(phone, otp);
    // Recording starts after the check and the verification, so the list holds only what
    // registration opened.
    const opened = recordRoutes(find(AppNavigator));
    const body = new SignUpBodyModel({
      fName: "Rína",
      lName: "Das",
      email: "",
      phone: "1711000099",
      password: "2468",
      otp,
      gender: "Female",
      dialCountryCode: "+880",
    });

    const response = await auth.registration(body, []);

    expect(response.statusCode).toBe(200);
    // First and last name are joined with a space, and the QR code is null, as the form has none.
    expect(auth.getUserData()?.toJson()).toEqual({
      name: "Rína Das",
      country_code: "+880",
      phone: "1711000099",
      qr_code: null,
    });
    expect(opened).toEqual([RouteHelper.getWelcomeRoute("+880", "1711000099", "2468")]);
    // Logging in with the chosen PIN shows that the account exists on the server and not just in
    // the local record.
    const login = await auth.login("+880", "1711000099", "2468");
    expect(login.statusCode).toBe(200);
  });

  it("a refused registration keeps the stored record and shows the server's reason", async () => {
    const auth = find(AuthController);
    const response = await auth.registration(
      new SignUpBodyModel({
        fName: "A",
        lName: "B",
        phone: "1711000002",
        password: "2468",
        gender: "Male",
        dialCountryCode: "+880",
      }),
      [],
    );
    expect(response.statusCode).toBe(403);
    // The registry is new and held no record, so undefined shows that the refusal wrote none.
    expect(auth.getUserData()).toBeUndefined();
    expect(find(AppNavigator).snackbar?.message).toBe(
      "This number already has a Kelvapay account. Please log in.",
    );
  });

  it("runs the forgotten-PIN code steps: code screen, then the reset screen", async () => {
    const auth = find(AuthController);
    const opened = recordRoutes(find(AppNavigator));
    await auth.otpForForgetPass(seededCustomer.fullPhone);
    expect(opened).toEqual([RouteHelper.getVerifyRoute(seededCustomer.fullPhone)]);

    const otp = await sentOtp(server, seededCustomer.fullPhone);
    const response = await auth.verificationForForgetPass(seededCustomer.fullPhone, otp);
    expect(response.statusCode).toBe(200);
    // The list keeps growing, so index 0 is the code screen and index 1 the reset screen, whose
    // route carries both number and code.
    expect(opened[1]).toBe(RouteHelper.getFResetPassRoute(seededCustomer.fullPhone, otp));
  });

  it("keeps the two-factor code dialog open with the reason on a wrong code, and closes it on the right one", async () => {
    await signIn();
    const auth = find(AuthController);
    const navigator = find(AppNavigator);
    // An empty page under the dialog gives the stack a known name to fall back to once the dialog
    // closes.
    void navigator.to(() => null, "confirmation");
    expect((await auth.checkOtp()).statusCode).toBe(200);

    void navigator.showDialog(() => null, { name: "otp" });
    const wrong = await auth.verifyOtp("0000");
    expect(wrong.statusCode).toBe(422);
    expect(navigator.top?.name).toBe("otp");
    expect(auth.otpError).toBeTruthy();
    expect(auth.otpAttempt).toBe(1);

    // A new code may be asked for from the open dialog; it clears the old reason.
    expect((await auth.resendOtp()).statusCode).toBe(200);
    expect(auth.otpError).toBeUndefined();
    expect(navigator.top?.name).toBe("otp");

    // The code is read only now, after the resend, so it is the latest one the server issued.
    const right = await auth.verifyOtp(await sentOtp(server, seededCustomer.fullPhone));
    expect(right.statusCode).toBe(200);
    expect(navigator.top?.name).toBe("confirmation");
    expect(auth.isVerifying).toBe(false);
  });

  it("logs out to the splash, keeps the stored record, and the old token no longer works", async () => {
    await signIn();
    const auth = find(AuthController);
    // Stored by hand so that the test can tell that logout leaves the record in place while ending
    // the session.
    await auth.setUserData(new UserShortDataModel("Amina Rahman", "+880", "1711000001"));
    const response = await auth.logout();
    expect(response.statusCode).toBe(200);
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.splash);
    expect(auth.getUserData()?.phone).toBe("1711000001");
    expect((await find(ApiClient).getData("/api/v1/customer/get-customer")).statusCode).toBe(401);
  });

  /** A fresh customer with an empty wallet, signed in. */
  async function signInNewcomer() {
    // Each step feeds the next: the check issues the code, verifying confirms the number,
    // registration sends the same code, and only then can the customer sign in. The account
    // differs from the seeded one in having no money, so a removal is not refused over its
    // balance.
    const auth = find(AuthController);
    const newcomer = { dialCode: "+880", phone: "1711000099", pin: "2468" };
    await auth.checkPhone(`${newcomer.dialCode}${newcomer.phone}`);
    const otp = await sentOtp(server, `${newcomer.dialCode}${newcomer.phone}`);
    await auth.phoneVerify(`${newcomer.dialCode}${newcomer.phone}`, otp);
    const body = {
      fName: "Rína",
      lName: "Das",
      phone: newcomer.phone,
      password: newcomer.pin,
      otp,
      gender: "Female",
    };
    await auth.registration(new SignUpBodyModel({ ...body, dialCountryCode: newcomer.dialCode }), []);
    await signIn(newcomer);
    return newcomer;
  }

  it("removes an empty account after the PIN: store cleared but for the contact answer, message, back to the splash", async () => {
    const newcomer = await signInNewcomer();
    const auth = find(AuthController);
    const preferences = find(PreferenceStoreToken);
    await preferences.setString(AppConstants.contactPermission, "granted");
    const navigator = find(AppNavigator);
    void navigator.offAllNamed(RouteHelper.navbar);

    await auth.removeUser(newcomer.pin);

    expect(navigator.currentRoute).toBe(RouteHelper.splash);
    expect(navigator.snackbar?.message).toBe(tr("your_account_remove_successfully"));
    // The clearing may still be running when removeUser() returns. Waiting for the user record to
    // go also gives the next check its meaning, since the contact answer would be there anyway
    // before the clearing.
    await vi.waitFor(() => expect(preferences.containsKey(AppConstants.userData)).toBe(false), patience);
    expect(preferences.getString(AppConstants.contactPermission)).toBe("granted");
    // The credentials that signed in before now get a 401, so the account is gone on the server
    // too.
    const login = await auth.login(newcomer.dialCode, newcomer.phone, newcomer.pin);
    expect(login.statusCode).toBe(401);
  });

  it.each([
    {
      case: "money in the wallet",
      // The comma expression signs in and then yields the customer, so both rows return one with
      // the fields the login at the end needs.
      customer: async () => (await signIn(), seededCustomer),
      pin: seededCustomer.pin,
      message: /balance is not zero/,
    },
    { case: "a wrong PIN", customer: signInNewcomer, pin: "0000", message: /Incorrect PIN/ },
  ])(
    "refuses with $case: the customer stays where they are, told why, and the account stays",
    async ({ customer, pin, message }) => {
      const who = await customer();
      const navigator = find(AppNavigator);
      void navigator.offAllNamed(RouteHelper.navbar);

      await find(AuthController).removeUser(pin);

      // Comparing the whole stack shows that nothing was opened or closed.
      expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.navbar]);
      expect(navigator.snackbar?.message).toMatch(message);
      expect(find(AuthController).isLoading).toBe(false);
      // A login with the customer's own PIN, not the one just tried, shows the account is still
      // there. In the second row that is 2468 after a failed 0000.
      expect((await find(AuthController).login(who.dialCode, who.phone, who.pin)).statusCode).toBe(200);
    },
  );
});

describe("AuthController with odd server answers", () => {
  // Both answers have status 200, so the status alone must not count as a login. The first has
  // another response code; the second has the login code but null content, which leaves nothing to
  // use as a token.
  it.each([
    { name: "another response code", body: { response_code: "auth_login_403", message: "Account blocked" } },
    {
      name: "no content",
      body: { response_code: "auth_login_200", message: "No session today", content: null },
    },
  ])(
    "a 200 login answer with $name shows its message and neither navigates nor stores a token",
    async ({ body }) => {
      const scripted = await startScriptedServer((_req, res) => {
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify(body));
      });
      // The server is closed in finally, so a failing check cannot leave it listening.
      try {
        const { platform } = await buildTestRegistry({ baseUrl: scripted.baseUrl });
        const navigator = onLoginScreen();
        await find(AuthController).login("+880", "1711000001", "1234");
        expect(navigator.currentRoute).toBe(RouteHelper.loginScreen);
        expect(navigator.snackbar?.message).toBe(body.message);
        expect(find(ApiClient).headerSet["Authorization"]).toBe("Bearer null");
        expect(platform.secureStore.data.has(AppConstants.token)).toBe(false);
      } finally {
        await scripted.close();
      }
    },
  );

  it("a failed code check whose body has no error list shows the status text", async () => {
    const scripted = await startScriptedServer((_req, res) => {
      // The reason phrase is set to a text of its own and the body has neither an error list nor a
      // message, so "Code Gone" can only come from the status line.
      res.writeHead(410, "Code Gone", { "content-type": "application/json" });
      res.end(JSON.stringify({ detail: "x" }));
    });
    try {
      await buildTestRegistry({ baseUrl: scripted.baseUrl });
      const result = await find(AuthController).phoneVerify("+8801711000099", "1234");
      expect(result.message).toBe("Code Gone");
    } finally {
      await scripted.close();
    }
  });

  it("a failed account deletion stays on the screen and reports", async () => {
    const scripted = await startScriptedServer((_req, res) => {
      res.writeHead(500, { "content-type": "application/json" });
      res.end(JSON.stringify({ message: "Try again later" }));
    });
    try {
      await buildTestRegistry({ baseUrl: scripted.baseUrl });
      const navigator = find(AppNavigator);
      void navigator.offAllNamed(RouteHelper.splash);
      // Two entries on the stack make both a wrong pop and a wrong reset visible.
      void navigator.to(() => null, "profile");
      await find(AuthController).removeUser("1234");
      expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.splash, "profile"]);
      expect(navigator.snackbar?.message).toBe("Try again later");
      // Nothing is deleted before the PIN check has passed.
      expect(scripted.requests.map((r) => r.method)).toEqual(["POST"]);
    } finally {
      await scripted.close();
    }
  });

  it("sends nothing when the device has no push token", async () => {
    // Answers whatever arrives, so an unexpected request would be recorded and show up in the list
    // below.
    const scripted = await startScriptedServer((_req, res) => res.end("{}"));
    try {
      const { platform } = await buildTestRegistry({ baseUrl: scripted.baseUrl });
      // Removed after the build and before the call; without a token, updateToken() must neither
      // contact the server nor subscribe to a topic.
      platform.push.token = undefined;
      await find(AuthController).updateToken();
      expect(scripted.requests).toEqual([]);
      expect(platform.push.topics).toEqual([]);
    } finally {
      await scripted.close();
    }
  });
});
