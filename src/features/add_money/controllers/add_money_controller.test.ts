/*
 * Checks adding money from the request to the payment result. The first group scripts a single
 * server answer and looks at the request sent, the page stack and the message shown. The second
 * runs against the local wallet server: it signs in, asks for a payment page, opens it in the
 * platform's in-app browser and loads the result address that the gateway page would lead to. That
 * address alone drives the outcome, so the tests then read the browser, the navigator and the
 * profile to see what followed.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { signIn, useWalletServer } from "#/test_kit/wallet_server";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { WebScreen } from "#/features/add_money";
import { MyInAppBrowser } from "#/features/add_money/widgets/my_in_app_browser";
import { AddMoneyController } from "./add_money_controller";

beforeAll(() => setLogSink(undefined));

describe("AddMoneyController with scripted answers", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(() => server?.close());

  async function answerWith(status: number, body: unknown) {
    server = await startScriptedServer((_req, res) =>
      res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body)),
    );
    await buildTestRegistry({ baseUrl: server.baseUrl });
    // Gives the stack a known single entry, so a test can tell whether the payment page replaced
    // it or nothing moved.
    find(AppNavigator).offAllNamed(RouteHelper.splash);
    const controller = find(AddMoneyController);
    // The method must be set before `addMoney`, which reads it from the controller when it builds
    // the request.
    controller.setPaymentMethod("stripe", { isUpdate: false });
    await controller.addMoney(100);
    return controller;
  }

  it('sends the amount as text with its ".0" and the chosen gateway', async () => {
    await answerWith(200, { link: "http://127.0.0.1:1/payment/checkout?token=aa" });
    const [request] = server!.requests;
    expect(request.url).toBe("/api/v1/customer/add-money");
    expect(JSON.parse(request.body.toString())).toEqual({ amount: "100.0", payment_method: "stripe" });
    // The splash entry is gone because the payment page replaces the whole stack instead of being
    // pushed on top.
    expect(find(AppNavigator).entries.map((e) => e.name)).toEqual([WebScreen.routeName]);
  });

  it.each([
    ["an answer without a link changes nothing", 200, { message: "ok" }, undefined],
    [
      "a refusal shows the server's message and stays",
      422,
      { errors: [{ code: "amount", message: "Too much" }] },
      "Too much",
    ],
  ])("%s", async (_name, status, body, shown) => {
    // Both rows must end with loading switched off: a 200 without a link skips navigation, and a
    // refusal goes through `ApiChecker`, but the two paths meet at the same reset.
    const controller = await answerWith(status, body);
    expect(controller.isLoading).toBe(false);
    expect(find(AppNavigator).entries.map((e) => e.name)).toEqual([RouteHelper.splash]);
    expect(find(AppNavigator).snackbar?.message).toBe(shown);
  });
});

describe("adding money through the local server's payment page", () => {
  const wallet = useWalletServer({ reset: false });

  /** Asks for a payment page of 100 and opens it; returns the page's link and the browser. */
  async function openPayment() {
    // Paying raises the balance to 5100, so each test resets the server first and can count on
    // starting from 5000.
    await wallet.dev("POST", "/dev/reset");
    const { platform } = await buildTestRegistry({ baseUrl: wallet.baseUrl });
    await signIn();
    await find(ProfileController).getProfileData({ reload: true });
    expect(find(ProfileController).profile?.balance).toBe(5000);
    const controller = find(AddMoneyController);
    controller.setPaymentMethod(find(SplashController).configModel?.activePaymentMethodList[0].gateway);
    await controller.addMoney(100);
    const link = controller.addMoneyWebLink!;
    expect(link.startsWith(`${wallet.baseUrl}/payment/checkout?token=`)).toBe(true);
    // No screen is rendered here, so the test does what `WebScreen` does on mounting: it creates
    // the browser with detection on and opens the link.
    await new MyInAppBrowser(true, platform.inAppBrowser, wallet.baseUrl).open(link);
    platform.inAppBrowser.load(link);
    return { link, browser: platform.inAppBrowser };
  }

  /** What the gateway page's button posts, and the result page it sends the browser to. */
  async function press(link: string, verb: "pay" | "cancel") {
    const token = new URL(link).searchParams.get("token")!;
    // With redirects followed, `fetch` would load the result page itself; "manual" leaves the
    // `location` header readable, so the test can hand that address to the browser.
    const answer = await fetch(`${wallet.baseUrl}/payment/checkout/${verb}?token=${token}`, {
      method: "POST",
      redirect: "manual",
    });
    // A relative location is completed with the server's address; an absolute one passes through
    // unchanged.
    return new URL(answer.headers.get("location")!, wallet.baseUrl).href;
  }

  it("paying lands on the home shell with the success dialog, the balance 100 higher and the top-up in the history", async () => {
    const { link, browser } = await openPayment();
    expect(browser.isOpen).toBe(true);
    browser.load(await press(link, "pay"));

    expect(browser.isOpen).toBe(false);
    // The dialog follows the fresh profile, whose balance it names.
    await expect.poll(() => find(ProfileController).profile?.balance).toBe(5100);
    // The shell and its dialog appear only after requests started by the result page have
    // finished, so the stack is polled rather than read once.
    await expect
      .poll(() => find(AppNavigator).entries.map((e) => `${e.kind}:${e.name}`))
      .toEqual(["page:/navbar", "dialog:dialog"]);
    await expect
      .poll(() => find(TransactionHistoryController).addMoneyList[0]?.amount, { timeout: 15_000 })
      .toBe(100);
  });

  it("cancelling lands on the home shell with the failure dialog and the same balance", async () => {
    const { link, browser } = await openPayment();
    browser.load(await press(link, "cancel"));
    expect(browser.isOpen).toBe(false);
    // Unlike the paid case, the stack is read straight after the load, with no wait for a new
    // balance.
    expect(find(AppNavigator).entries.map((e) => `${e.kind}:${e.name}`)).toEqual([
      "page:/navbar",
      "dialog:dialog",
    ]);
    // The profile still holds the 5000 read before the payment page opened; reloading makes the
    // check speak for the server's balance.
    await find(ProfileController).getProfileData({ reload: true });
    expect(find(ProfileController).profile?.balance).toBe(5000);
  });
});
