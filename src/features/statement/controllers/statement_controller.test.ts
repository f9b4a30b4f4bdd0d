/*
 * Checks statements from the request to the text of the finished PDF, which is read back with a
 * PDF reader rather than compared as bytes. The first suite works out the expected figures from
 * the wallet server's own history and profile, so the statement is held against a second source.
 * The second delays an answer past the end of the session to show that it is dropped. The last one
 * scripts the server's answers to reach status codes, page breaks, languages and malformed data.
 * Controllers here draw with the installed fonts, and a registry has to be built before one is
 * created through the registry.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { holdsCustomerState } from "#/core/customer_state";
import { newOnceCall } from "#/data/api/idempotency_key";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { TransactionRepo } from "#/features/transaction_money/domain/repositories/transaction_repo";
import { StatementRepo } from "#/features/statement/domain/repositories/statement_repo";
import { isoDay, zoneMinutes, type StatementPeriod } from "#/features/statement/domain/statement_period";
import { LocalizationController } from "#/state/localization_controller";
import { AppConstants } from "#/util/app_constants";
import { installedFonts, pdfPageTexts } from "#/test_kit/pdf_text";
import { patience } from "#/test_kit/patience";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { signIn, useWalletServer } from "#/test_kit/wallet_server";
import { StatementController } from "./statement_controller";

beforeAll(() => setLogSink(undefined));

/** A controller on the active registry whose PDF fonts come from the installed packages. */
const controllerWithFonts = () => new StatementController(find(StatementRepo), installedFonts);

/**
 * On an outgoing row the debit already contains the charge: an amount of 10 with a charge of 5 is
 * a debit of 15. The charge is therefore recovered below as debit minus amount.
 */
interface LedgerRow {
  transaction_id: string;
  debit: number;
  credit: number;
  amount: number;
}

describe("statement against the local server", () => {
  const server = useWalletServer();

  it("shows the ledger's balances and totals for the period, with the customer's Arabic name", async () => {
    const { platform } = await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn();
    const client = find(ApiClient);
    const renamed = await client.postMultipartData(
      AppConstants.customerUpdateProfileUri,
      { f_name: "أمينة", l_name: "رحمن", gender: "Female", _method: "put" },
      [],
    );
    expect(renamed.statusCode).toBe(200);
    const trxIds: string[] = [];
    for (const amount of [12, 14]) {
      const sent = await find(TransactionRepo).sendMoneyApi(
        "+8801711000002",
        amount,
        "Family",
        "1234",
        newOnceCall(() => {}),
      );
      expect(sent.statusCode).toBe(200);
      trxIds.push(String((sent.body as { transaction_id: unknown }).transaction_id));
    }

    // The ledger as the history shows it for the same days, and the holdings as the profile shows them.
    const today = isoDay(new Date());
    // The days and zone offset match those the controller sends for the statement, so both answers
    // cover the same rows. The sums below also need the whole day on one page, hence the high
    // limit.
    const query = `limit=1000&offset=1&from=${today}&to=${today}&tz=${zoneMinutes()}`;
    const history = await client.getData(`/api/v1/customer/transaction-history?${query}`);
    const rows = (history.body as { transactions: LedgerRow[] }).transactions;
    expect(rows.map((r) => r.transaction_id)).toEqual(expect.arrayContaining(trxIds));
    const profile = (await client.getData(AppConstants.customerProfileUri)).body;
    if (!isJsonObject(profile)) throw new Error("no profile");
    // Money still pending belongs to the closing balance; a profile without that member counts it
    // as 0.
    const holding = Number(profile["balance"]) + Number(profile["pending_balance"] ?? 0);
    // Incoming rows have no debit and are skipped, otherwise their amount would be subtracted from
    // the charges.
    const charges = rows.reduce((sum, r) => sum + (r.debit > 0 ? r.debit - r.amount : 0), 0);
    const totalIn = rows.reduce((sum, r) => sum + r.credit, 0);
    // Debits include charges, so these are taken out here; the statement lists the two separately
    // and they must not be counted twice.
    const totalOut = rows.reduce((sum, r) => sum + r.debit, 0) - charges;
    // Worked backwards from closing = opening + in - out - charges. With the figures of the long
    // statement further down: 825 - 350 + 350 + 175 = 1000.
    const opening = holding - totalIn + totalOut + charges;

    const controller = controllerWithFonts();
    const pdf = await controller.shareStatement({ from: today, to: today });
    expect(pdf).toBeDefined();
    // Two digits of precision accept a difference below 0.005, which absorbs the rounding error of
    // summing decimals in floating point without hiding a wrong cent.
    expect(controller.statement).toMatchObject({
      totalIn: expect.closeTo(totalIn, 2),
      totalOut: expect.closeTo(totalOut, 2),
      totalCharges: expect.closeTo(charges, 2),
      closingBalance: expect.closeTo(holding, 2),
      openingBalance: expect.closeTo(opening, 2),
    });

    // The shared file is the PDF, and a reader finds the figures in the app's money format.
    const [files] = platform.share.shared;
    expect(files[0].path).toMatch(new RegExp(`statement_${today}_${today}\\.pdf$`));
    expect(files[0].data.type).toBe("application/pdf");
    const shared = new Uint8Array(await files[0].data.arrayBuffer());
    const text = (await pdfPageTexts(shared)).join("\n");
    for (const value of [opening, holding, totalIn, totalOut, charges]) {
      expect(text).toContain(PriceConverterHelper.convertPrice(value));
    }
    // Without a real charge in the period, the checks on charges would pass by comparing zero with
    // zero.
    expect(charges).toBeGreaterThan(0);
    for (const trxId of trxIds) expect(text).toContain(trxId);
    // The name was sent as two fields and must come out of the PDF joined and in reading order,
    // although Arabic is drawn from right to left.
    expect(text).toContain("أمينة رحمن");
    expect(text).toContain("+8801711000001");
    expect(text).toContain("Badal Karim");
    expect(text).toContain("12 Lake Road, Dhaka 1212");
  });
});

/** The real repository, whose next answer can be held back until the test lets it through. */
class HeldStatementRepo extends StatementRepo {
  /**
   * Holds back one call at most: the next getStatement() takes it and clears the field.
   */
  private gate: Promise<void> | undefined;
  /**
   * Counts calls as they begin, before any answer, so a test can tell that a request is under way.
   */
  asked = 0;

  /**
   * Arms the gate for the next call and returns the function that opens it. The promise runs its
   * executor at once, so the placeholder has been replaced by the real resolver before this
   * returns.
   */
  hold(): () => void {
    let open: () => void = () => undefined;
    this.gate = new Promise<void>((resolve) => (open = resolve));
    return () => open();
  }

  /**
   * The gate is taken before the first await, so a later call cannot pick it up. The real answer
   * is fetched first and then held, which makes it look like one that arrives late. Without a
   * gate, awaiting undefined lets the answer through.
   */
  override async getStatement(period: StatementPeriod, tz: number): Promise<ApiResponse> {
    this.asked++;
    const gate = this.gate;
    this.gate = undefined;
    const response = await super.getStatement(period, tz);
    await gate;
    return response;
  }
}

describe("statement and the end of a session", () => {
  const server = useWalletServer();

  it("a statement answered after the customer left is neither kept nor shared", async () => {
    const { platform } = await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn();
    // The test below clears its own controller by hand, so this checks separately that the
    // registered one is recognised as a holder of customer data.
    expect(holdsCustomerState(find(StatementController))).toBe(true);
    const repo = new HeldStatementRepo(find(ApiClient));
    const controller = new StatementController(repo, installedFonts);
    const today = { from: isoDay(new Date()), to: isoDay(new Date()) };
    // A normal run first: it proves that this controller can share, and leaves a statement behind
    // for the clearing to remove.
    expect(await controller.shareStatement(today)).toBeDefined();
    expect(platform.share.shared).toHaveLength(1);

    const release = repo.hold();
    const late = controller.shareStatement(today);
    // The second call must have begun before the session ends; otherwise it would start in the new
    // session and be shared rightly.
    await expect.poll(() => repo.asked, patience).toBe(2);
    // Logging out clears every holder of the customer's data.
    controller.clearCustomerState();
    // Checked while the answer is still held: clearing resets the state at once and does not wait
    // for the request.
    expect(controller.statement).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    release();

    // The call remembered session 0 and clearing raised it to 1, so it gives up as soon as the
    // answer is in, before anything is parsed or drawn.
    expect(await late).toBeUndefined();
    expect(controller.statement).toBeUndefined();
    // The one share is that of the first, undisturbed run.
    expect(platform.share.shared).toHaveLength(1);
  });
});

describe("statement with scripted answers", () => {
  let scripted: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(() => scripted?.close());

  // Gives the same answer to whatever is requested, then builds a registry pointing at that
  // server. It must be awaited before a controller is created, since the repository is looked up
  // in the active registry.
  const answerWith = async (status: number, body: unknown) => {
    scripted = await startScriptedServer((_req, res) =>
      res.writeHead(status, { "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(body)),
    );
    await buildTestRegistry({ baseUrl: scripted.baseUrl });
  };

  /** The head of Amina's statement for March. */
  const marchHead = {
    company_name: "Kelvapay",
    company_address: "12 Lake Road, Dhaka 1212",
    customer: { name: "Amina Rahman", phone: "+8801711000001" },
    from: "2026-03-01",
    to: "2026-03-31",
  };

  // Any answer from 200 to 499 except 404 shows that the route exists, so a rejected period (422)
  // still counts as available. A 500 proves nothing and leaves the state unknown, which lets a
  // later check ask again.
  it.each([
    [404, "missing"],
    [200, "available"],
    [422, "available"],
    [500, "unknown"],
  ] as const)("a probe answered %i leaves the statement %s", async (status, availability) => {
    await answerWith(status, { errors: [] });
    const controller = controllerWithFonts();
    await controller.checkAvailability();
    expect(controller.availability).toBe(availability);
  });

  // The 35 even rows each debit 15, of which 5 is the charge, and the 35 odd rows each credit 10.
  // That gives 350 in, 350 out and 175 in charges, so 1000 + 350 - 350 - 175 closes at 825.
  it("a long statement runs over several pages and keeps every row, Bengali names included", async () => {
    const transactions = Array.from({ length: 70 }, (_, i) => ({
      created_at: "2026-03-05T10:00:00.000Z",
      transaction_type: i % 2 ? "received_money" : "send_money",
      counterpart: { name: i === 69 ? "রহিম উদ্দিন" : `Person ${i}`, phone: "+8801711000002" },
      transaction_id: `TRX${String(i).padStart(4, "0")}`,
      amount: 10,
      charge: i % 2 ? 0 : 5,
      debit: i % 2 ? 0 : 15,
      credit: i % 2 ? 10 : 0,
    }));
    await answerWith(200, {
      ...marchHead,
      opening_balance: 1000,
      closing_balance: 825,
      total_in: 350,
      total_out: 350,
      total_charges: 175,
      transactions,
    });
    const pdf = await controllerWithFonts().shareStatement({ from: "2026-03-01", to: "2026-03-31" });
    const pages = await pdfPageTexts(pdf ?? new Uint8Array());
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.join("\n");
    for (const t of transactions) expect(all).toContain(t.transaction_id);
    // The last row has to be on the last page and missing from the first, which shows that rows
    // flow on in order instead of being repeated or squeezed together.
    expect(pages[pages.length - 1]).toContain("TRX0069");
    expect(pages[0]).not.toContain("TRX0069");
    // The footer carries the total as well as the page number: a document of three pages must
    // contain "3 / 3".
    expect(all).toContain(`${pages.length} / ${pages.length}`);
    expect(all).toContain("রহিম উদ্দিন");
  });

  // Month names follow the language while the digits stay Latin. The booking at 10:00 UTC falls on
  // 5 March in zones from UTC-10 up to, but not including, UTC+14.
  it.each([
    ["en", "US", ["Closing balance", "Counterpart"], "1-Mar-2026 – 31-Mar-2026", "5-Mar-2026"],
    ["bn", "BD", ["সমাপনী ব্যালেন্স", "অপর পক্ষ"], "1-মার্চ-2026 – 31-মার্চ-2026", "5-মার্চ-2026"],
  ])(
    "in the app's language %s, the statement's labels and month names are that language's",
    async (languageCode, countryCode, labels, period, bookedOn) => {
      await answerWith(200, {
        ...marchHead,
        opening_balance: 100,
        closing_balance: 85,
        total_in: 0,
        total_out: 10,
        total_charges: 5,
        transactions: [
          {
            created_at: "2026-03-05T10:00:00.000Z",
            transaction_type: "send_money",
            counterpart: { name: "Badal Karim", phone: "+8801711000002" },
            transaction_id: "TRX0001",
            amount: 10,
            charge: 5,
            debit: 15,
            credit: 0,
          },
        ],
      });
      // Set after the registry exists and before sharing, because the labels are looked up while
      // the PDF is being made.
      find(LocalizationController).setLanguage({ languageCode, countryCode });
      const pdf = await controllerWithFonts().shareStatement({ from: "2026-03-01", to: "2026-03-31" });
      const text = (await pdfPageTexts(pdf ?? new Uint8Array())).join("\n");
      for (const label of labels) expect(text).toContain(label);
      expect(text).toContain(period);
      expect(text).toContain(bookedOn);
    },
  );

  it("an unreadable answer shares nothing", async () => {
    // Status 200 and a JSON object pass the controller's first check; the failure comes from
    // reading the model, where the customer must be an object.
    await answerWith(200, { customer: "nobody" });
    // Built again on the same server to get hold of the platform whose shares are inspected; the
    // controller created next uses this registry.
    const { platform } = await buildTestRegistry({ baseUrl: scripted?.baseUrl });
    const pdf = await controllerWithFonts().shareStatement({ from: "2026-03-01", to: "2026-03-31" });
    expect(pdf).toBeUndefined();
    expect(platform.share.shared).toEqual([]);
  });
});
