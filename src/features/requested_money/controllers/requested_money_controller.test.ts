/*
 * Tests RequestedMoneyController through real HTTP answers rather than a mocked repository. The
 * first group scripts one fixed answer per test and checks how a withdraw-request body is judged
 * and read. The second uses the wallet server, where a request made by one customer is accepted or
 * denied by another. There the helper builds the starting state, and the tests then follow the
 * navigator's stack, the snackbar and the lists through each answer.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiClient } from "#/data/api/api_client";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { seededCustomer, signIn, useWalletServer } from "#/test_kit/wallet_server";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { RequestedMoneyController } from "./requested_money_controller";

beforeAll(() => setLogSink(undefined));

/**
 * A withdraw request as the server sends it, with a numeric id and charge, so the tests can see
 * which values the model turns into text.
 */
const withdrawal = (id: number, request_status: string) => ({
  id,
  user_id: 1,
  amount: 100,
  request_status,
  admin_charge: 2.5,
  withdrawal_method_id: 1,
  withdrawal_method_fields: { account_NUMBER: "12345" },
  created_at: "2024-02-03T17:05:00Z",
  updated_at: "2024-02-03T17:05:00Z",
  withdrawal_method: { id: 1, method_name: "Bank account" },
});

describe("withdraw requests: success is the body's response_code", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(() => server?.close());

  // The status code and the body disagree on purpose. The first row has status 200 and an entry,
  // but default_400 refuses it. The second has default_200 but no "content" key, so it counts as
  // failed too. The third is taken despite status 500, and its three entries give one pending, one
  // approved, one denied and three in all.
  it.each([
    {
      status: 200,
      body: { response_code: "default_400", message: "Not now", content: [withdrawal(1, "pending")] },
      ok: false,
      shown: "Not now",
    },
    {
      status: 200,
      body: { response_code: "default_200", message: "No content" },
      ok: false,
      shown: "No content",
    },
    {
      status: 500,
      body: {
        response_code: "default_200",
        content: [withdrawal(1, "pending"), withdrawal(2, "approved"), withdrawal(3, "denied")],
      },
      ok: true,
      shown: undefined,
    },
  ])("status $status with $body.response_code: taken $ok", async ({ status, body, ok, shown }) => {
    // Gives the same answer to whatever path is asked, so the test depends on the body alone.
    server = await startScriptedServer((_req, res) =>
      res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body)),
    );
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const controller = find(RequestedMoneyController);
    // Loads even without reload, because the controller does not hold a model yet.
    await controller.getWithdrawHistoryList(false);

    expect(controller.isLoading).toBe(false);
    expect(controller.withdrawHistoryModel !== undefined).toBe(ok);
    const { all, pending, approved, denied } = controller.withdrawRequests;
    expect([all, pending, approved, denied].map((l) => l.length)).toEqual(ok ? [3, 1, 1, 1] : [0, 0, 0, 0]);
    // A refused answer reaches the snackbar through ApiChecker; a taken one leaves no snackbar,
    // hence undefined.
    expect(find(AppNavigator).snackbar?.message).toBe(shown);
  });

  it("reads the payout details in order and the charge as a number", async () => {
    server = await startScriptedServer((_req, res) =>
      res
        .writeHead(200, { "content-type": "application/json" })
        .end(JSON.stringify({ response_code: "default_200", content: [withdrawal(7, "pending")] })),
    );
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const controller = find(RequestedMoneyController);
    await controller.getWithdrawHistoryList(true);
    // The id 7 becomes the text "7", while amount and charge stay numbers. The payout object
    // becomes name and value pairs, with the name's capitals kept.
    expect(controller.withdrawRequests.pending[0]).toMatchObject({
      id: "7",
      amount: 100,
      adminCharge: 2.5,
      methodName: "Bank account",
      withdrawalMethodFields: [["account_NUMBER", "12345"]],
    });
  });
});

describe("answering requests against the local server", () => {
  const wallet = useWalletServer({ reset: false });

  /** Badal asks Amina for the amount; then the registry is Amina's, on the request list screen. */
  async function requestFromBadal(amount: number) {
    // Resets the server first, so that neither the requests nor the balance depend on the test
    // that ran before.
    await wallet.dev("POST", "/dev/reset");
    await buildTestRegistry({ baseUrl: wallet.baseUrl });
    await signIn({ dialCode: "+880", phone: "1711000002", pin: seededCustomer.pin });
    // Sent with Badal's session; the registry built next replaces it with Amina's.
    const asked = await find(ApiClient).postData("/api/v1/customer/request-money", {
      phone: seededCustomer.fullPhone,
      amount,
      note: "lunch",
    });
    expect(asked.statusCode).toBe(200);

    await buildTestRegistry({ baseUrl: wallet.baseUrl });
    await signIn();
    const navigator = find(AppNavigator);
    navigator.offAllNamed(RouteHelper.navbar);
    void navigator.to(() => null, "requests");
    const controller = find(RequestedMoneyController);
    // Amina's list must be loaded here, since the id needed for the answer comes from its first
    // pending entry.
    await controller.getRequestedMoneyList(true);
    const [request] = controller.requestsToMe.pending;
    expect(request).toMatchObject({
      amount,
      note: "lunch",
      type: "pending",
      sender: { name: "Badal Karim" },
    });
    // The stack is now navbar, requests and dialog, the one from which a customer answers.
    void navigator.showDialog(() => null);
    return { controller, navigator, id: request.id! };
  }

  it("a wrong PIN keeps the dialog open with the server's message; the right one accepts, moves the money, says so and leaves the list with balance and history fresh", async () => {
    const { controller, navigator, id } = await requestFromBadal(40);
    // The wrong PIN ends in the controller's last branch, which clears isLoading and reports the
    // error but does not touch the navigator.
    await controller.acceptRequest(id, "9999");
    expect(controller.isLoading).toBe(false);
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page", "dialog"]);
    expect(navigator.snackbar?.isError).toBe(true);

    await find(ProfileController).getProfileData({ reload: true });
    // Read after the refused attempt and before the accepted one, so the difference of 40 belongs
    // to the accept alone.
    const before = find(ProfileController).profile!.balance;
    await controller.acceptRequest(id, "1234");
    // An accept closes the dialog and the list page under it, which leaves just the navbar.
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.navbar]);
    // No reload is needed here: the controller awaits its refresh after a money change before
    // acceptRequest resolves.
    expect(controller.requestsToMe.approved.map((r) => r.id)).toEqual([id]);
    expect(controller.requestsToMe.pending).toEqual([]);
    expect(navigator.snackbar).toMatchObject({
      message: tr("request_accepted_successfully"),
      isError: false,
    });
    // Fetched again by the accept itself, not by this test.
    expect(find(ProfileController).profile!.balance).toBe(before - 40);
    // Accepting makes Amina the one who pays, so the entry is in her sent money with Badal as
    // receiver.
    expect(find(TransactionHistoryController).sendMoneyList[0]).toMatchObject({
      amount: 40,
      receiver: { name: "Badal Karim" },
    });
  });

  it("a denial closes only the dialog, shows the green bar and moves the request to denied", async () => {
    const { controller, navigator, id } = await requestFromBadal(15);
    await controller.denyRequest(id, "1234");
    // The top entry was a dialog and not a page, so a single pop removes it and the list page
    // stays.
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.navbar, "requests"]);
    expect(navigator.snackbar).toMatchObject({ message: tr("request_denied_successfully"), isError: false });
    expect(controller.requestsToMe.denied.map((r) => r.id)).toEqual([id]);
  });
});
