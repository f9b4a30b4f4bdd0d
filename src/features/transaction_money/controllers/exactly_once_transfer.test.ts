// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import { startHoldingProxy, type HoldingProxy } from "#/test_kit/holding_proxy";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { signIn, useWalletServer } from "#/test_kit/wallet_server";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { TransactionMoneyController } from "./transaction_money_controller";

beforeAll(() => setLogSink(undefined));

const BADAL = new ContactModel("+8801711000002", "Badal Karim", "badal.svg");
const SEND_MONEY = "/api/v1/customer/send-money";
/** Short enough for a quick test, long enough for every normal answer on a loaded machine. */
const TIMEOUT_MS = 2000;
/**
 * Three waits, 350 ms in all, keep the repeats quick beside the 2000 ms timeout.
 */
const RETRY_DELAYS_MS = [50, 100, 200];
/** The seeded customer's balance and a send of 100 with its flat charge of 5. */
const SEEDED_BALANCE = 5000;
/**
 * 5000 - 100 - 5 = 4895. A transfer booked twice would leave 4790, so this one figure tells the
 * two cases apart.
 */
const AFTER_ONE_SEND = 4895;

describe("a send money whose answer is lost, against the local server", () => {
  const wallet = useWalletServer();
  let proxy: HoldingProxy;

  // The relay must be running before the registry is built, because its address becomes the app's
  // base URL. A new one for each test starts with an empty record of requests and with nothing
  // held.
  beforeEach(async () => {
    proxy = await startHoldingProxy(wallet.baseUrl);
    await buildTestRegistry({
      baseUrl: proxy.baseUrl,
      timeoutMs: TIMEOUT_MS,
      retryDelaysMs: RETRY_DELAYS_MS,
    });
    await signIn();
  });
  afterEach(() => proxy.close());

  /** The balance the server holds, asked directly, past the relay. */
  async function serverBalance(): Promise<number> {
    // Borrows the app's own Authorization header, so sign-in must have happened. Going straight to
    // the wallet server keeps this request working while the relay is down and out of the relay's
    // record.
    const answer = await fetch(`${wallet.baseUrl}/api/v1/customer/get-customer`, {
      headers: { Authorization: find(ApiClient).headerSet.Authorization },
    });
    return ((await answer.json()) as { balance: number }).balance;
  }

  /** The newest transfer the server booked for the customer, asked directly. */
  async function newestBookedSend(): Promise<string> {
    const answer = await fetch(`${wallet.baseUrl}/api/v1/customer/transaction-history?limit=1&offset=1`, {
      headers: { Authorization: find(ApiClient).headerSet.Authorization },
    });
    const body = (await answer.json()) as {
      transactions: { transaction_id: string; transaction_type: string }[];
    };
    // Makes sure the newest entry is the transfer meant here before its id is used for comparison.
    expect(body.transactions[0].transaction_type).toBe("send_money");
    return body.transactions[0].transaction_id;
  }

  /** Records the checking flag at each notification. */
  function watchCheckingState(controller: TransactionMoneyController): boolean[] {
    // The flag is raised for a while and lowered again before sendMoney settles, so looking at it
    // afterwards would miss it. The returned array keeps growing with later notifications.
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.isCheckingOutcome));
    return seen;
  }

  it("asks again with the same key, shows the real outcome and the balance moves once", async () => {
    const controller = find(TransactionMoneyController);
    const checking = watchCheckingState(controller);
    let callbacks = 0;
    // Set before the send, so the server receives and books the first request while its answer is
    // kept back. The app then runs into its timeout with the money already moved.
    proxy.holdNextAnswerOf(SEND_MONEY);

    const response = await controller.sendMoney(100, BADAL, () => callbacks++, "1234", "Family");

    expect(response.statusCode).toBe(200);
    // The sheet moves on to its result, nothing is left uncertain, and the success callback has
    // run once although the request went out more than once.
    expect([
      controller.isNextBottomSheet,
      controller.isOutcomeUnknown,
      controller.isCheckingOutcome,
      callbacks,
    ]).toEqual([true, false, false, 1]);
    expect(checking).toContain(true);
    const sends = proxy.relayed.filter((r) => r.url === SEND_MONEY);
    // A lower bound, as the exact number of repeats depends on timing.
    expect(sends.length).toBeGreaterThanOrEqual(2);
    // The shape of a random (version 4) UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth.
    expect(sends[0].idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // A set drops duplicates, so size 1 means that every attempt carried the same key. A new key
    // per attempt would make a repeat look like another transfer.
    expect(new Set(sends.map((r) => r.idempotencyKey)).size).toBe(1);
    expect(await serverBalance()).toBe(AFTER_ONE_SEND);
    // The answer the repeat got is the booked transfer's own.
    const id = (response.body as { transaction_id: string }).transaction_id;
    expect(id).toBe(await newestBookedSend());
    // The history is refreshed after the transfer without the test awaiting it, hence the polling.
    await vi.waitFor(
      () =>
        expect(find(TransactionHistoryController).transactionList.map((t) => t.transactionId)).toContain(id),
      {
        timeout: 15_000,
      },
    );
    expect(find(ProfileController).profile?.balance).toBe(AFTER_ONE_SEND);
    expect(find(AppNavigator).snackbar).toBeUndefined();
  });

  it("when the server cannot be reached at all, says the outcome is unknown and refreshes once it answers again", async () => {
    const controller = find(TransactionMoneyController);
    const profile = find(ProfileController);
    // Loads the old balance of 5000 first, so that a later change can be put down to the app's own
    // refresh.
    await profile.getProfileData({ reload: true });
    expect(profile.profile?.balance).toBe(SEEDED_BALANCE);
    let callbacks = 0;
    // The first send still reaches the server, but its answer is held and the relay then goes
    // down, so repeating the request cannot reveal the outcome.
    proxy.holdNextAnswerOf(SEND_MONEY, { thenGoDown: true });

    const response = await controller.sendMoney(100, BADAL, () => callbacks++, "1234", "Family");

    // 1 is not an HTTP status; it stands here for a request that got no answer.
    expect(response.statusCode).toBe(1);
    // Neither success nor failure is claimed: the result sheet stays closed and the success
    // callback does not run, yet loading has ended so the customer is not left waiting.
    expect([
      controller.isOutcomeUnknown,
      controller.isNextBottomSheet,
      controller.isLoading,
      callbacks,
    ]).toEqual([true, false, false, 0]);
    // Not a failure message: the transfer may well have been made.
    expect(find(AppNavigator).snackbar).toBeUndefined();
    expect(proxy.relayed.filter((r) => r.url === SEND_MONEY)).toHaveLength(1);
    // Waits until the server has answered the held request; reading the balance earlier could
    // catch it before the booking.
    await proxy.heldAnswered();
    expect(await serverBalance()).toBe(AFTER_ONE_SEND);
    const booked = await newestBookedSend();
    // Still the old balance: nothing has been heard from the server yet.
    expect(profile.profile?.balance).toBe(SEEDED_BALANCE);

    // From here the test makes no call of its own: the app has to notice that the server answers
    // again and reload both the profile and the history.
    proxy.setDown(false);
    await vi.waitFor(() => expect(profile.profile?.balance).toBe(AFTER_ONE_SEND), { timeout: 15_000 });
    await vi.waitFor(
      () =>
        expect(find(TransactionHistoryController).transactionList.map((t) => t.transactionId)).toContain(
          booked,
        ),
      {
        timeout: 15_000,
      },
    );
    // Nothing was sent again: one transfer reached the server.
    expect(proxy.relayed.filter((r) => r.url === SEND_MONEY)).toHaveLength(1);

    // The next confirmation sheet starts afresh.
    controller.changeTrueFalse();
    expect(controller.isOutcomeUnknown).toBe(false);
  });
});
