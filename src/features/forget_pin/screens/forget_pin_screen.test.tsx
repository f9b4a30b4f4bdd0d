/*
 * Mounts the real navigator and taps the send button twice to check that the flow advances once.
 * The scripted server stands behind the real controllers, so one run covers the handler calls, the
 * requests and the screens opened.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { ForgetPinController } from "#/features/forget_pin/controllers/forget_pin_controller";

describe("ForgetPinScreen", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // Accepts every request, so a second one would succeed too and show up in the counts below
    // instead of being hidden by an error.
    server = await startScriptedServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ message: "OTP sent." }));
    });
  });
  afterAll(() => server.close());

  it("a double tap on Send OTP asks for one code and opens one code screen", async () => {
    await renderWithRegistry(<NavigatorHost />, { baseUrl: server.baseUrl });
    act(() => void find(AppNavigator).offAllNamed(RouteHelper.getForgetPassRoute("+880", "1711000001")));
    // The spy still runs the real method, so the request and the navigation happen while the calls
    // are counted.
    const send = vi.spyOn(find(ForgetPinController), "sendOtp");
    const button = await screen.findByRole("button", { name: tr("Send_for_otp") }, { timeout: 10_000 });
    // Nothing is awaited between the clicks, so the second lands before the first handler has got
    // past its asynchronous number check.
    fireEvent.click(button);
    fireEvent.click(button);
    const navigator = find(AppNavigator);
    await waitFor(() => expect(navigator.currentRoute).toBe(RouteHelper.verifyAccount), { timeout: 10_000 });
    expect(send).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
    // Checked apart from the request count, because one request could still be followed by two
    // pushes of the same screen.
    expect(navigator.entries.filter((e) => e.name === RouteHelper.verifyAccount)).toHaveLength(1);
  });
});
