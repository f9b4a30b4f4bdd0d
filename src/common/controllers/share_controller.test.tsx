/*
 * Follows a receipt from the share controller to the fake platform: the statement opens as a
 * route, is captured as a picture, closes, and the file goes to the share port. The tests start
 * the controller without awaiting it, so that they can read the statement while it is open, then
 * poll for the later steps. A failed capture must stop the chain before anything is closed or
 * shared.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { makeConfig } from "#/test_kit/config_fixture";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { patience } from "#/test_kit/patience";
import { ShareController } from "./share_controller";

beforeAll(() => setLogSink(undefined));

const BADAL = new ContactModel("+8801711000002", "Badal Karim");

/**
 * The configuration is set by hand because no start-up runs here. The route name "sheet_below"
 * marks what lies under the statement, so a test can tell whether the statement alone was closed.
 */
async function open() {
  const built = await renderWithRegistry(<NavigatorHost />);
  find(SplashController).configModel = makeConfig();
  act(() => void find(AppNavigator).offAll(() => <p>transfer done</p>, "sheet_below"));
  return built.platform;
}

describe("receipt sharing", () => {
  it("shows the statement, captures it, closes it and shares share.png from the documents folder", async () => {
    const platform = await open();
    act(
      () =>
        void find(ShareController).statementScreenShootFunction({
          amount: "100.0",
          charge: "5.0",
          contactModel: BADAL,
          transactionType: "send_money",
          transactionId: "TX-1",
        }),
    );
    // Taken while the statement is open and kept for the capture check below, by which time the
    // route has been closed.
    const statement = screen.getByTestId("share-statement");
    expect(statement.textContent).toContain("৳100.0");
    expect(statement.textContent).toContain(`${tr("charge")} 5.0`);
    expect(statement.textContent).toContain("Badal Karim (+8801711000002)");
    expect(statement.textContent).toContain(`${tr("trx_id")}: TX-1`);

    // The share comes last in the chain, so once it is recorded the capture and the file can be
    // checked without further waiting.
    await vi.waitFor(() => expect(platform.share.shared).toHaveLength(1), patience);
    expect(platform.screenCapture.captured).toEqual([statement]);
    expect(platform.share.shared[0][0].path).toBe(`${platform.documents.directory}/share.png`);
    // Comparing the full key list also shows that no second file was written along the way.
    expect([...platform.documents.files.keys()]).toEqual([`${platform.documents.directory}/share.png`]);
    expect(find(AppNavigator).currentRoute).toBe("sheet_below");
  });

  it("a request-money receipt without an id has neither a charge line nor an id line", async () => {
    await open();
    act(
      () =>
        void find(ShareController).statementScreenShootFunction({
          amount: "20.0",
          charge: "0.0",
          contactModel: BADAL,
          transactionType: "request_money",
        }),
    );
    const text = screen.getByTestId("share-statement").textContent ?? "";
    // This check comes first for a reason: an empty text would satisfy the two negative ones
    // below.
    expect(text).toContain(tr("request_money"));
    expect(text).not.toContain(tr("charge"));
    expect(text).not.toContain(tr("trx_id"));
  });

  it("leaves the statement open, and shares nothing, when the capture fails", async () => {
    const platform = await open();
    platform.screenCapture.failWith = new Error("cannot draw");
    // The spy still calls the fake underneath, so the capture fails as set up while the attempt is
    // recorded.
    const attempt = vi.spyOn(platform.screenCapture, "capturePng");
    act(
      () =>
        void find(ShareController).statementScreenShootFunction({
          amount: "1.0",
          charge: "5.0",
          contactModel: BADAL,
          transactionType: "send_money",
        }),
    );
    // A failed capture leaves no share to wait for, so the attempt itself is the signal.
    await vi.waitFor(() => expect(attempt).toHaveBeenCalled(), patience);
    // Lets the rejection reach the controller and pending updates settle. Without this pause the
    // checks below could pass merely because a wrong close or share had not happened yet.
    await act(async () => {});
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.shareStatement);
    expect(platform.share.shared).toEqual([]);
  });
});
