/*
 * Feeds made-up QR texts through the scanner controller and checks where they lead: straight to
 * the amount screen, to a transaction choice, or nowhere. Each scan sets the fake detector's
 * answer and then pushes one fixed image through the controller. The outcome is read from the
 * navigator's entries and the controller's flags, so the amount screen itself is never mounted.
 * The later tests cover frames that overlap, fail or repeat.
 */
import { isValidElement, type ReactElement } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ContactModel } from "../../../common/models/contact_model";
import { setLogSink } from "../../../core/log";
import { AppNavigator } from "../../../core/navigator";
import { find } from "../../../core/registry";
import { RouteHelper } from "../../../helper/route_helper";
import type { FakePlatform } from "../../../platform/fake/fake_platform";
import type { DetectorImage } from "../../../platform/ports";
import { buildTestRegistry } from "../../../test_kit/registry_kit";
import { QrCodeScannerController } from "./qr_code_scanner_controller";

/**
 * NV21 needs 1.5 bytes per pixel, so a 4 by 2 image takes 8 + 4 = 12 bytes.
 */
const image: DetectorImage = { bytes: new Uint8Array(12), width: 4, height: 2, rotation: 90, format: "nv21", bytesPerRow: 4 };
/**
 * The default image applies only when the argument is left out; an explicit null stays null in the
 * JSON.
 */
const code = (type: string | null, image: string | null = "holder.svg") =>
  JSON.stringify({ name: "Holder", phone: "+8801711000009", type, image });

let platform: FakePlatform;
beforeAll(() => setLogSink(undefined));
beforeEach(async () => {
  ({ platform } = await buildTestRegistry());
  // The camera screen lies below whatever the scanner opens.
  find(AppNavigator).offAll(() => null, "camera_screen");
});

/** The amount screen's arguments, read from the element the top entry renders. */
function openedAmountScreen(): { transactionType: string; contactModel: ContactModel } | undefined {
  const top = find(AppNavigator).top;
  // Undefined here means that something else is on top, which the tests use as proof that no
  // amount screen opened.
  if (top?.name !== RouteHelper.sendMoneyBalanceInput) return undefined;
  const element = top.render();
  return isValidElement(element) ? (element as ReactElement<{ transactionType: string; contactModel: ContactModel }>).props : undefined;
}

async function scan(texts: (string | undefined)[], isHome: boolean, transactionType: string) {
  // An undefined text stands for a barcode that was detected without a readable value.
  platform.barcodeDetector.answer = async () => texts.map((rawValue) => ({ rawValue }));
  await find(QrCodeScannerController).processImage(image, isHome, transactionType);
}

describe("where a personal code leads", () => {
  // A customer code keeps the type of the screen the scan came from. An agent code always becomes
  // cash_out, even when that screen was for request_money, and it skips the choice when scanned
  // from the navigation bar.
  it.each([
    { from: "the recipient screen", isHome: false, screenType: "send_money", kind: "customer", type: "send_money" },
    { from: "the recipient screen", isHome: false, screenType: "cash_out", kind: "customer", type: "cash_out" },
    { from: "the recipient screen", isHome: false, screenType: "send_money", kind: "agent", type: "cash_out" },
    { from: "the recipient screen", isHome: false, screenType: "request_money", kind: "agent", type: "cash_out" },
    { from: "the navigation bar", isHome: true, screenType: "", kind: "agent", type: "cash_out" },
  ])("from $from ($screenType), a $kind code opens the amount screen for $type", async ({ isHome, screenType, kind, type }) => {
    await scan([code(kind)], isHome, screenType);
    const opened = openedAmountScreen();
    expect(opened?.transactionType).toBe(type);
    expect(opened?.contactModel).toMatchObject({ phoneNumber: "+8801711000009", name: "Holder", avatarImage: "holder.svg" });
  });

  it("from the navigation bar, a customer code asks once which transaction it is for", async () => {
    await scan([code("customer")], true, "");
    // The controller does not wait for the dialog, so it is no longer busy and decodes this second
    // code too. Only isChoiceShown, still true, prevents a second dialog.
    await scan([code("customer")], true, "");
    const navigator = find(AppNavigator);
    expect(navigator.entries.filter((e) => e.name === "transaction_select")).toHaveLength(1);
    expect(openedAmountScreen()).toBeUndefined();
    navigator.pop();
    // The flag is cleared in a callback on the dialog's promise, which runs a microtask after the
    // pop.
    await Promise.resolve();
    expect(find(QrCodeScannerController).isChoiceShown).toBe(false);
  });

  it.each([
    ["an image that is null", code("customer", null)],
    ["text that is not JSON", "https://example.com/pay"],
    ["a JSON array", "[1,2]"],
    ["a code of another kind", code("merchant")],
    ["no text", undefined],
  ])("ignores %s and stays ready for the next frame", async (_name, text) => {
    await scan([text], false, "send_money");
    expect(openedAmountScreen()).toBeUndefined();
    // Unusable codes are skipped silently, since frames keep coming and a message could appear for
    // each one.
    expect(find(AppNavigator).snackbar).toBeUndefined();
    expect(find(QrCodeScannerController).isBusy).toBe(false);
  });

  it("drops frames while one is decoded, and recovers from a failing detector", async () => {
    const scanner = find(QrCodeScannerController);
    let release: (codes: { rawValue: string }[]) => void = () => {};
    // Keeps the detector pending until the test calls release. The controller calls detect before
    // its first await, so release is already set when processImage returns its promise.
    platform.barcodeDetector.answer = () => new Promise((resolve) => (release = resolve));
    const first = scanner.processImage(image, false, "send_money");
    // Returns at once because the first frame still holds isBusy; the detector sees only one
    // image.
    await scanner.processImage(image, false, "send_money");
    expect(platform.barcodeDetector.images).toHaveLength(1);
    release([]);
    // Waits for the first call to finish, as isBusy is cleared only in its finally block.
    await first;
    platform.barcodeDetector.answer = async () => {
      throw new Error("detector failed");
    };
    await scanner.processImage(image, false, "send_money");
    expect(scanner.isBusy).toBe(false);
    await scan([code("agent")], false, "send_money");
    expect(openedAmountScreen()?.transactionType).toBe("cash_out");
  });

  it("opens one amount screen while the same code stays in view", async () => {
    await scan([code("agent")], false, "send_money");
    // The first scan has finished, so isBusy does not stop this one and the code is decoded again;
    // still, only one entry may exist.
    await scan([code("agent")], false, "send_money");
    expect(find(AppNavigator).entries.filter((e) => e.name === RouteHelper.sendMoneyBalanceInput)).toHaveLength(1);
  });
});
