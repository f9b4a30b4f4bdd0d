/*
 * Drives a request list screen through the navigator and its PIN dialog against a scripted HTTP
 * server, so filter counts, card buttons and sent requests are checked together. Each test gets a
 * newly started server, and the registry is built with that server's address before `open` mounts
 * the navigator host and pushes the screen. The two list routes answer with the fixtures; whatever
 * else is asked gets a 403 with a message, which the denial test relies on.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import { RequestedMoneyListScreen } from "./requested_money_list_screen";

/**
 * The phone ends in the length of the name, so "Sami" gets "+880174" and "Uma" gets "+880173";
 * names of equal length share a number.
 */
const person = (name: string) => ({ name, phone: `+88017${name.length}` });
/**
 * The parties are spread last, so each entry names only the side it needs: a sender for requests
 * to the customer, a receiver for the customer's own.
 */
const entry = (id: number, type: string, parties: Record<string, unknown>) => ({
  id,
  type,
  amount: 40,
  note: null,
  created_at: "2024-02-03T17:05:00Z",
  ...parties,
});

// One pending and one approved request to the customer, and one without a sender (skipped).
const toMe = [
  entry(1, "pending", { sender: person("Sami") }),
  entry(2, "approved", { sender: person("Uma") }),
  entry(3, "denied", { sender: null }),
];
const mine = [entry(9, "pending", { receiver: person("Rina") })];

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  setLogSink(undefined);
  // Routes are matched by prefix, so a query string after the path does not change the answer.
  server = await startScriptedServer((req, res) => {
    const json = (status: number, body: unknown) =>
      res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
    if (req.url.startsWith("/api/v1/customer/get-requested-money"))
      return json(200, { requested_money: toMe });
    if (req.url.startsWith("/api/v1/customer/get-own-requested-money"))
      return json(200, { requested_money: mine });
    json(403, { message: "Incorrect PIN." });
  });
  // The server has to be listening first, because its address is handed to the registry here.
  await buildTestRegistry({ baseUrl: server.baseUrl });
  find(SplashController).configModel = makeConfig({ currency_symbol: "$" });
});
afterEach(() => server.close());

async function open(requestType: RequestType) {
  render(<NavigatorHost />);
  // `void` drops what `to` returns, so `act` sees a synchronous callback and does not wait for it.
  act(
    () =>
      void find(AppNavigator).to(() => <RequestedMoneyListScreen requestType={requestType} />, "requests"),
  );
  // The screen opens on the pending filter, so each fixture list needs at least one pending entry;
  // without one no card appears and this wait times out.
  await screen.findAllByTestId("request-card");
}

describe("request list screen", () => {
  it("counts the states, skipping the entry without a sender", async () => {
    await open(RequestType.request);
    // Three entries came in, but the denied one has no sender, which leaves 1 pending + 1 approved
    // + 0 denied = 2 in all.
    for (const label of [
      `${tr("pending")}(1)`,
      `${tr("accepted")}(1)`,
      `${tr("denied")}(0)`,
      `${tr("all")}(2)`,
    ]) {
      expect(screen.getByRole("button", { name: label })).toBeTruthy();
    }
  });

  it("offers accept and deny only on requests sent to the customer", async () => {
    await open(RequestType.sendRequest);
    // `getByTestId` throws on more than one match, so this also checks that a single card is
    // shown.
    const card = screen.getByTestId("request-card");
    expect(within(card).getByText(tr("pending"))).toBeTruthy();
    // The entry is pending, yet the card shows its state as text, because answers are offered only
    // for the `request` type.
    expect(within(card).queryByRole("button", { name: tr("accept") })).toBeNull();
    expect(within(card).getByText("Rina")).toBeTruthy();
  });

  it("accepting with three digits asks for the PIN and sends nothing; denying sends the three digits", async () => {
    await open(RequestType.request);
    fireEvent.click(screen.getByRole("button", { name: tr("accept") }));
    fireEvent.change(await screen.findByLabelText(tr("4digit_pin")), { target: { value: "123" } });
    fireEvent.click(screen.getByRole("button", { name: tr("yes") }));
    await screen.findByText(tr("enter_your_pin"));
    // Loading the list reaches the server too, so only POST requests are looked at.
    expect(server.requests.filter((r) => r.method === "POST")).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: tr("no") }));
    fireEvent.click(screen.getByRole("button", { name: tr("deny") }));
    // The card's PIN field content was cleared by "no".
    const pin = await screen.findByLabelText(tr("4digit_pin"));
    expect((pin as HTMLInputElement).value).toBe("");
    fireEvent.change(pin, { target: { value: "123" } });
    fireEvent.click(screen.getByRole("button", { name: tr("yes") }));
    await waitFor(() => expect(server.requests.filter((r) => r.method === "POST")).toHaveLength(1));
    // The earlier accept attempt sent no POST, so the only one recorded is the denial.
    const [deny] = server.requests.filter((r) => r.method === "POST");
    expect(deny.url).toBe("/api/v1/customer/request-money/deny");
    // Id 1 is Sami's entry, the only pending one, and the PIN travels as a string.
    expect(JSON.parse(deny.body.toString())).toEqual({ id: 1, pin: "123" });
    // Refused: the dialog stays with the server's message.
    await screen.findByText("Incorrect PIN.");
    expect(screen.getByLabelText(tr("4digit_pin"))).toBeTruthy();
  });
});
