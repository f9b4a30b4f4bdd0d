/*
 * Drives the change-PIN screen through a real navigator host against a local scripted server.
 * Input that breaks the PIN rules must produce a message and no request, while well-formed input
 * must reach the server and show its refusal. Both outcomes are read from the navigator's
 * snackbar, and the server's request list shows whether anything was sent.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { ChangePinScreen } from "./change_pin_screen";

let server: Awaited<ReturnType<typeof startScriptedServer>>;
// The server must be running before the registry is built, because its base URL goes into the
// registry. The host is rendered before the screen is pushed onto the navigator.
beforeEach(async () => {
  setLogSink(undefined);
  // Every request gets the same 403 answer, so no test here can reach a successful change.
  server = await startScriptedServer((_req, res) =>
    res
      .writeHead(403, { "content-type": "application/json" })
      .end(JSON.stringify({ message: "The old PIN is wrong." })),
  );
  await buildTestRegistry({ baseUrl: server.baseUrl });
  render(<NavigatorHost />);
  act(() => {
    void find(AppNavigator).to(() => <ChangePinScreen />, "/change_pin_screen");
  });
});
afterEach(() => server.close());

/**
 * Fields are found by their translated labels. The confirm button holds just an icon, so its name
 * comes from the aria-label.
 */
function submit(oldPin: string, newPin: string, confirmPin: string) {
  fireEvent.change(screen.getByLabelText(tr("old_password")), { target: { value: oldPin } });
  fireEvent.change(screen.getByLabelText(tr("new_password")), { target: { value: newPin } });
  fireEvent.change(screen.getByLabelText(tr("confirm_password")), { target: { value: confirmPin } });
  fireEvent.click(screen.getByRole("button", { name: tr("confirm") }));
}

describe("the change-PIN checks", () => {
  // The length message covers an old PIN that is too short as well as an empty confirmation. Only
  // three complete PINs get as far as the comparison, where 5678 against 5679 fails.
  it.each([
    ["an old PIN of three digits", "123", "5678", "5678", "please_input_4_digit_pin"],
    ["an empty confirmation", "1234", "5678", "", "please_input_4_digit_pin"],
    ["a confirmation differing in one digit", "1234", "5678", "5679", "pin_not_matched"],
  ])("%s is refused before any request", async (_name, oldPin, newPin, confirmPin, key) => {
    submit(oldPin, newPin, confirmPin);
    // Read straight after the click without waiting, so the refusal has to happen synchronously.
    expect(find(AppNavigator).snackbar?.message).toBe(tr(key));
    expect(server.requests).toHaveLength(0);
  });

  it("a refused change shows the server's message and keeps the typed texts", async () => {
    submit("1111", "5678", "5678");
    // This message arrives after a network round trip, hence the wait; the URL list then shows
    // that exactly one request was made.
    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe("The old PIN is wrong."));
    expect(server.requests.map((r) => r.url)).toEqual(["/api/v1/customer/change-pin"]);
    expect((screen.getByLabelText(tr("old_password")) as HTMLInputElement).value).toBe("1111");
  });
});
