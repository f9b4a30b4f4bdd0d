/*
 * Drives the scanner controller with scripted detector answers instead of a camera, then checks
 * the outcome through the navigator's entries, its snackbar and the controller's own flags. Before
 * each test a new registry is built, a camera entry is placed on the stack, the feature switches
 * and own number are set, and a scan is started. A test feeds frames through `scan`, and the
 * controller carries its memory of the handled code from one frame to the next. The order and
 * number of frames within a test therefore matter as much as their content.
 */
import { isValidElement, type ReactElement } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import type { FakePlatform } from "#/platform/fake/fake_platform";
import type { DetectorImage } from "#/platform/ports";
import { makeConfig } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { tr } from "#/state/tr";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { FRAMES_UNTIL_CODE_GONE, QrCodeScannerController } from "./qr_code_scanner_controller";

/**
 * The byte count fits the format: 4 × 2 luma bytes plus half as many for the shared colour plane
 * gives 12. The pixels carry no code, because the detector's answer is scripted separately.
 */
const image: DetectorImage = {
  bytes: new Uint8Array(12),
  width: 4,
  height: 2,
  rotation: 90,
  format: "nv21",
  bytesPerRow: 4,
};
/**
 * A null type or image stays in the JSON as null, so `readPersonalCode` turns the card down on its
 * type check rather than for a missing member. The default phone differs from `OWN_PHONE` in its
 * last digit, otherwise these codes would be refused as the customer's own.
 */
const code = (type: string | null, image: string | null = "holder.svg", phone = "+8801711000009") =>
  JSON.stringify({ name: "Holder", phone, type, image });
const OWN_PHONE = "+8801711000001";
const allOn = { send_money_status: 1, cash_out_status: 1, send_money_request_status: 1 };
/**
 * Replaces the whole configuration, starting again from all switches on, so an earlier override
 * does not linger. The controller reads the configuration while handling a code, so calling this
 * after `startScan` but before the frame is enough.
 */
const withFeatures = (switches: Record<string, number>) =>
  (find(SplashController).configModel = makeConfig({ system_feature: { ...allOn, ...switches } }));

let platform: FakePlatform;
beforeAll(() => setLogSink(undefined));
beforeEach(async () => {
  ({ platform } = await buildTestRegistry());
  // The camera screen lies below whatever the scanner opens.
  find(AppNavigator).offAll(() => null, "camera_screen");
  withFeatures({});
  // With a phone in the profile, the controller's own-number lookup stops there and does not fall
  // back to the remembered login.
  find(ProfileController).profile = makeProfile({ phone: OWN_PHONE });
  find(QrCodeScannerController).startScan();
});

/** The amount screen's arguments, read from the element the top entry renders. */
function openedAmountScreen(): { transactionType: string; contactModel: ContactModel } | undefined {
  // Rendering the entry only creates the React element; nothing is mounted. Its props are exactly
  // what the controller handed over, so no DOM is needed to read them.
  const top = find(AppNavigator).top;
  if (top?.name !== RouteHelper.sendMoneyBalanceInput) return undefined;
  const element = top.render();
  return isValidElement(element)
    ? (element as ReactElement<{ transactionType: string; contactModel: ContactModel }>).props
    : undefined;
}

async function scan(texts: (string | undefined)[], isHome: boolean, transactionType: string) {
  // One call stands for one decoded frame, and each text becomes one code in it. An empty list is
  // a frame in which nothing was found, while an undefined text is a code that was found but has
  // no readable value.
  platform.barcodeDetector.answer = async () => texts.map((rawValue) => ({ rawValue }));
  await find(QrCodeScannerController).processImage(image, isHome, transactionType);
}

describe("where a personal code leads", () => {
  // An agent's code leads to cash out whatever screen it was scanned from, since `scanOutcome`
  // decides on the agent type before it looks at the screen. Only a customer's code takes its
  // transaction type from the recipient screen.
  it.each([
    {
      from: "the recipient screen",
      isHome: false,
      screenType: "send_money",
      kind: "customer",
      type: "send_money",
    },
    {
      from: "the recipient screen",
      isHome: false,
      screenType: "send_money",
      kind: "agent",
      type: "cash_out",
    },
    {
      from: "the recipient screen",
      isHome: false,
      screenType: "request_money",
      kind: "agent",
      type: "cash_out",
    },
    { from: "the navigation bar", isHome: true, screenType: "", kind: "agent", type: "cash_out" },
  ])(
    "from $from ($screenType), a $kind code opens the amount screen for $type",
    async ({ isHome, screenType, kind, type }) => {
      await scan([code(kind)], isHome, screenType);
      const opened = openedAmountScreen();
      expect(opened?.transactionType).toBe(type);
      expect(opened?.contactModel).toMatchObject({
        phoneNumber: "+8801711000009",
        name: "Holder",
        avatarImage: "holder.svg",
      });
    },
  );

  it("from the navigation bar, a customer code asks once which transaction it is for", async () => {
    await scan([code("customer")], true, "");
    // This frame is skipped because its text equals the handled code, before the open-dialog flag
    // is even consulted.
    await scan([code("customer")], true, "");
    const navigator = find(AppNavigator);
    expect(navigator.entries.filter((e) => e.name === "transaction_select")).toHaveLength(1);
    expect(openedAmountScreen()).toBeUndefined();
    navigator.pop();
    // The flag is cleared in a `then` on the dialog's promise, so a microtask has to pass after
    // the pop before it can be read.
    await Promise.resolve();
    expect(find(QrCodeScannerController).isChoiceShown).toBe(false);
  });

  // The third column is the expected message key. A code without text has none: there is nothing
  // to remember as handled, so the controller stays silent.
  it.each([
    ["an image that is null", code("customer", null), "qr_code_not_usable"],
    ["text that is not JSON", "https://example.com/pay", "qr_code_not_usable"],
    ["a JSON array", "[1,2]", "qr_code_not_usable"],
    ["a shop's code", code("merchant"), "qr_code_of_a_shop"],
    ["a code of another kind", code("bank"), "qr_code_not_usable"],
    ["no text", undefined, undefined],
  ])(
    "opens nothing for %s, says why (once while in view) and stays ready for the next frame",
    async (_name, text, key) => {
      await scan([text], false, "send_money");
      const navigator = find(AppNavigator);
      expect(openedAmountScreen()).toBeUndefined();
      expect(navigator.snackbar?.message).toBe(key === undefined ? undefined : tr(key));
      expect(find(QrCodeScannerController).isBusy).toBe(false);
      // Closing the first message is what makes the next check meaningful; a snackbar found
      // afterwards could only come from the second frame.
      navigator.closeSnackbar();
      await scan([text], false, "send_money");
      expect(navigator.snackbar).toBeUndefined();
    },
  );

  it("says nothing of an unusable code when a usable one shares the frame", async () => {
    // The unusable code comes first on purpose: the controller must hold its complaint until the
    // whole frame is looked at, and drop it once another code was acted on.
    await scan(["https://example.com/pay", code("customer")], false, "send_money");
    expect(openedAmountScreen()?.transactionType).toBe("send_money");
    expect(find(AppNavigator).snackbar).toBeUndefined();
  });

  it("drops frames while one is decoded, and recovers from a failing detector", async () => {
    const scanner = find(QrCodeScannerController);
    // A placeholder until the pending promise is created, when it becomes that promise's resolver
    // and lets the test decide when decoding ends.
    let release: (codes: { rawValue: string }[]) => void = () => {};
    platform.barcodeDetector.answer = () => new Promise((resolve) => (release = resolve));
    // Not awaited, since it cannot finish before `release` is called. The busy flag is set before
    // the first await, so the next call already finds it and returns without reaching the
    // detector.
    const first = scanner.processImage(image, false, "send_money");
    await scanner.processImage(image, false, "send_money");
    expect(platform.barcodeDetector.images).toHaveLength(1);
    release([]);
    await first;
    platform.barcodeDetector.answer = async () => {
      throw new Error("detector failed");
    };
    await scanner.processImage(image, false, "send_money");
    expect(scanner.isBusy).toBe(false);
    await scan([code("agent")], false, "send_money");
    expect(openedAmountScreen()?.transactionType).toBe("cash_out");
  });

  // The number is compared by digits alone, so 8801711000001 matches the profile's +8801711000001.
  // That check comes before the code's type is considered, which is why an agent code with the own
  // number gets the same answer.
  it.each([
    ["the customer's own code", code("customer", "me.svg", OWN_PHONE), true, "", {}, "qr_code_is_your_own"],
    [
      "the customer's own code, written without the +",
      code("agent", "me.svg", "8801711000001"),
      false,
      "send_money",
      {},
      "qr_code_is_your_own",
    ],
    [
      "a customer's code on cash out",
      code("customer"),
      false,
      "cash_out",
      {},
      "cash_out_needs_agent_qr_code",
    ],
    [
      "an agent's code with cash out switched off",
      code("agent"),
      false,
      "send_money",
      { cash_out_status: 0 },
      "service_not_available_now",
    ],
    [
      "a customer's code with send money switched off",
      code("customer"),
      false,
      "send_money",
      { send_money_status: 0 },
      "service_not_available_now",
    ],
    [
      "a customer's code from home with both of its operations off",
      code("customer"),
      true,
      "",
      { send_money_status: 0, send_money_request_status: 0 },
      "service_not_available_now",
    ],
  ])(
    "refuses %s at the scan, once while it stays in view",
    async (_case, text, isHome, screenType, switches, key) => {
      withFeatures(switches);
      await scan([text], isHome, screenType);
      const navigator = find(AppNavigator);
      expect(navigator.snackbar).toMatchObject({ message: tr(key), isError: true });
      // The camera entry alone remains, so the refusal came before any screen or dialog was
      // pushed.
      expect(navigator.entries.map((e) => e.name)).toEqual(["camera_screen"]);
      navigator.closeSnackbar();
      await scan([text], isHome, screenType);
      expect(navigator.snackbar).toBeUndefined();
    },
  );

  it("from home with request money switched off, the choice offers send money only", async () => {
    withFeatures({ send_money_request_status: 0 });
    await scan([code("customer")], true, "");
    const dialog = find(AppNavigator).top;
    expect(dialog?.name).toBe("transaction_select");
    const element = dialog!.render() as ReactElement<{ transactionTypes: string[] }>;
    expect(element.props.transactionTypes).toEqual(["send_money"]);
  });

  it("backing out of the amount screen does not reopen it while the code stays in view", async () => {
    const navigator = find(AppNavigator);
    await scan([code("agent")], false, "send_money");
    expect(openedAmountScreen()).toBeDefined();
    navigator.back();
    // As many frames as would make a missing code count as gone, but here each contains it and
    // sets the count back to zero.
    for (let i = 0; i < FRAMES_UNTIL_CODE_GONE; i++) await scan([code("agent")], false, "send_money");
    expect(navigator.top?.name).toBe("camera_screen");
    // A frame the detector misses does not count as the code leaving.
    await scan([], false, "send_money");
    // The empty frame raised the count to 1 of `FRAMES_UNTIL_CODE_GONE`; seeing the code again
    // resets it, so the code is still the handled one.
    await scan([code("agent")], false, "send_money");
    expect(navigator.top?.name).toBe("camera_screen");
    // Taken out of view, then shown again: it opens the amount screen anew.
    for (let i = 0; i < FRAMES_UNTIL_CODE_GONE; i++) await scan([], false, "send_money");
    // The empty frames just before reached the limit and cleared the handled code, so the same
    // text is now treated as new.
    await scan([code("agent")], false, "send_money");
    expect(openedAmountScreen()?.transactionType).toBe("cash_out");
  });

  it("opens one amount screen while the same code stays in view", async () => {
    await scan([code("agent")], false, "send_money");
    await scan([code("agent")], false, "send_money");
    expect(
      find(AppNavigator).entries.filter((e) => e.name === RouteHelper.sendMoneyBalanceInput),
    ).toHaveLength(1);
  });
});
