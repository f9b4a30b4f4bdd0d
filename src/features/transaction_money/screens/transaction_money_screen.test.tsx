/*
 * Drives the recipient screen inside a real navigator against a scripted local server. A shared
 * open helper prepares config, phone book and stored suggestions before the screen mounts, and the
 * tests then check what is drawn, which route is current and which requests reached the server.
 * The request log is shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { makeConfig } from "#/test_kit/config_fixture";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { SuggestType } from "#/features/transaction_money/domain/enums/suggest_type";
import { TransactionMoneyScreen } from "./transaction_money_screen";

beforeAll(() => setLogSink(undefined));

describe("TransactionMoneyScreen", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // Every request gets this same successful answer whatever its path, so the tests tell lookups
    // apart by the recorded url and body.
    server = await startScriptedServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(
        JSON.stringify({ message: "Customer found.", data: { name: "Anna Found", image: "anna.svg" } }),
      );
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the existing array in place rather than replacing it, so the first entry a test
    // reads is its own request.
    server.requests.length = 0;
  });

  async function open(transactionType: string, prepare: () => void = () => {}) {
    await renderWithRegistry(<NavigatorHost />, {
      baseUrl: server.baseUrl,
      preferences: { "": JSON.stringify("granted") },
      contacts: [
        { displayName: "Anna", phones: ["+49 170 1234567"] },
        { displayName: "Badal", phones: ["017-1100-0002"] },
      ],
    });
    // Must be set before the screen opens, because the screen picks its initial dial code from the
    // country while mounting; BD gives the +880 expected below.
    find(SplashController).configModel = makeConfig({ country: "BD" });
    await find(ContactController).loadContactData();
    // Runs before the screen mounts, since the screen loads its recent list only once on opening.
    prepare();
    act(
      () =>
        void find(AppNavigator).offAll(
          () => <TransactionMoneyScreen transactionType={transactionType} />,
          RouteHelper.sendMoney,
        ),
    );
  }

  const numberField = () => screen.getByRole("textbox", { name: tr("enter_name_or_number") });

  it("opening it draws the screen once, with the phone book and the recent list already in", async () => {
    const commits: string[] = [];
    // This first opening loads the phone book; the second one below mounts a fresh, profiled
    // screen over data that is already there.
    await open("send_money", () => undefined);
    act(
      () =>
        void find(AppNavigator).offAll(
          () => (
            <Profiler id="recipient" onRender={(_, phase) => commits.push(phase)}>
              <TransactionMoneyScreen transactionType="send_money" />
            </Profiler>
          ),
          RouteHelper.sendMoney,
        ),
    );
    expect(screen.getByText("Anna")).toBeTruthy();
    // A controller update after mounting would add an "update" entry here and fail the test.
    expect(commits).toEqual(["mount"]);
  });

  // The second row shows that outer spaces are trimmed but the leading zero stays: "+880" plus
  // "01711000002" gives "+88001711000002".
  it.each([
    ["anna", "+880anna"],
    ["  01711000002 ", "+88001711000002"],
  ])("the field %j filters the phone book and, sent forward, is looked up as %s", async (typed, looked) => {
    await open("send_money");
    fireEvent.change(numberField(), { target: { value: typed } });
    // Only the name row checks the filtered list; the number row checks just the lookup.
    if (typed === "anna") {
      expect(screen.getByText("Anna")).toBeTruthy();
      expect(screen.queryByText("Badal")).toBeNull();
    }
    fireEvent.click(screen.getByRole("button", { name: tr("next") }));
    await waitFor(() => expect(find(AppNavigator).currentRoute).toBe(RouteHelper.sendMoneyBalanceInput));
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ phone: looked });
    expect(server.requests[0].url).toBe("/api/v1/check-customer");
  });

  it("an empty field is refused without a request", async () => {
    await open("send_money");
    fireEvent.click(screen.getByRole("button", { name: tr("next") }));
    // No waiting is needed, because the empty check runs before the handler's first await.
    expect(find(AppNavigator).snackbar?.message).toBe(tr("input_field_is_empty"));
    expect(server.requests).toEqual([]);
  });

  it("shows no suggestions for send money when only customers asked for money are stored", async () => {
    await open("send_money", () =>
      find(ContactController).addToSuggestContact(
        new ContactModel("+8801711000002", "Badal"),
        SuggestType.requestMoney,
      ),
    );
    expect(screen.queryByText(tr("suggested"))).toBeNull();
  });

  it("opens a recent agent of cash out without asking the server", async () => {
    await open("cash_out", () =>
      find(ContactController).addToSuggestContact(
        new ContactModel("+8801811000003", undefined),
        SuggestType.cashOut,
      ),
    );
    expect(screen.getByText(tr("recent_agent"))).toBeTruthy();
    // The contact was stored without a name, so its button is found by the text "Unknown".
    fireEvent.click(screen.getByRole("button", { name: /Unknown/ }));
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.sendMoneyBalanceInput);
    expect(server.requests).toEqual([]);
  });
});
