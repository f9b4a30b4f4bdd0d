// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import { ConnectivityToken } from "#/state/di_tokens";
import { RouteHelper } from "#/core/route_helper";
import { configJson } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { AppConstants } from "#/util/app_constants";
import { startRetryBackOff, StartSequenceController } from "./start_sequence_controller";

/**
 * Exercises the controller that drives the start for one splash entry: what begins a run, what
 * happens to reports during one, and how its result reaches the navigation stack. A helper builds
 * a scripted server, a registry with the splash at the bottom of the stack and a controller that
 * each test attaches by entry id. Runs go on in the background after attaching, so the tests poll
 * for the outcome with this generous limit. The server's close function is kept in a shared
 * variable for the cleanup after each test.
 */
const WAIT = { timeout: 15_000 };
/**
 * Without this answer a run stops at the contact question until that entry is closed.
 */
const granted = { [AppConstants.contactPermission]: JSON.stringify("granted") };

type Answer = (res: ServerResponse) => void;
const good: Answer = (res) => {
  res.writeHead(200, { "content-type": "application/json" });
  res.end(JSON.stringify(configJson()));
};
const unavailable: Answer = (res) => {
  res.writeHead(503, { "content-type": "application/json" });
  res.end(JSON.stringify({ message: "Down for maintenance" }));
};
/**
 * Fails by another path than the 503: the status is fine, but the undefined key is dropped from
 * the JSON and the body cannot be read.
 */
const unreadable: Answer = (res) => {
  res.writeHead(200, { "content-type": "application/json" });
  res.end(JSON.stringify(configJson({ customer_cash_out_limit: undefined })));
};

let closeServer: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
});

/** A splash at the bottom of a fresh registry's stack, over a server giving the answers in turn (the last repeats). */
async function splashOver(
  answers: Answer[],
  options: {
    preferences?: Record<string, string>;
    retryDelayMs?: () => number;
    pause?: (ms: number) => Promise<void>;
  } = {},
) {
  // The request being answered is already in the list, so the first one has index 0. With two
  // answers, a third request gives min(2, 1) = 1 and repeats the last.
  const server = await startScriptedServer((_req, res) =>
    answers[Math.min(server.requests.length - 1, answers.length - 1)](res),
  );
  closeServer = server.close;
  const { platform } = await buildTestRegistry({
    baseUrl: server.baseUrl,
    preferences: options.preferences ?? granted,
  });
  const navigator = find(AppNavigator);
  void navigator.offAllNamed(RouteHelper.splash);
  const splash = navigator.entries[0];
  // The pause ends at once and the timed retry is an hour away, so a test sees a timed retry only
  // if it passes its own delay.
  const controller = new StartSequenceController(find(ConnectivityToken), navigator, {
    pause: options.pause ?? (() => Promise.resolve()),
    retryDelayMs: options.retryDelayMs ?? (() => 60 * 60_000),
  });
  const names = () => navigator.entries.map((e) => e.name);
  return { server, platform, navigator, splash, controller, names };
}

describe("StartSequenceController", () => {
  it("replaces only the splash when a report comes while a screen is open above it, then stops listening", async () => {
    const { server, platform, navigator, splash, controller, names } = await splashOver([good]);
    void navigator.toNamed(RouteHelper.createAccount);
    // The API client follows the network for its whole life; only the start's own listener counts.
    find(ApiClient);
    // Counted once the client exists and before attaching, so a return to this number means the
    // controller's listener is gone.
    const otherListeners = platform.connectivity.listeners.size;

    // The test sends no report of its own here: subscribing brings the first one, and that starts
    // the run.
    controller.attach(splash.id);
    await vi.waitFor(
      () => expect(names()).toEqual([RouteHelper.choseLoginOrRegScreen, RouteHelper.createAccount]),
      WAIT,
    );
    expect(navigator.currentRoute).toBe(RouteHelper.createAccount);
    expect(platform.connectivity.listeners.size).toBe(otherListeners);

    // Android reports again on every resume: nothing listens any more.
    platform.connectivity.set(false);
    // A listener still in place would start another run here and send a second request.
    platform.connectivity.set(true);
    expect(server.requests).toHaveLength(1);
    expect(names()).toEqual([RouteHelper.choseLoginOrRegScreen, RouteHelper.createAccount]);
  });

  it("runs one start at a time: reports while the contact question is open ask it once", async () => {
    // An empty record is not nullish, so it replaces the granted answer and the question opens.
    const { server, platform, navigator, splash, controller } = await splashOver([good], { preferences: {} });
    const questions = () => navigator.entries.filter((e) => e.name === "contact_permission");

    controller.attach(splash.id);
    await vi.waitFor(() => expect(questions()).toHaveLength(1), WAIT);
    platform.connectivity.set(false);
    platform.connectivity.set(true);
    // The controller handles a report in a microtask. This wait lets those already queued run
    // before the questions are counted again.
    await Promise.resolve();
    expect(questions()).toHaveLength(1);

    // Closing the question lets the waiting run go on. The reports noted meanwhile start no second
    // run, because this one finds a route and detaches.
    navigator.remove(questions()[0].id);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(RouteHelper.choseLoginOrRegScreen), WAIT);
    expect(server.requests).toHaveLength(1);
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.choseLoginOrRegScreen]);
  });

  it("drops the screen it built during the pause when the splash was left meanwhile", async () => {
    let builtAhead: string | undefined;
    const { navigator, splash, controller } = await splashOver([good], {
      // Called in the middle of the run, after the next screen was built. The other screen is
      // opened before the splash is removed, so the stack is never empty.
      pause: async () => {
        builtAhead = find(AppNavigator).prepared?.routeText;
        void find(AppNavigator).toNamed(RouteHelper.createAccount);
        find(AppNavigator).remove(splash.id);
      },
    });
    controller.attach(splash.id);
    // Shows that a screen really was built ahead; without this, finding none afterwards would
    // prove nothing.
    await vi.waitFor(() => expect(builtAhead).toBe(RouteHelper.choseLoginOrRegScreen), WAIT);
    await vi.waitFor(() => expect(navigator.prepared).toBeUndefined(), WAIT);
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.createAccount]);
  });

  it.each([
    ["a 503 answer", unavailable],
    ["an unreadable configuration", unreadable],
  ])("after %s tries again by itself, each wait longer than the one before", async (_name, failure) => {
    // A delay of 1 ms keeps the test short, while the mock records the attempt number passed for
    // each wait.
    const retryDelayMs = vi.fn(() => 1);
    const { server, splash, controller, navigator } = await splashOver([failure, failure, good], {
      retryDelayMs,
    });
    controller.attach(splash.id);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(RouteHelper.choseLoginOrRegScreen), WAIT);
    expect(server.requests).toHaveLength(3);
    // The attempt number picks the wait: 0 for the first retry, 1 for the second.
    expect(retryDelayMs.mock.calls).toEqual([[0], [1]]);
  });

  it("the retry button runs again at once, without waiting for the timed retry", async () => {
    const { server, splash, controller, navigator } = await splashOver([unavailable, good]);
    controller.attach(splash.id);
    // Pressed during a run, retry would only be noted for later, so the first run has to be over.
    await vi.waitFor(() => expect(controller.hasFailed && !controller.isRunning).toBe(true), WAIT);
    expect(navigator.currentRoute).toBe(RouteHelper.splash);

    controller.retry();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(RouteHelper.choseLoginOrRegScreen), WAIT);
    // The timed retry is still an hour off, so the second request can only come from the button.
    expect(server.requests).toHaveLength(2);
  });

  it("waits 2 s before the first timed retry, doubling up to a minute", () => {
    // Attempt 4 gives 2000 * 16 = 32000. Attempt 5 would give 64000 and is cut to 60000, as is
    // everything after it.
    expect([0, 1, 2, 3, 4, 5, 10].map(startRetryBackOff)).toEqual([
      2000, 4000, 8000, 16000, 32000, 60000, 60000,
    ]);
  });
});
