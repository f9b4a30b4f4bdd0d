// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { ApiClient, unreachableMessage } from "#/data/api/api_client";
import { takeEarlyConfigRequest, type EarlyRequest } from "#/data/api/early_request";
import { answerArrival } from "#/data/api/answer_arrival";
import { configJson } from "#/test_kit/config_fixture";
import { buildTestRegistry, vpnInterface, type FakeOptions } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { AppConstants } from "#/util/app_constants";
import { SplashController } from "./splash_controller";
import { runStartSequence } from "./start_sequence";

type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

const pageScript = readFileSync(
  join(import.meta.dirname, "../../../../public/early_config_request.js"),
  "utf8",
);

/** Runs the page's pre-script as a page at `origin` would, and hands its request over. */
function pageSends(origin: string): EarlyRequest {
  const window: Record<string, unknown> = { location: { origin } };
  // The script sees only these four globals. The real `fetch` makes its request travel to the
  // server, and what it leaves on `window` is what the next line picks up.
  runInNewContext(pageScript, { window, fetch, AbortController, performance });
  const early = takeEarlyConfigRequest(window);
  if (!early) throw new Error("the page sent no configuration request");
  // The request can be taken only once, so a second reader has to send its own.
  expect(takeEarlyConfigRequest(window)).toBeUndefined();
  return early;
}

let server: ScriptedServer | undefined;
afterEach(async () => {
  // Spies on `performance` are put back here, so a frozen clock does not reach the next test even
  // when an assertion failed.
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

async function configServer(): Promise<ScriptedServer> {
  server = await startScriptedServer((_req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify(configJson()));
  });
  return server;
}

/**
 * The server gives the same answer on every path, so only the configuration path is counted.
 */
const configRequests = (s: ScriptedServer) => s.requests.filter((r) => r.url === AppConstants.configUri);

/** The splash of a device whose contact question was answered before. */
async function onSplash(options: FakeOptions) {
  // The options are spread first, so the prefetch flag and the answered contact question win over
  // whatever a test passes in.
  await buildTestRegistry({
    ...options,
    prefetchConfiguration: true,
    preferences: { [AppConstants.contactPermission]: JSON.stringify("granted") },
  });
  const navigator = find(AppNavigator);
  void navigator.offAllNamed(RouteHelper.splash);
  return navigator;
}

describe("the configuration request sent with the page", () => {
  it("is the request the client would send, and its answer is taken instead of a second one", async () => {
    const scripted = await configServer();
    const early = pageSends(scripted.baseUrl);
    // Waiting here makes the answer arrive before the app is built, the case the early request is
    // meant for.
    await early.response;
    await onSplash({ baseUrl: scripted.baseUrl, earlyConfiguration: early });

    expect(await runStartSequence(() => Promise.resolve())).toBe(RouteHelper.choseLoginOrRegScreen);
    expect(find(SplashController).configModel?.companyName).toBe("Kelvapay");
    const sent = configRequests(scripted);
    expect(sent).toHaveLength(1);
    const clientHeaders = new ApiClient({ isPhysicalDevice: false, brand: "", model: "" }, "", {
      baseUrl: scripted.baseUrl,
      networkInterfaces: { list: async () => [] },
    }).headerSet;
    // Node lowercases the names of incoming headers, hence the lookup by lowercase name. Headers
    // that the script sends beyond the client's own would not fail this.
    for (const [name, value] of Object.entries(clientHeaders)) {
      expect(sent[0]!.headers[name.toLowerCase()]).toBe(value);
    }
  });

  it.each([
    { answeredAgoMs: 0, pauseMs: 1000 },
    { answeredAgoMs: 400, pauseMs: 600 },
    { answeredAgoMs: 1500, pauseMs: 0 },
  ])(
    "keeps the splash 1 s from the answer's arrival: answered $answeredAgoMs ms ago, pauses $pauseMs ms",
    async ({ answeredAgoMs, pauseMs }) => {
      const scripted = await configServer();
      const early = pageSends(scripted.baseUrl);
      await early.response;
      // The page was busy when the answer came: its own note of the time is far later than that.
      early.answeredAt = performance.now() + 5000;
      await onSplash({ baseUrl: scripted.baseUrl, earlyConfiguration: early });
      // The arrival may not be known at once, so it is polled for; the assertion on the next line
      // relies on that.
      await vi.waitFor(() => expect(answerArrival(early.url, early.sentAt)).toBeDefined());
      const arrival = answerArrival(early.url, early.sentAt)!;
      const pauses: number[] = [];
      const builtAhead: (string | undefined)[] = [];
      const pause = async (ms: number) => {
        pauses.push(ms);
        builtAhead.push(find(AppNavigator).prepared?.routeText);
      };
      // With the clock fixed, the elapsed time is exactly `answeredAgoMs`: 1000 - 400 leaves 600,
      // and 1000 - 1500 is raised to 0. Counting from the late `answeredAt` would give 1000 in all
      // three rows.
      vi.spyOn(performance, "now").mockReturnValue(arrival + answeredAgoMs);
      const route = await runStartSequence(pause);
      // The pause is called even when nothing is left, so the last row expects one call with 0,
      // not an empty list.
      expect(pauses).toEqual([pauseMs]);
      // The screen after the splash is built while the splash stays, when there is a pause left.
      expect(builtAhead).toEqual([pauseMs > 0 ? route : undefined]);
    },
  );

  it("keeps the whole second after an answer the app asked for itself that has just come", async () => {
    const scripted = await configServer();
    // One instant for the whole test, and no record of the request: the answer arrives "now".
    vi.spyOn(performance, "now").mockReturnValue(5000);
    vi.spyOn(performance, "getEntriesByName").mockReturnValue([]);
    await onSplash({ baseUrl: scripted.baseUrl });
    const pauses: number[] = [];
    await runStartSequence(async (ms) => void pauses.push(ms));
    // Arrival and reading both fall at 5000, so nothing has been spent and 1000 - 0 remains.
    expect(pauses).toEqual([1000]);
    expect(configRequests(scripted)).toHaveLength(1);
  });

  it("is not used while a VPN is up: the start stops as a new request would", async () => {
    const scripted = await configServer();
    const navigator = await onSplash({
      baseUrl: scripted.baseUrl,
      interfaces: [vpnInterface],
      earlyConfiguration: pageSends(scripted.baseUrl),
    });
    expect(await runStartSequence(() => Promise.resolve())).toBeUndefined();
    expect(navigator.overlays.map((o) => o.tag)).toContain("vpn");
    // The server answers with a readable configuration, so a missing model shows that the early
    // answer was not applied.
    expect(find(SplashController).configModel).toBeUndefined();
  });

  it("that got no answer ends the run with the client's own message for it", async () => {
    const navigator = await onSplash({
      baseUrl: "http://127.0.0.1:9",
      earlyConfiguration: pageSends("http://127.0.0.1:9"),
    });
    expect(await runStartSequence(() => Promise.resolve())).toBeUndefined();
    // A failed request gives no route and moves nothing, which leaves the splash in place for a
    // retry.
    expect(navigator.currentRoute).toBe(RouteHelper.splash);
    expect(navigator.snackbar?.message).toBe(unreachableMessage);
  });

  it("sent to another address than the client's is left alone: the client asks itself", async () => {
    const scripted = await configServer();
    const early = pageSends("http://127.0.0.1:9");
    await onSplash({ baseUrl: scripted.baseUrl, earlyConfiguration: early });
    expect(await runStartSequence(() => Promise.resolve())).toBe(RouteHelper.choseLoginOrRegScreen);
    // The page's request went to the other address, so the single one counted here is the client's
    // own.
    expect(configRequests(scripted)).toHaveLength(1);
  });
});
