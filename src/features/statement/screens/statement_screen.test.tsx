/*
 * Runs the statement's buttons and its chooser screen against a scripted server, and judges them
 * by what is on screen and by the queries the server recorded. Each test first calls
 * serverAnswering, which starts the server and builds the registry on its address, and only then
 * renders. The server is kept in a variable shared with statementQueries and with the hook that
 * closes it after each test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { StatementMenuItem } from "#/features/setting/widgets/statement_menu_item";
import { StatementActionButton } from "#/features/statement/widgets/statement_action_button";
import { StatementScreen } from "./statement_screen";

beforeEach(() => setLogSink(undefined));

let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
afterEach(() => server?.close());

/** A server whose statement endpoint answers with the status; every other path 404. */
async function serverAnswering(status: number) {
  server = await startScriptedServer((req, res) => {
    // The url carries the query string as well, so only its start is compared. The body is the
    // same error list for every status, even 200, so the status is what sets the cases apart.
    const isStatement = req.url.startsWith("/api/v1/customer/statement");
    res
      .writeHead(isStatement ? status : 404, { "content-type": "application/json" })
      .end(JSON.stringify({ errors: [{ code: "x", message: "no" }] }));
  });
  // The address is known only once the server has started, and the registry must be built before
  // anything is rendered.
  await buildTestRegistry({ baseUrl: server.baseUrl });
  return server;
}

/**
 * Reads the recorded requests afresh on each call, so waitFor can poll it. URL needs a full
 * address to parse a path; the host has no effect on the parameters.
 */
const statementQueries = () =>
  (server?.requests ?? [])
    .filter((r) => r.url.startsWith("/api/v1/customer/statement"))
    .map((r) => new URL(r.url, "http://x").searchParams);

describe("the statement action", () => {
  it("shows in the history bar and the profile menu once the server answers the statement", async () => {
    await serverAnswering(200);
    render(
      <>
        <StatementActionButton />
        <StatementMenuItem />
      </>,
    );
    // The bar's icon button and the menu's entry.
    expect(await screen.findAllByRole("button", { name: tr("statement") })).toHaveLength(2);
    // Both places share one question to the server.
    expect(statementQueries()).toHaveLength(1);
  });

  it("is hidden where the server has no statement endpoint", async () => {
    await serverAnswering(404);
    render(
      <>
        <StatementActionButton />
        <StatementMenuItem />
      </>,
    );
    // Waiting for the request comes first: with no button before the answer, the next check could
    // otherwise pass before the server was even asked.
    await waitFor(() => expect(statementQueries()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("button")).toBeNull());
    expect(screen.queryByText(tr("statement"))).toBeNull();
  });
});

describe("the statement chooser", () => {
  // Months count from zero, so this is 14 March 2026, at noon local time.
  const now = new Date(2026, 2, 14, 12, 0);

  // The running month stops at today, February at its last day. October is the sixth and oldest
  // pill: month index 2 - 5 = -3, which Date carries back into 2025.
  it.each([
    // Pill chosen, period asked for.
    ["March 2026", "2026-03-01", "2026-03-14"],
    ["February 2026", "2026-02-01", "2026-02-28"],
    ["October 2025", "2025-10-01", "2025-10-31"],
  ])("%s asks for %s to %s", async (label, from, to) => {
    // The checks end at the request that was sent, so a failing answer is enough.
    await serverAnswering(500);
    render(<StatementScreen now={now} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    fireEvent.click(screen.getByRole("button", { name: tr("share_the_statement") }));
    await waitFor(() => expect(statementQueries()).toHaveLength(1));
    const [query] = statementQueries();
    expect([query.get("from"), query.get("to")]).toEqual([from, to]);
    expect(query.get("tz")).toBe(String(-now.getTimezoneOffset()));
  });

  // The first range counts -9 + 1 = -8 days, below 1. The second counts 424 + 1 = 425, above 366.
  // The empty date fails the pattern before any counting.
  it.each([
    ["2026-03-10", "2026-03-01", "start_date_after_end_date"],
    ["2025-01-01", "2026-03-01", "statement_period_too_long"],
    ["", "2026-03-01", "choose_both_dates"],
  ])("a range from %j to %j is refused: %s", async (from, to, problem) => {
    await serverAnswering(500);
    render(<StatementScreen now={now} />);
    fireEvent.click(screen.getByRole("button", { name: tr("custom_range") }));
    fireEvent.change(screen.getByLabelText(tr("from_date")), { target: { value: from } });
    // Each change keeps the other date from the range last rendered; fireEvent lets React render
    // the first change before this one.
    fireEvent.change(screen.getByLabelText(tr("to_date")), { target: { value: to } });
    expect(screen.getByRole("alert").textContent).toBe(tr(problem));
    const share = screen.getByRole("button", { name: tr("share_the_statement") }) as HTMLButtonElement;
    expect(share.disabled).toBe(true);
  });

  it("a custom range is asked for as chosen", async () => {
    await serverAnswering(500);
    render(<StatementScreen now={now} />);
    fireEvent.click(screen.getByRole("button", { name: tr("custom_range") }));
    fireEvent.change(screen.getByLabelText(tr("from_date")), { target: { value: "2026-01-05" } });
    fireEvent.change(screen.getByLabelText(tr("to_date")), { target: { value: "2026-02-20" } });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: tr("share_the_statement") }));
    // The share starts its request asynchronously, so the query is awaited.
    await waitFor(() => expect(statementQueries()).toHaveLength(1));
    const [query] = statementQueries();
    expect([query.get("from"), query.get("to")]).toEqual(["2026-01-05", "2026-02-20"]);
  });
});
