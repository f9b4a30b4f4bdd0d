/*
 * Checks which callbacks NativeInAppBrowser makes for the plugin's events, with the plugin mocked
 * and its events emitted by hand through a fake source. A recorder writes the callbacks as short
 * strings into one list, so a case can compare their order as well as their content. The cases
 * follow a page from opening through its loads to its end: by the customer, by close(), by a
 * failed opening or by a second open() on the same browser.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InAppBrowser } from "@capgo/inappbrowser";
import type { InAppBrowserListener } from "#/platform/ports";
import { FakePluginEvents } from "#/test_kit/fake_plugin_events";
import { NativeInAppBrowser } from "./native_in_app_browser";
import { patience } from "#/test_kit/patience";

/**
 * Hoisted because the mock factory below runs before the imports; beforeEach puts the real fake
 * source in.
 */
const events = vi.hoisted(() => ({ current: undefined as unknown as FakePluginEvents }));

vi.mock("@capgo/inappbrowser", () => ({
  InAppBrowser: {
    addListener: (event: string, handler: never) => events.current.addListener(event, handler),
    openWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
  },
}));

const OPTIONS = { pullToRefresh: true, refreshColor: "#000000" };

/**
 * Each call makes a separate list, so a case with two pages can tell whose listener was called.
 */
function recorder() {
  const heard: string[] = [];
  const listener: InAppBrowserListener = {
    onBrowserCreated: () => heard.push("created"),
    onLoadStart: (url) => heard.push(`start ${url}`),
    onLoadStop: (url) => heard.push(`stop ${url}`),
    onLoadError: (url) => heard.push(`error ${url}`),
    onProgressChanged: (progress) => heard.push(`progress ${progress}`),
    onConsoleMessage: () => heard.push("console"),
    onNavigationRequest: (url) => heard.push(`navigate ${url}`),
    onExit: () => heard.push("exit"),
  };
  return { heard, listener };
}

describe("NativeInAppBrowser", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // A new source also drops the listeners of a case that never closed its page, such as the
    // first one.
    events.current = new FakePluginEvents();
  });

  it("reports the pages in order, each load ending with the address last seen", async () => {
    const { heard, listener } = recorder();
    await new NativeInAppBrowser().open("https://w.test/payment/checkout?token=1", listener, OPTIONS);
    // The plugin reports the first page's address again when it commits.
    events.current.emit("urlChangeEvent", { url: "https://w.test/payment/checkout?token=1" });
    events.current.emit("browserPageLoaded");
    events.current.emit("urlChangeEvent", { url: "https://w.test/payment/success?token=1" });
    events.current.emit("browserPageLoaded");
    // Neither this event nor browserPageLoaded carries an address. The error must therefore name
    // the success page, the last address seen.
    events.current.emit("pageLoadError");

    // The checkout address has one navigate and one start, although the plugin reported it again
    // after opening.
    expect(heard).toEqual([
      "created",
      "navigate https://w.test/payment/checkout?token=1",
      "start https://w.test/payment/checkout?token=1",
      "progress 0",
      "progress 100",
      "stop https://w.test/payment/checkout?token=1",
      "navigate https://w.test/payment/success?token=1",
      "start https://w.test/payment/success?token=1",
      "progress 0",
      "progress 100",
      "stop https://w.test/payment/success?token=1",
      "error https://w.test/payment/success?token=1",
    ]);
    // The pull-down refresh becomes the toolbar's reload button.
    expect(InAppBrowser.openWebView).toHaveBeenCalledWith({
      url: "https://w.test/payment/checkout?token=1",
      title: "",
      showReloadButton: true,
    });
  });

  it.each([
    [
      "the customer's close button",
      async () => events.current.emit("closeEvent", { url: "https://w.test/" }),
    ],
    ["close()", (browser: NativeInAppBrowser) => browser.close()],
  ])("hears %s once and stops listening", async (_case, closeIt) => {
    const { heard, listener } = recorder();
    const browser = new NativeInAppBrowser();
    await browser.open("https://w.test/", listener, OPTIONS);
    // close() makes the plugin report the close as well.
    vi.mocked(InAppBrowser.close).mockImplementationOnce(async () =>
      events.current.emit("closeEvent", { url: "https://w.test/" }),
    );

    await closeIt(browser);
    // The late events below only prove something once the exit has been heard.
    await vi.waitFor(() => expect(heard).toContain("exit"), patience);
    events.current.emit("urlChangeEvent", { url: "https://w.test/later" });
    // Closing a page that has already ended must not add a second exit, which is why the exits are
    // counted below.
    await browser.close();

    expect(heard.filter((h) => h === "exit")).toHaveLength(1);
    expect(heard).not.toContain("start https://w.test/later");
    expect(events.current.listening("urlChangeEvent")).toBe(0);
  });

  it("ends a view that cannot open with an exit", async () => {
    const { heard, listener } = recorder();
    vi.mocked(InAppBrowser.openWebView).mockRejectedValueOnce(new Error("activity gone"));
    // open() resolves although openWebView rejects; the caller learns of the failure through the
    // exit callback.
    await new NativeInAppBrowser().open("https://w.test/", listener, OPTIONS);
    expect(heard.at(-1)).toBe("exit");
    expect(events.current.listening("browserPageLoaded")).toBe(0);
  });

  it("replaces a page still open without an exit, and only the new page is heard", async () => {
    const first = recorder();
    const second = recorder();
    const browser = new NativeInAppBrowser();
    await browser.open("https://w.test/banner", first.listener, OPTIONS);
    await browser.open("https://w.test/site", second.listener, OPTIONS);
    // The event names no page, so a listener left over from the banner would record a stop of its
    // own.
    events.current.emit("browserPageLoaded");

    expect(first.heard).not.toContain("exit");
    expect(first.heard.filter((h) => h.startsWith("stop"))).toEqual([]);
    expect(second.heard).toContain("stop https://w.test/site");
  });
});
