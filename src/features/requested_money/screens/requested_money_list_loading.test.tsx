/*
 * Runs the same two tests against each of the three request lists, with the screen rendered in a
 * real navigator and its data served over HTTP. One test checks that entries held from an earlier
 * load stay hidden while a new load is running; the other checks that a failed load offers a
 * retry. The table supplies what differs: the path, a good body and a failing answer. Server,
 * registry and rendered host are new for each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { startListServer } from "#/test_kit/list_server";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import { RequestedMoneyListScreen } from "./requested_money_list_screen";

const TO_ME = "/api/v1/customer/get-requested-money";
const MINE = "/api/v1/customer/get-own-requested-money";
const WITHDRAW = "/api/v1/customer/withdrawal-requests";

/**
 * Carries both a sender and a receiver, so the same entry passes the filter of either request
 * list.
 */
const request = (name: string) => ({
  id: name.length,
  type: "pending",
  amount: 40,
  note: null,
  created_at: "2024-02-03T17:05:00Z",
  sender: { name, phone: "+8801711000002" },
  receiver: { name, phone: "+8801711000003" },
});
const withdrawal = (method: string) => ({
  id: 7,
  user_id: 1,
  amount: 50,
  request_status: "pending",
  admin_charge: 1,
  withdrawal_method_id: 1,
  withdrawal_method_fields: { account: "123" },
  created_at: "2024-02-03T17:05:00Z",
  updated_at: "2024-02-03T17:05:00Z",
  withdrawal_method: { method_name: method },
});

/** Each list with its path, a list answer naming `who`, and the answer of a failed load. */
const lists = [
  {
    type: RequestType.request,
    path: TO_ME,
    ok: (who: string) => ({ requested_money: [request(who)] }),
    failed: { status: 500, body: { message: "down" } },
  },
  {
    type: RequestType.sendRequest,
    path: MINE,
    // The failing answer for this list has status 200 but no "requested_money" key, which is
    // enough for its load to fail.
    ok: (who: string) => ({ requested_money: [request(who)] }),
    failed: { status: 200, body: { message: "no list" } },
  },
  {
    type: RequestType.withdraw,
    path: WITHDRAW,
    // Here the response_code decides, so a body with default_500 fails although its status is 200.
    ok: (who: string) => ({ response_code: "default_200", message: "ok", content: [withdrawal(who)] }),
    failed: { status: 200, body: { response_code: "default_500", message: "down" } },
  },
];

let server: Awaited<ReturnType<typeof startListServer>>;
beforeEach(async () => {
  setLogSink(undefined);
  server = await startListServer();
  await buildTestRegistry({ baseUrl: server.baseUrl });
  // Set before the host renders, so the configuration is there when a list screen opens.
  find(SplashController).configModel = makeConfig({ currency_symbol: "$" });
  render(<NavigatorHost />);
});
afterEach(() => server.close());

/**
 * The `void` makes the callback return nothing, so act runs synchronously and does not wait for
 * the navigation's promise.
 */
const open = (requestType: RequestType) =>
  act(
    () =>
      void find(AppNavigator).to(() => <RequestedMoneyListScreen requestType={requestType} />, "requests"),
  );
const placeholder = () => screen.queryByRole("status", { name: tr("loading") });

/**
 * Fills the controller through the real load for the type and waits for it, so old entries are in
 * place before a screen opens.
 */
async function holdList(type: RequestType, path: string, body: unknown) {
  server.answer(path, 200, body);
  const controller = find(RequestedMoneyController);
  if (type === RequestType.request) await controller.getRequestedMoneyList(true);
  else if (type === RequestType.sendRequest) await controller.getOwnRequestedMoneyList(true);
  else await controller.getWithdrawHistoryList(true);
}

describe.each(lists)("the $type list screen", ({ type, path, ok, failed }) => {
  it("shows its placeholder, not the list held from before, until its own load answers", async () => {
    // The controller does not empty its sorted lists when a load starts, so "Sami Old" is still
    // held there. Hiding it depends on the loading flag of that list.
    await holdList(type, path, ok("Sami Old"));
    server.answer(path, 200, ok("Uma New"));
    // Held before the screen opens; otherwise the answer could arrive before the placeholder is
    // checked.
    const release = server.hold(path);
    open(type);
    expect(placeholder()).not.toBeNull();
    expect(screen.queryByText("Sami Old")).toBeNull();
    release();
    expect(await screen.findByText("Uma New")).toBeTruthy();
    expect(placeholder()).toBeNull();
  });

  it("a failed load shows the failure with a retry, not an empty list", async () => {
    // Each list fails by its own rule, yet the screen must show the same alert.
    server.answer(path, failed.status, failed.body);
    open(type);
    expect((await screen.findByText(tr("list_could_not_be_loaded"))).getAttribute("role")).toBe("alert");
    // An empty-list text here would tell the customer there are no requests when the load had in
    // fact failed.
    expect(screen.queryByText(tr("no_data_found"))).toBeNull();

    // The server recovers before the click, so the retry has to send a new load to show the name.
    server.answer(path, 200, ok("Uma New"));
    fireEvent.click(screen.getByRole("button", { name: tr("retry") }));
    expect(await screen.findByText("Uma New")).toBeTruthy();
    expect(screen.queryByText(tr("list_could_not_be_loaded"))).toBeNull();
  });
});
