/*
 * Renders the balance figure against a scripted HTTP server and checks the text and busy mark a
 * customer gets at each stage of a profile load. The server decides when and how a request is
 * answered, the real ProfileController fetches, and the widget redraws from that controller. Each
 * test starts its own server first, because the registry needs its base URL.
 */
import type { ServerResponse } from "node:http";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { patience } from "#/test_kit/patience";
import { profileJson } from "#/test_kit/profile_fixture";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { BalanceAmountWidget } from "./balance_amount_widget";

setLogSink(undefined);

const answer = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify(body));
};

describe("the balance figure while the profile loads", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it("shimmers before the first answer, then keeps the last known balance through a refresh", async () => {
    // The first profile request is answered at once; later ones wait until released.
    const held: ServerResponse[] = [];
    // Counts requests so that the first is answered with 1250.5 and the refresh stays open in
    // `held`, which freezes the refreshing state long enough to assert on it.
    let asked = 0;
    server = await startScriptedServer((_, res) => {
      asked += 1;
      if (asked === 1) answer(res, 200, profileJson({ balance: 1250.5 }));
      else held.push(res);
    });
    await buildTestRegistry({ baseUrl: server.baseUrl });
    find(SplashController).configModel = makeConfig({});
    const controller = find(ProfileController);
    render(<BalanceAmountWidget testId="balance" />);

    // Looked up afresh on each call: the widget swaps its shimmer span for a paragraph once a
    // balance arrives, so a stored element would go stale.
    const slot = () => screen.getByTestId("balance");
    expect(slot().getAttribute("aria-busy")).toBe("true");
    expect(slot().textContent).toBe("");

    await act(() => controller.getProfileData({ isUpdate: true }));
    expect(slot().textContent).toBe("৳1250.5");
    expect(slot().getAttribute("aria-busy")).toBeNull();

    // Not awaited here, since the server holds this answer and the promise could not settle before
    // the release below.
    const refresh = controller.getProfileData({ isUpdate: true, reload: true });
    // Once the request has reached the server, `held[0]` exists and can be answered.
    await vi.waitFor(() => expect(held).toHaveLength(1), patience);
    expect(slot().textContent).toBe("৳1250.5");
    expect(slot().getAttribute("aria-busy")).toBe("true");

    answer(held[0], 200, profileJson({ balance: 1300 }));
    await act(() => refresh);
    // A whole number gains one decimal, so 1300 reads 1300.0, while 1250.5 above stays as it is.
    expect(slot().textContent).toBe("৳1300.0");
    expect(slot().getAttribute("aria-busy")).toBeNull();

    // Another customer must never see this one's figure.
    act(() => controller.clearCustomerState());
    expect(slot().textContent).toBe("");
    expect(slot().getAttribute("aria-busy")).toBe("true");
  });

  it("shows a dash, not a zero, when the first fetch fails", async () => {
    server = await startScriptedServer((_, res) => answer(res, 500, { errors: [{ message: "down" }] }));
    await buildTestRegistry({ baseUrl: server.baseUrl });
    render(<BalanceAmountWidget testId="balance" />);

    await act(() => find(ProfileController).getProfileData({ isUpdate: true }));
    const slot = screen.getByTestId("balance");
    expect(slot.textContent).toBe("—");
    expect(slot.getAttribute("aria-busy")).toBeNull();
  });
});
