/*
 * Drives the QR card flow of ShareController through a rendered NavigatorHost and checks what
 * reaches the test platform's gallery, documents and share sheet. Each test calls open first,
 * which leaves a profile route for the flow to come back to. The controller method returns nothing
 * to await, so the tests wait for its recorded effects before they assert.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { makeConfig } from "#/test_kit/config_fixture";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { QR_SAVED_MESSAGE, ShareController } from "./share_controller";
import { patience } from "#/test_kit/patience";

beforeAll(() => setLogSink(undefined));

// Characters outside ASCII and a "+" that a query would turn into a blank.
const QR = '<svg xmlns="http://www.w3.org/2000/svg"><title>আমিনা — زبون</title></svg>';
const PHONE = "+8801711000001";

async function open() {
  const built = await renderWithRegistry(<NavigatorHost />);
  find(SplashController).configModel = makeConfig();
  act(() => void find(AppNavigator).offAll(() => <p>profile</p>, "profile"));
  return built.platform;
}

describe("the personal QR card", () => {
  it("download then share: qr.png goes to the gallery album with the green note, then share.png to the share sheet", async () => {
    const platform = await open();
    const share = find(ShareController);

    // The route is pushed synchronously, and act lets React render it, so the card can be looked
    // up on the next line, before the 100 ms capture timer fires.
    act(() => share.qrCodeDownloadAndShare(false, PHONE, QR));
    const card = screen.getByTestId("qr-card");
    // The picture is a percent-encoded data URL, so it is decoded before the raw SVG, Bengali and
    // Arabic letters included, can be found in it. A missing image becomes an empty string and
    // fails the expectation.
    expect(
      decodeURIComponent(card.querySelector("img[src^='data:image/svg+xml']")?.getAttribute("src") ?? ""),
    ).toContain(QR);
    expect(card.textContent).toContain(PHONE);
    await vi.waitFor(() => expect(platform.gallery.saved).toHaveLength(1), patience);
    const documents = platform.documents.directory;
    expect(platform.gallery.saved).toEqual([{ path: `${documents}/qr.png`, album: "Kelvapay" }]);
    expect(find(AppNavigator).snackbar).toMatchObject({ message: QR_SAVED_MESSAGE, isError: false });
    expect(find(AppNavigator).currentRoute).toBe("profile");

    act(() => share.qrCodeDownloadAndShare(true, PHONE, QR));
    await vi.waitFor(() => expect(platform.share.shared).toHaveLength(1), patience);
    expect(platform.share.shared[0].map((f) => f.path)).toEqual([`${documents}/share.png`]);
    expect([...platform.documents.files.keys()]).toEqual([`${documents}/qr.png`, `${documents}/share.png`]);
    expect(platform.gallery.saved).toHaveLength(1);
    expect(find(AppNavigator).currentRoute).toBe("profile");
  });

  it("a failed capture saves nothing and leaves the card open for the customer to leave", async () => {
    const platform = await open();
    platform.screenCapture.failWith = new Error("cannot draw");
    const attempt = vi.spyOn(platform.screenCapture, "capturePng");
    act(() => find(ShareController).qrCodeDownloadAndShare(false, PHONE, QR));
    // Without this wait the empty gallery below would pass before the timer had even started a
    // capture.
    await vi.waitFor(() => expect(attempt).toHaveBeenCalled(), patience);
    // An empty async act lets the rejected capture settle, so a wrongly shown note or a closed
    // card would be visible to the checks that follow.
    await act(async () => {});
    expect(platform.gallery.saved).toEqual([]);
    expect(find(AppNavigator).snackbar).toBeUndefined();
    expect(screen.getByTestId("qr-card")).toBeTruthy();
  });
});
