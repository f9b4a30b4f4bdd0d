/*
 * Drives the lazily loaded in-app browser against the test document, watching both the frame in
 * the page and the events its listener receives. The cases cover calls made before any page is
 * opened, a close that overtakes a pending open, and the plain open and close sequence.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { InAppBrowserListener } from "#/platform/ports";
import { LazyWebInAppBrowser } from "./lazy_web_in_app_browser";

/** The browser's events as names, in the order they came. */
function recordingListener(events: string[]): InAppBrowserListener {
  return {
    onBrowserCreated: () => events.push("created"),
    onLoadStart: () => events.push("start"),
    onLoadStop: () => events.push("stop"),
    onLoadError: () => events.push("error"),
    onProgressChanged: (progress) => events.push(`progress ${progress}`),
    onConsoleMessage: () => events.push("console"),
    onNavigationRequest: () => events.push("navigation"),
    onExit: () => events.push("exit"),
  };
}

const options = { pullToRefresh: true, refreshColor: "#000000" };
/**
 * Queries the document afresh on each call, so the same helper shows the frame appearing and going
 * away.
 */
const frame = () => document.querySelector("[data-testid='in-app-browser']");

// Empties the page so that a frame left by one test cannot be found by the next.
afterEach(() => document.body.replaceChildren());

describe("web in-app browser fetched on first open", () => {
  it("calls before any page opened do nothing", async () => {
    const browser = new LazyWebInAppBrowser();
    await expect(Promise.all([browser.close(), browser.reload(), browser.endRefreshing()])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(frame()).toBeNull();
  });

  it("a close made while the frame is still loading closes the page once it has opened", async () => {
    const browser = new LazyWebInAppBrowser();
    const events: string[] = [];
    // Deliberately not awaited: close() has to be called while this open is still pending.
    const opening = browser.open("http://127.0.0.1:9/payment/checkout", recordingListener(events), options);
    const closing = browser.close();
    await Promise.all([opening, closing]);
    // The exact list shows that the early close was neither lost nor run ahead of the open: the
    // page still starts, exit comes last, and no stop or error is reported.
    expect(events).toEqual(["created", "navigation", "start", "progress 0", "exit"]);
    expect(frame()).toBeNull();
  });

  it("shows the frame full screen above the app until it is closed", async () => {
    const browser = new LazyWebInAppBrowser();
    await browser.open("http://127.0.0.1:9/payment/checkout", recordingListener([]), options);
    expect(frame()?.getAttribute("role")).toBe("dialog");
    await browser.close();
    expect(frame()).toBeNull();
  });
});
