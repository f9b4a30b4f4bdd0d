// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer, type RecordedRequest } from "#/test_kit/scripted_server";
import { signIn, useSignedInWalletServer } from "#/test_kit/wallet_server";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { MethodField, WithdrawalMethod } from "#/features/transaction_money/domain/models/withdraw_model";
import { buildWithdrawBody } from "#/features/transaction_money/domain/withdraw_body";
import { TransactionMoneyController } from "./transaction_money_controller";

beforeAll(() => setLogSink(undefined));

/**
 * The phone is what the transfer requests carry to name the other party; the exact bodies are
 * checked further down.
 */
const BADAL = new ContactModel("+8801711000002", "Badal Karim", "badal.svg");
const AGENT = new ContactModel("+8801811000003", "Corner Agent", "corner_agent.svg");
/**
 * The same person as `BADAL`, with the number split for signing in: +880 followed by 1711000002.
 */
const badalLogin = { dialCode: "+880", phone: "1711000002", pin: "1234" };

/**
 * Reloads the profile each time, so the figure is the server's and not one held from before the
 * transfer. Without a profile it gives NaN, which fails any numeric comparison instead of passing
 * as a zero balance.
 */
async function balance(): Promise<number> {
  const profile = find(ProfileController);
  await profile.getProfileData({ reload: true });
  return profile.profile?.balance ?? Number.NaN;
}

function snackbar() {
  return find(AppNavigator).snackbar;
}

describe("TransactionMoneyController against the local server", () => {
  const server = useSignedInWalletServer();

  it.each([
    {
      type: "send_money",
      contact: BADAL,
      // A function, because the configuration is only available once the server set-up has run,
      // while this table is built when the tests are collected. A missing configuration gives NaN
      // and so fails the balance check.
      charge: () => find(SplashController).configModel?.sendMoneyChargeFlat ?? NaN,
    },
    {
      type: "cash_out",
      contact: AGENT,
      // The percentage applied to the amount of 100: a rate of 2, for instance, would give 100 × 2
      // / 100 = 2, and the balance would fall by 102.
      charge: () => (100 * (find(SplashController).configModel?.cashOutChargePercent ?? NaN)) / 100,
    },
    { type: "request_money", contact: BADAL, charge: () => -100 },
  ])(
    "$type of 100 succeeds once and moves the balance by the amount and its charge",
    async ({ type, contact, charge }) => {
      const controller = find(TransactionMoneyController);
      // Has to be read before the transfer, since the check below measures the change and not a
      // fixed balance.
      const before = await balance();
      let callbacks = 0;
      const onSuccess = () => callbacks++;
      const response =
        type === "send_money"
          ? await controller.sendMoney(100, contact, onSuccess, "1234", "Family")
          : type === "cash_out"
            ? await controller.cashOutMoney(100, contact, onSuccess, "1234")
            : await controller.requestMoney(100, contact, onSuccess);
      expect(response.statusCode).toBe(200);
      expect([controller.isNextBottomSheet, controller.isLoading, callbacks]).toEqual([true, false, 1]);
      // A request moves no money until the other side acts, so the balance must stay as it was.
      // The comparison allows for floating-point error, with a difference below 0.005 accepted.
      expect(await balance()).toBeCloseTo(before - (type === "request_money" ? 0 : 100 + charge()), 2);
      if (type !== "request_money")
        expect(response.body).toMatchObject({ transaction_id: expect.any(String) });
    },
  );

  it("the receiver of a send money sees 100 more after a refresh", async () => {
    await find(TransactionMoneyController).sendMoney(100, BADAL, () => {}, "1234", "Gift");
    // A new registry pointed at the same server stands for a second device: the sender's session
    // is dropped while the server keeps the transfer. Signing in as the receiver must come after
    // it, or the login would belong to the discarded registry.
    await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn(badalLogin);
    // The amount arrives whole: 1500 plus 100, with the charge borne by the sender alone.
    expect(await balance()).toBe(1600);
  });

  it("a refused transfer keeps the completed flag clear, runs no callback and shows the server's message", async () => {
    const controller = find(TransactionMoneyController);
    let callbacks = 0;
    // A contact with a number only is enough to send; the number belongs to no customer, so the
    // refusal comes from the server and not from a check in the app.
    const response = await controller.sendMoney(
      100,
      new ContactModel("+8801799999999"),
      () => callbacks++,
      "1234",
      "",
    );
    expect(response.statusCode).toBe(404);
    expect([controller.isNextBottomSheet, controller.isLoading, callbacks]).toEqual([false, false, 0]);
    expect(snackbar()).toMatchObject({ message: "No customer has this number.", isError: true });
  });

  it("checks the PIN: a wrong one gives false and the server's words", async () => {
    const controller = find(TransactionMoneyController);
    expect(await controller.pinVerify("1234")).toBe(true);
    expect(await controller.pinVerify("9999")).toBe(false);
    // Only the opening words are matched, which leaves the rest of the server's sentence free to
    // vary.
    expect(snackbar()?.message).toMatch(/^Incorrect PIN/);
    expect(controller.isLoading).toBe(false);
  });

  it("loads the purposes once; without flags a held list is neither fetched nor announced", async () => {
    const controller = find(TransactionMoneyController);
    // Chosen before any list is loaded, so that the last check can show that neither the first
    // load nor the forced reload resets the selection.
    controller.itemSelect(2);
    await controller.getPurposeList(false, false);
    const held = controller.purposeList;
    expect(held?.length).toBeGreaterThan(0);
    expect(held?.every((p) => typeof p.title === "string")).toBe(true);
    let notified = 0;
    // Subscribed only after the first load, so the count covers the repeated call alone.
    controller.subscribe(() => notified++);
    await controller.getPurposeList(false, false);
    // Identity is compared, not content: a second fetch would bring equal purposes in a new array
    // and would go unnoticed by a deep comparison.
    expect([controller.purposeList === held, notified]).toEqual([true, 0]);
    await controller.getPurposeList(true, false);
    // The first flag forces a fetch even though a list is held, which shows as a different array.
    expect(controller.purposeList).not.toBe(held);
    expect(controller.selectedItem).toBe(2);
  });

  it("sends a withdraw request built from the entered fields and returns to a fresh home shell", async () => {
    const controller = find(TransactionMoneyController);
    await controller.getWithdrawMethods();
    // Looked up by name in the loaded list, so the id sent back is the one the server gave and the
    // test does not depend on its value.
    const wallet = controller.withdrawModel?.withdrawalMethods.find((m) => m.methodName === "Mobile wallet");
    if (!wallet) throw new Error("seeded method missing");
    // A separate method object holds the entered values, so the list in the controller is left
    // untouched, as the server sent it.
    const entered = new WithdrawalMethod(wallet.id, wallet.methodName, [
      new MethodField("wallet_phone", undefined, "+8801711000002"),
      new MethodField("email", undefined, "amina@example.com"),
    ]);
    find(AppNavigator).offAllNamed(RouteHelper.navbar);
    await controller.withDrawRequest(buildWithdrawBody("1234", 100, entered));
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.navbar);
    expect(snackbar()).toMatchObject({ message: tr("request_send_successful"), isError: false });
    expect(controller.isLoading).toBe(false);
    const profile = find(ProfileController);
    await profile.getProfileData({ reload: true });
    // Read back from a reloaded profile, which proves that the server recorded the request and not
    // merely that the app showed success.
    expect(profile.profile?.pendingWithdrawCount).toBe(1);
  });

  it("a refused withdraw request shows the server's message and stays", async () => {
    const controller = find(TransactionMoneyController);
    const navigator = find(AppNavigator);
    navigator.offAllNamed(RouteHelper.navbar);
    // Taken after the stack is reset to the home shell, so an equal count later means the refusal
    // neither opened nor closed anything.
    const entries = navigator.entries.length;
    // No fields are filled in at all, so the server answers with the name of a field it misses,
    // and that sentence must reach the customer unchanged.
    await controller.withDrawRequest(
      buildWithdrawBody("1234", 100, new WithdrawalMethod(1, "Bank account", [])),
    );
    expect(snackbar()).toMatchObject({
      message: "Please fill in the account holder name field.",
      isError: true,
    });
    expect(navigator.entries.length).toBe(entries);
  });

  it("fetches the withdrawal methods only when none are held, unless asked to reload", async () => {
    const controller = find(TransactionMoneyController);
    await controller.getWithdrawMethods();
    const held = controller.withdrawModel;
    await controller.getWithdrawMethods();
    // The same object means the held answer was reused without a new fetch.
    expect(controller.withdrawModel).toBe(held);
    await controller.getWithdrawMethods({ isReload: true });
    expect(controller.withdrawModel).not.toBe(held);
    // The reloaded model is a new object with the same methods, so the names must still agree, in
    // order.
    expect(controller.withdrawModel?.withdrawalMethods.map((m) => m.methodName)).toEqual(
      held?.withdrawalMethods.map((m) => m.methodName),
    );
  });
});

describe("TransactionMoneyController with odd answers", () => {
  // Read by the server at the moment a request arrives, so a test must set it before calling the
  // controller and may change it between two calls.
  let answer: { status: number; body: unknown };
  let scripted: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    scripted = await startScriptedServer((_req: RecordedRequest, res) => {
      res.writeHead(answer.status, { "content-type": "application/json" });
      res.end(JSON.stringify(answer.body));
    });
  });
  afterAll(() => scripted.close());
  beforeEach(async () => {
    // Emptied in place, because the server goes on recording into this same array for all the
    // tests of the block.
    scripted.requests.length = 0;
    await buildTestRegistry({ baseUrl: scripted.baseUrl });
  });
  const lastBody = () =>
    JSON.parse(scripted.requests[scripted.requests.length - 1].body.toString("utf8")) as unknown;
  // The raw text, for checks that parsing would blur, such as the order of the members or the way
  // a number is written.
  const lastText = () => scripted.requests[scripted.requests.length - 1].body.toString("utf8");

  it("sends the exact bodies: JSON number amounts, no PIN or purpose in a request", async () => {
    answer = { status: 200, body: { transaction_id: "T1" } };
    const controller = find(TransactionMoneyController);
    await controller.sendMoney(100, BADAL, () => {}, "1234", "Family");
    // The amount must appear as 100 and not as "100"; the text comparison also fixes the order of
    // the members.
    expect(lastText()).toBe('{"phone":"+8801711000002","amount":100,"purpose":"Family","pin":"1234"}');
    await controller.requestMoney(12.5, BADAL, () => {});
    // An exact comparison of the members, so a PIN or purpose slipping into the request would fail
    // it.
    expect(lastBody()).toEqual({ phone: "+8801711000002", amount: 12.5 });
    await controller.cashOutMoney(100, AGENT, () => {}, "1234");
    expect(lastText()).toBe('{"phone":"+8801811000003","amount":100,"pin":"1234"}');
  });

  it("counts a 201 as a failure", async () => {
    // Only 200 counts as success for a transfer, even though 201 is also in the successful range
    // of HTTP. The message is then shown as it would be for a refusal.
    answer = { status: 201, body: { message: "Created?" } };
    const controller = find(TransactionMoneyController);
    let callbacks = 0;
    await controller.sendMoney(100, BADAL, () => callbacks++, "1234", "");
    expect([controller.isNextBottomSheet, callbacks]).toEqual([false, 0]);
    expect(snackbar()?.message).toBe("Created?");
  });

  it("a withdraw answer 200 without default_store_200 shows the message as an error; no message shows 'error'", async () => {
    const controller = find(TransactionMoneyController);
    // The HTTP status alone does not decide here: the answer is a 200, but its response code is
    // not the one that confirms a stored request.
    answer = { status: 200, body: { response_code: "default_400", message: "Limit reached" } };
    await controller.withDrawRequest({ pin: "1234" });
    expect(snackbar()).toMatchObject({ message: "Limit reached", isError: true });
    // An empty body leaves no message to show, so the fixed word takes its place.
    answer = { status: 500, body: {} };
    await controller.withDrawRequest({ pin: "1234" });
    expect(snackbar()?.message).toBe("error");
  });

  // Three ways to be unusable: the right code with no content, a different code with an empty
  // list, and the right code with an entry that lacks everything but its id.
  it.each([
    { body: { response_code: "default_200", content: null } },
    { body: { response_code: "default_204", content: [] } },
    { body: { response_code: "default_200", content: [{ id: 1 }] } },
  ])("an unusable method list $body gives an empty list and a report", async ({ body }) => {
    answer = { status: 200, body: { ...body, message: "No methods" } };
    const controller = find(TransactionMoneyController);
    await controller.getWithdrawMethods();
    // Empty rather than absent, so a caller can tell a finished attempt from methods not asked for
    // yet.
    expect(controller.withdrawModel?.withdrawalMethods).toEqual([]);
    expect(snackbar()?.message).toBe("No methods");
  });

  it("an empty purpose array is an empty list; a failed fetch leaves the list absent", async () => {
    const controller = find(TransactionMoneyController);
    answer = { status: 200, body: [] };
    await controller.getPurposeList(true, true);
    expect(controller.purposeList).toEqual([]);
    // The empty list from the first call is still held at this point, so the check below also
    // shows that a failed reload discards what was there instead of keeping it.
    answer = { status: 500, body: { message: "down" } };
    await controller.getPurposeList(true, true);
    expect([controller.purposeList, controller.isLoading]).toEqual([undefined, false]);
  });
});
