import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startListServer } from "#/test_kit/list_server";
import { patience } from "#/test_kit/patience";
import { watchLayoutReads } from "#/test_kit/layout_reads";
import { currentScreenSize } from "#/common/widgets/screen_size";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { HistoryScreen } from "#/features/history/screens/history_screen";
import { BottomSheetContentWidget } from "#/features/home/widgets/bottom_sheet_content_widget";
import { SheetPeekContext } from "#/features/home/widgets/expandable_bottom_sheet";
import { LocalizationController } from "#/state/localization_controller";
import { transactionRowTexts } from "./transaction_row";

// Every drawing of a row asks for its texts once: the calls count the rows drawn.
vi.mock("./transaction_row", async (actual) => {
  const real = await actual<typeof import("./transaction_row")>();
  return { ...real, transactionRowTexts: vi.fn(real.transactionRowTexts) };
});
const rowsDrawn = vi.mocked(transactionRowTexts);

setLogSink(undefined);

const RECORDS = 1000;
/** What jsdom's window offers as a view (it lays nothing out) and the rows' estimated height. */
const VIEW = window.innerHeight;
const ROW = 74;
/** Rows in view plus the margin on both sides, with room for a partly shown row at each edge. */
const mostRows = (margin: number) => Math.ceil(VIEW / ROW) + 2 * margin + 2;
/** When the list is shown or changes, and once scrolled (the window then moves by a stretch). */
const MOST_ROWS = mostRows(8);
const MOST_ROWS_SCROLLED = mostRows(28);

/** Every third record is money sent, the others money received; references count from 1. */
const records = Array.from({ length: RECORDS }, (_, i) => ({
  transaction_type: i % 3 === 0 ? "send_money" : "received_money",
  transaction_id: `T-${i + 1}`,
  debit: 0,
  credit: i % 3 === 0 ? 0 : 5,
  amount: 5,
  created_at: "2024-02-03T17:05:00Z",
  receiver: { name: "Rina", phone: "+8801" },
  sender: { name: "Sami", phone: "+8802" },
}));

let server: Awaited<ReturnType<typeof startListServer>>;
beforeAll(async () => {
  server = await startListServer({
    "/api/v1/customer/transaction-history": { status: 200, body: { transactions: records } },
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  await buildTestRegistry({ baseUrl: server.baseUrl });
  await find(SplashController).getConfigData();
  await find(TransactionHistoryController).getTransactionData(true);
});

/** The references the list's built rows show, in order. */
const references = (list: HTMLElement) =>
  within(list)
    .getAllByText(/^TrxID: /)
    .map((reference) => reference.textContent!.slice("TrxID: ".length));

/** The two screens that show the list: how each is opened, and the element that scrolls it. */
const listScreens: [string, () => unknown, () => HTMLElement][] = [
  ["the history tab", () => render(<HistoryScreen />), () => screen.getByTestId("history-scroll")],
  [
    "the home sheet",
    () => render(<BottomSheetContentWidget />),
    () => screen.getByRole("region", { name: tr("all_transaction") }),
  ],
];

describe.each(listScreens)("%s with a long history", (_, open, scroller) => {
  it("builds only the rows near the view, and later rows once scrolled to them", async () => {
    open();
    const list = screen.getByRole("list");
    const first = references(list);
    expect(first[0]).toBe("T-1");
    expect(first.length).toBeGreaterThanOrEqual(Math.floor(VIEW / ROW));
    expect(first.length).toBeLessThanOrEqual(MOST_ROWS);
    // The list still tells its full length and each row's place in it.
    const rows = within(list).getAllByRole("listitem");
    expect(rows[0].getAttribute("aria-setsize")).toBe(String(RECORDS));
    expect(rows[0].getAttribute("aria-posinset")).toBe("1");

    const scrolling = scroller();
    act(() => {
      scrolling.scrollTop = 600 * ROW;
      fireEvent.scroll(scrolling);
    });
    await vi.waitFor(() => expect(references(list)).toContain("T-601"), patience);
    const later = references(list);
    expect(later).not.toContain("T-1");
    expect(later.length).toBeLessThanOrEqual(MOST_ROWS_SCROLLED);
    // The rows above the window keep their room, so the scroll offset still points at row 601.
    expect(list.style.paddingTop).toBe(`${Number(later[0]!.slice(2)) * ROW - ROW}px`);
  });
});

describe("the history tab's filter with a long history", () => {
  it("windows the chosen kind's list as well", () => {
    render(<HistoryScreen />);
    fireEvent.click(screen.getByRole("button", { name: tr("send_money") }));
    const shown = references(screen.getByRole("list"));
    expect(shown.slice(0, 3)).toEqual(["T-1", "T-4", "T-7"]);
    expect(shown.length).toBeLessThanOrEqual(MOST_ROWS);
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    expect(rows[0].getAttribute("aria-setsize")).toBe(String(Math.ceil(RECORDS / 3)));
  });
});

describe.each(listScreens)("%s shown for the first time", (_, open, scroller) => {
  it("reads no layout until the browser reports sizes, then windows by the reported row height", async () => {
    // The shell has taken the window's size by the time a list is shown (the home reads it).
    currentScreenSize();
    const layout = watchLayoutReads();
    try {
      act(() => void open());
      expect(layout.reads()).toEqual([]);

      // The browser lays the page out and reports: every row 100 px tall, the view 500 px.
      const TALL = 100;
      act(() => layout.report((target) => (target.getAttribute("role") === "listitem" ? TALL : 500)));
      const scrolling = scroller();
      act(() => {
        scrolling.scrollTop = 600 * TALL;
        fireEvent.scroll(scrolling);
      });
      const list = screen.getByRole("list");
      await vi.waitFor(() => expect(references(list)).toContain("T-601"), patience);
      const later = references(list);
      expect(list.style.paddingTop).toBe(`${Number(later[0]!.slice(2)) * TALL - TALL}px`);
    } finally {
      layout.restore();
    }
  });
});

describe("the home sheet, collapsed", () => {
  it("first builds only the rows its peek shows, and the rest of its view once the browser reports", async () => {
    currentScreenSize();
    const layout = watchLayoutReads();
    try {
      act(
        () =>
          void render(
            <SheetPeekContext.Provider value={70}>
              <BottomSheetContentWidget />
            </SheetPeekContext.Provider>,
          ),
      );
      const list = screen.getByRole("list");
      expect(references(list)).toEqual(["T-1"]);

      act(() => layout.report((target) => (target.getAttribute("role") === "listitem" ? ROW : 0)));
      await vi.waitFor(
        () => expect(references(list).length).toBeGreaterThanOrEqual(Math.floor(VIEW / ROW)),
        patience,
      );
      expect(references(list).slice(0, 3)).toEqual(["T-1", "T-2", "T-3"]);
      expect(references(list).length).toBeLessThanOrEqual(MOST_ROWS);
    } finally {
      layout.restore();
    }
  });
});

describe.each(listScreens)("%s scrolled on", (_, open, scroller) => {
  it("draws no row while the built rows cover the view, then only the rows that came in", async () => {
    open();
    const list = screen.getByRole("list");
    const scrolling = scroller();
    const scrollTo = (row: number) =>
      act(() => {
        scrolling.scrollTop = row * ROW;
        fireEvent.scroll(scrolling);
      });
    scrollTo(600);
    await vi.waitFor(() => expect(references(list)).toContain("T-601"), patience);
    const before = references(list);

    rowsDrawn.mockClear();
    scrollTo(601);
    scrollTo(602);
    expect(references(list)).toEqual(before);
    expect(rowsDrawn).not.toHaveBeenCalled();

    // Far enough on that the window moves: the rows it keeps are not drawn again.
    scrollTo(600 + before.length);
    const after = references(list);
    expect(after).not.toEqual(before);
    const cameIn = after.filter((reference) => !before.includes(reference));
    expect(cameIn.length).toBeGreaterThan(0);
    expect(rowsDrawn.mock.calls.map(([record]) => record.transactionId).toSorted()).toEqual(
      cameIn.toSorted(),
    );

    rowsDrawn.mockClear();
    act(() => find(LocalizationController).setLanguage({ languageCode: "ar", countryCode: "SA" }));
    const drawn = rowsDrawn.mock.calls.map(([record]) => record.transactionId);
    expect(drawn.toSorted()).toEqual(references(list).toSorted());
  });
});
