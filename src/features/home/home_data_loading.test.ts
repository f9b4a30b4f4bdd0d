// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { seededCustomer, useWalletServer } from "#/test_kit/wallet_server";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { loadHomeData } from "./home_data_loading";

setLogSink(undefined);

/** Counts the app's GET requests by path (query dropped), passing each on to the server. */
function countGets(baseUrl: string): Map<string, number> {
  const counts = new Map<string, number>();
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would reach the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    // fetch accepts a string, a URL or a Request; String() covers the first two.
    const url = new URL(input instanceof Request ? input.url : String(input));
    // A call that gives no method in `init` counts as a GET, and requests to other origins are
    // passed on uncounted.
    if ((init?.method ?? "GET") === "GET" && url.origin === new URL(baseUrl).origin) {
      counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
    }
    return realFetch(input, init);
  });
  return counts;
}

/**
 * Waits until the profile, the history, both request lists, the withdrawals and the notifications
 * are held. A failed expectation makes waitFor run the whole callback again, every 20 ms for up to
 * 20 s.
 */
async function homeSettled() {
  await vi.waitFor(
    () => {
      expect(find(ProfileController).profile).toBeDefined();
      expect(find(TransactionHistoryController).isFirst).toBe(false);
      const requests = find(RequestedMoneyController);
      expect(requests.requestedMoneyModel).toBeDefined();
      expect(requests.ownRequestedMoneyModel).toBeDefined();
      expect(requests.withdrawHistoryModel).toBeDefined();
      expect(find(NotificationController).notificationModel).toBeDefined();
    },
    { timeout: 20_000, interval: 20 },
  );
}

describe("home loading after a login", () => {
  const server = useWalletServer();
  afterEach(() => vi.restoreAllMocks());

  it("sends each home request once when the shell opens while the login's load is under way", async () => {
    await buildTestRegistry({ baseUrl: server.baseUrl });
    // Counting begins before the login, so the loads it starts and those of the shell end up in
    // the same map.
    const counts = countGets(server.baseUrl);
    const { dialCode, phone, pin } = seededCustomer;
    expect((await find(AuthController).login(dialCode, phone, pin)).statusCode).toBe(200);
    // The shell's own start, as it mounts.
    loadHomeData(false);
    await homeSettled();

    expect(counts.get("/api/v1/customer/get-customer")).toBe(1);
    // Guards the loop below, which would pass on an empty map.
    expect(counts.size).toBeGreaterThan(5);
    // The path is part of the compared object, so a failure names the request that was repeated.
    for (const [path, count] of counts) expect({ path, count }).toEqual({ path, count: 1 });
  });

  it("fetches again on a pull-down once the first load has settled", async () => {
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const { dialCode, phone, pin } = seededCustomer;
    await find(AuthController).login(dialCode, phone, pin);
    // Must come before the counting starts, so that the one profile request counted below belongs
    // to the pull-down and not to the login.
    await homeSettled();
    const counts = countGets(server.baseUrl);

    loadHomeData(true);
    await vi.waitFor(() => expect(counts.get("/api/v1/customer/get-customer")).toBe(1), {
      timeout: 20_000,
      interval: 20,
    });
    // Lets the reloaded data arrive before the test ends and fetch is restored.
    await homeSettled();
  });
});
