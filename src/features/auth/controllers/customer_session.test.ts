// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { useWalletServer, type WalletServer } from "#/test_kit/wallet_server";
import { AppConstants } from "#/util/app_constants";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { loadHomeData } from "#/features/home/home_data_loading";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { SuggestType } from "#/features/transaction_money/domain/enums/suggest_type";
import { AuthController } from "./auth_controller";

setLogSink(undefined);

/**
 * Login takes the dial code and the national number apart, while transfers, requests and the
 * profile use the joined number; the two forms have to stay in step.
 */
const amina = { dialCode: "+880", phone: "1711000001", fullPhone: "+8801711000001", pin: "1234" };
const badal = { dialCode: "+880", phone: "1711000002", fullPhone: "+8801711000002", pin: "1234" };
type Customer = typeof amina;

/** A wallet call made as the customer, outside the app: what the server holds for them. */
async function asCustomer(
  server: WalletServer,
  customer: Customer,
  method: string,
  path: string,
  body?: unknown,
) {
  // Each call signs in for itself with plain fetch, so it gets its own token and leaves the app's
  // client, its stored token and its held state untouched. That lets it act for one customer while
  // the app is signed in as the other.
  const login = await fetch(`${server.baseUrl}/api/v1/customer/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      phone: customer.phone,
      password: customer.pin,
      dial_country_code: customer.dialCode,
    }),
  });
  const token = ((await login.json()) as { content: string }).content;
  const response = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A set-up call the server refuses stops the test here, with the status in view, rather than
  // later as a puzzling difference between two record lists.
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/** What the customer's own screens must show, read straight from the server. */
async function serverRecords(server: WalletServer, customer: Customer) {
  // Order is kept, so the comparison with the app's lists checks the sequence of entries as well
  // as which ones are there.
  const ids = (list: unknown, key: string) => (list as Record<string, unknown>[]).map((entry) => entry[key]);
  // The large limit brings the history in a single page; a short page would make the expected list
  // end early.
  const history = await asCustomer(
    server,
    customer,
    "GET",
    "/api/v1/customer/transaction-history?limit=1000&offset=1",
  );
  const toMe = await asCustomer(server, customer, "GET", "/api/v1/customer/get-requested-money");
  const own = await asCustomer(server, customer, "GET", "/api/v1/customer/get-own-requested-money");
  const withdrawals = await asCustomer(server, customer, "GET", "/api/v1/customer/withdrawal-requests");
  const notices = await asCustomer(
    server,
    customer,
    "GET",
    "/api/v1/customer/get-notification?limit=10&offset=1",
  );
  // The keys must match those heldRecords returns, because the two objects are compared whole.
  // Withdrawal ids become text here, since that is the form the app's records hold them in.
  return {
    phone: customer.fullPhone,
    history: ids(history["transactions"], "transaction_id"),
    requestsToMe: ids(toMe["requested_money"], "id"),
    myRequests: ids(own["requested_money"], "id"),
    withdrawals: ids(withdrawals["content"], "id").map(String),
    notifications: ids(notices["notifications"], "id"),
  };
}

/** What the app holds once the home loading has settled. */
async function heldRecords() {
  const profile = find(ProfileController);
  const history = find(TransactionHistoryController);
  const requests = find(RequestedMoneyController);
  const notifications = find(NotificationController);
  // The home loads run without being awaited, so this polls until each expectation inside stops
  // throwing: every 20 ms, for 20 seconds at the longest. Reading the lists at once could catch
  // some of them still empty.
  await vi.waitFor(
    () => {
      expect(profile.profile).toBeDefined();
      // An empty list would look the same before and after loading, so the first-load flag is what
      // tells that the history has arrived.
      expect(history.isFirst).toBe(false);
      expect(requests.requestedMoneyModel).toBeDefined();
      expect(requests.ownRequestedMoneyModel).toBeDefined();
      expect(requests.withdrawHistoryModel).toBeDefined();
      expect(notifications.notificationModel).toBeDefined();
    },
    { timeout: 20_000, interval: 20 },
  );
  // Mapping builds new arrays of ids, so this snapshot survives the clearing of the controllers
  // when the session ends and can still be compared afterwards.
  return {
    phone: profile.profile?.phone,
    history: history.transactionList.map((t) => t.transactionId),
    requestsToMe: requests.requestsToMe.all.map((r) => r.id),
    myRequests: requests.myRequests.all.map((r) => r.id),
    withdrawals: requests.withdrawRequests.all.map((w) => w.id),
    notifications: notifications.notificationList.map((n) => n.id),
  };
}

/** Signs in through the account controller, as the login screen does, and opens the home data. */
async function signInAndOpenHome(customer: Customer) {
  const response = await find(AuthController).login(customer.dialCode, customer.phone, customer.pin);
  // The login method returns a refusal instead of throwing it, so the status is checked before
  // waiting for records that would not come.
  expect(response.statusCode).toBe(200);
  loadHomeData(false);
  return heldRecords();
}

/** Ways a customer's session ends on the device before the next customer signs in. */
const endings: [string, (server: WalletServer) => Promise<void>][] = [
  ["logout", async () => void (await find(AuthController).logout())],
  [
    "a refused authorisation (401) on a later load",
    async (server) => {
      // The token is revoked on the server while the app goes on holding it. The history load on
      // the next line is then the call that meets the 401 and makes the app end the session
      // itself.
      await server.dev("POST", "/dev/revoke-tokens", { phone: amina.fullPhone });
      await find(TransactionHistoryController).getTransactionData(true);
      // The route may carry the dial code and number after the screen's name, hence a partial
      // match.
      expect(find(AppNavigator).currentRoute).toContain(RouteHelper.loginScreen);
    },
  ],
  [
    "account removal, once nothing is left to settle",
    async (server) => {
      // Removal needs a settled, empty wallet: the withdrawal decided, the request to her answered,
      // and the rest of the balance sent away (less the flat charge of 5).
      const withdrawals = await asCustomer(server, amina, "GET", "/api/v1/customer/withdrawal-requests");
      for (const entry of withdrawals["content"] as { id: number }[]) {
        await server.dev("POST", "/dev/withdrawals/approve", { id: entry.id });
      }
      const toMe = await asCustomer(server, amina, "GET", "/api/v1/customer/get-requested-money");
      for (const entry of toMe["requested_money"] as { id: number; type: string }[]) {
        // Requests that were already answered need no denial, so just the pending ones are denied.
        if (entry.type !== "pending") continue;
        await asCustomer(server, amina, "POST", "/api/v1/customer/request-money/deny", {
          id: entry.id,
          pin: amina.pin,
        });
      }
      // The balance is read after the withdrawals and requests are settled, as settling may change
      // it. With 905 left, 900 is sent and the charge of 5 takes the rest, leaving zero.
      const profile = await asCustomer(server, amina, "GET", "/api/v1/customer/get-customer");
      await asCustomer(server, amina, "POST", "/api/v1/customer/send-money", {
        phone: badal.fullPhone,
        amount: Number(profile["balance"]) - 5,
        pin: amina.pin,
      });
      // This returns nothing and a refusal leaves the customer on the same screen, so the splash
      // route checked next is the proof that the account was really removed.
      await find(AuthController).removeUser(amina.pin);
      expect(find(AppNavigator).currentRoute).toBe(RouteHelper.splash);
    },
  ],
  ["nothing: the next customer signs in straight away", async () => {}],
];

// Each case runs the same course: the first customer signs in and loads, the session ends in one
// of the ways listed above, and the second customer signs in on the same registry. Whatever the
// app then holds is compared with what the server reports for the second customer.
describe("the next customer on the device sees only their own records", () => {
  const server = useWalletServer();
  beforeEach(async () => {
    await buildTestRegistry({ baseUrl: server.baseUrl });
    await find(SplashController).getConfigData();
    // One request each way and a withdrawal of the first customer, so every list tells them apart.
    await asCustomer(server, badal, "POST", "/api/v1/customer/request-money", {
      phone: amina.fullPhone,
      amount: 25,
      note: "lunch",
    });
    // The opposite direction of the request above, so each customer has one request to answer and
    // one of their own, with different ids in the two lists.
    await asCustomer(server, amina, "POST", "/api/v1/customer/request-money", {
      phone: badal.fullPhone,
      amount: 40,
    });
    // The withdrawal method's fields travel as base64 text wrapped around a JSON object, not as
    // nested JSON.
    const fields = Buffer.from(
      JSON.stringify({ account_holder_name: "Amina Rahman", account_number: "12345678", bank_name: "City" }),
    ).toString("base64");
    await asCustomer(server, amina, "POST", "/api/v1/customer/withdraw", {
      pin: amina.pin,
      amount: "100",
      withdrawal_method_id: "1",
      withdrawal_method_fields: fields,
    });
  });

  it.each(endings)("after %s", async (_ending, end) => {
    const first = await signInAndOpenHome(amina);
    // Proves that the first customer's records were really loaded; without it, a later absence of
    // them would prove little.
    expect(first).toEqual(await serverRecords(server, amina));
    // A recent counterpart of the first customer, held and stored.
    find(ContactController).addToSuggestContact(
      new ContactModel("+8801711000009", "Rafi"),
      SuggestType.sendMoney,
    );

    // In the last case this does nothing, so the clearing has to come from the login itself, which
    // empties the customer states once it has a token and before the home loads start.
    await end(server);
    // A message the operator sends in between: a list that was not fetched again would lack it.
    await server.dev("POST", "/dev/notification", { title: "Fresh notice", description: "after the switch" });

    const second = await signInAndOpenHome(badal);
    expect(second).toEqual(await serverRecords(server, badal));
    // Guards the comparison above: if both customers had the same history, leftovers of the first
    // would pass unnoticed.
    expect(second.history).not.toEqual(first.history);
    // The server knows nothing of these recent counterparts, so the record comparison cannot cover
    // them and they are checked apart.
    expect(find(ContactController).sendMoneySuggestList).toEqual([]);
  });

  it("ending a session drops the token and the stored recent counterparts, and keeps the device's settings", async () => {
    await signInAndOpenHome(amina);
    const preferences = find(PreferenceStoreToken);
    find(ContactController).addToSuggestContact(
      new ContactModel("+8801711000009", "Rafi"),
      SuggestType.sendMoney,
    );
    // Language and theme are written before the logout, so finding the same values afterwards
    // shows that ending the session did not sweep the whole preference store.
    await preferences.setString(AppConstants.languageCode, "ar");
    await preferences.setBool(AppConstants.theme, true);
    // Taken while still signed in, to compare with the short user record after the logout; the
    // login screen needs that number again.
    const remembered = find(AuthController).getUserData();
    const history = find(TransactionHistoryController);
    let heard = 0;
    // Subscribed after the home data has settled, so the count reflects the logout and not the
    // first load.
    history.subscribe(() => heard++);

    await find(AuthController).logout();

    expect(find(ApiClient).token).toBeUndefined();
    // With no token held the header is not dropped but carries the word null, and this pins that
    // exact form.
    expect(find(ApiClient).headerSet["Authorization"]).toBe("Bearer null");
    expect(preferences.getString(AppConstants.sendMoneySuggestList)).toBeUndefined();
    expect(find(ProfileController).profile).toBeUndefined();
    // The history tab shows its placeholder again, and was told to redraw.
    expect([history.isFirst, history.transactionList, heard > 0]).toEqual([true, [], true]);
    expect(preferences.getString(AppConstants.languageCode)).toBe("ar");
    expect(preferences.getBool(AppConstants.theme)).toBe(true);
    // Compared by content, so it does not matter whether the record is read anew from storage.
    expect(find(AuthController).getUserData()).toEqual(remembered);
  });
});
