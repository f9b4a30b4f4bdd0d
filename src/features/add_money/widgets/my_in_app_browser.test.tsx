/*
 * Drives the payment browser through a fake in-app browser and checks which pages and dialogs the
 * customer is left with. Before each test a new scripted server, registry and log collector are
 * set up and the navigator is put on the splash page, so a stack holding the navbar page shows
 * that the code under test navigated. Tests open a checkout page, feed further addresses to the
 * fake browser and read the outcome from the navigator. Failure results are there at once, while a
 * success dialog waits for the profile request and has to be polled for.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import type { FakeInAppBrowser } from "#/platform/fake/fake_browser_notifications";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { makeConfig } from "#/test_kit/config_fixture";
import { patience } from "#/test_kit/patience";
import { profileJson } from "#/test_kit/profile_fixture";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { MyInAppBrowser } from "./my_in_app_browser";

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let browser: FakeInAppBrowser;
let lines: string[];

/** The profile the server hands out; without one every request fails. */
let profileBody: unknown;

beforeEach(async () => {
  profileBody = undefined;
  server = await startScriptedServer((req, res) => {
    // With no body set, the profile request gets a 500 like the rest. An error from the refresh is
    // swallowed by the browser code, so the success dialog still opens, only without its balance
    // line.
    if (profileBody && req.url === "/api/v1/customer/get-customer") {
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(profileBody));
    } else res.writeHead(500).end("{}");
  });
  const built = await buildTestRegistry({ baseUrl: server.baseUrl });
  browser = built.platform.inAppBrowser;
  lines = [];
  setLogSink((line) => lines.push(line));
  find(AppNavigator).offAllNamed(RouteHelper.splash);
});
afterEach(async () => {
  // The sink is set outside the registry, so it has to be taken off by hand, or later log lines
  // would still go into this test's array.
  setLogSink(undefined);
  await server.close();
});

async function openPayment(isDetection = true) {
  const record = new MyInAppBrowser(isDetection, browser, server.baseUrl);
  await record.open(`${server.baseUrl}/payment/checkout?token=abc123`);
  return record;
}

/** The stack as kinds and names, and the text of the dialog on top if there is one. */
function shown() {
  const navigator = find(AppNavigator);
  const top = navigator.top;
  let dialog: string | undefined;
  if (top?.kind === "dialog") {
    // The navigator only holds a render function for the dialog, so it is rendered here on its own
    // to read its text. The lookup needs exactly one matching paragraph, and polling calls this
    // again and again, so a view left mounted would make the next call throw.
    const view = render(<>{top.render()}</>);
    dialog = screen.getByText(/./, { selector: "p" }).textContent ?? "";
    view.unmount();
  }
  return { stack: navigator.entries.map((e) => `${e.kind}:${e.name}`), dialog };
}

const profileFetches = () => server.requests.filter((r) => r.url === "/api/v1/customer/get-customer").length;

describe("payment browser", () => {
  it("a success address closes the browser, lands on a fresh home shell with the success dialog and reloads the profile", async () => {
    await openPayment();
    browser.load(`${server.baseUrl}/payment/success?token=abc123`);
    expect(browser.isOpen).toBe(false);
    // The dialog waits for the profile reload, so it can name the new balance.
    await expect.poll(profileFetches, patience).toBe(1);
    await expect.poll(shown, patience).toEqual({
      stack: ["page:/navbar", "dialog:dialog"],
      dialog: tr("your_money_added_successfully"),
    });
  });

  it("the success dialog names the balance the reloaded profile holds", async () => {
    find(SplashController).configModel = makeConfig();
    profileBody = profileJson({ balance: 5100 });
    await openPayment();
    browser.load(`${server.baseUrl}/payment/success?token=abc123`);
    await expect
      .poll(() => shown().dialog, patience)
      .toBe(`${tr("your_money_added_successfully")}\n${tr("new_balance")}: ৳5100.0`);
  });

  it("a failure address ends the same way with the failure dialog and no profile reload", async () => {
    await openPayment();
    browser.load(`${server.baseUrl}/payment/fail?token=abc123`);
    expect(browser.isOpen).toBe(false);
    expect(shown()).toEqual({ stack: ["page:/navbar", "dialog:dialog"], dialog: tr("your_payment_failed") });
    expect(profileFetches()).toBe(0);
  });

  it("a step of the server's own pages changes nothing", async () => {
    await openPayment();
    browser.load(`${server.baseUrl}/payment/checkout?token=abc123`);
    expect(browser.isOpen).toBe(true);
    expect(shown().stack).toEqual(["page:/splash"]);
  });

  it("a page outside the server shows the failure dialog over the home shell, keeps the browser open, and a later result still counts", async () => {
    await openPayment();
    // The success address sits only in the query of a page on another host, so it must not count
    // as a success. This result leaves waitingForResult true, which is why the next address is
    // still looked at.
    browser.load(`https://gateway.test/pay?back=${server.baseUrl}/payment/success?token=abc123`);
    expect(browser.isOpen).toBe(true);
    expect(shown()).toEqual({ stack: ["page:/navbar", "dialog:dialog"], dialog: tr("your_payment_failed") });

    // The second result resets the stack again, so the earlier failure dialog goes and exactly one
    // dialog remains.
    browser.load(`${server.baseUrl}/payment/success?token=abc123`);
    expect(browser.isOpen).toBe(false);
    await expect.poll(shown, patience).toEqual({
      stack: ["page:/navbar", "dialog:dialog"],
      dialog: tr("your_money_added_successfully"),
    });
  });

  it("the first result wins: later addresses and the close that follows add nothing", async () => {
    const record = await openPayment();
    browser.load(`${server.baseUrl}/payment/fail?token=abc123`);
    // Both callbacks are called on the record itself to mimic events that arrive after the close.
    // They find waitingForResult false; if onExit ignored it, its stack reset would remove the
    // failure dialog.
    record.onLoadStop(`${server.baseUrl}/payment/success?token=abc123`);
    record.onExit();
    expect(shown()).toEqual({ stack: ["page:/navbar", "dialog:dialog"], dialog: tr("your_payment_failed") });
  });

  it("closing before a result lands on the home shell without a dialog", async () => {
    await openPayment();
    browser.exit();
    expect(shown()).toEqual({ stack: ["page:/navbar"], dialog: undefined });
  });

  it("with detection off no address shows a dialog, and closing lands on the home shell", async () => {
    await openPayment(false);
    browser.load(`${server.baseUrl}/payment/success?token=abc123`);
    browser.load("https://partner.test/");
    expect(shown().stack).toEqual(["page:/splash"]);
    browser.exit();
    expect(shown()).toEqual({ stack: ["page:/navbar"], dialog: undefined });
  });

  it("opens only web addresses", async () => {
    const record = new MyInAppBrowser(false, browser, server.baseUrl);
    await record.open("javascript:alert(1)");
    expect(browser.opened).toEqual([]);
    expect(shown().stack).toEqual(["page:/navbar"]);
  });

  it("a browser that cannot start says so and lands on the home shell", async () => {
    // The error text carries the token, so the last check can show that the caught message loses
    // its query before it is logged.
    browser.failOpenWith = new Error(`could not load ${server.baseUrl}/payment/checkout?token=abc123`);
    await openPayment();
    expect(shown()).toEqual({ stack: ["page:/navbar"], dialog: undefined });
    expect(find(AppNavigator).snackbar?.message).toBe(tr("screen_could_not_be_loaded"));
    expect(lines.filter((l) => l.includes("abc123"))).toEqual([]);
  });

  it("writes page addresses to the log without their query", async () => {
    await openPayment();
    browser.listener?.onConsoleMessage("log", `went to ${server.baseUrl}/payment/checkout?token=abc123`);
    // This check gives the next one its weight: with no logged line at all, the search for the
    // token would pass too.
    expect(lines.some((l) => l.includes("/payment/checkout"))).toBe(true);
    expect(lines.filter((l) => l.includes("abc123"))).toEqual([]);
  });
});
