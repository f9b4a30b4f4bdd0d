/*
 * Checks the QR card as it appears over a home page in a real navigator, with and without a
 * profile. The opening helper prepares registry, profile, host and page in that order, and the
 * tests then look the card up by its dialog role and name.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { showQrPopupCard } from "./qr_popup_card_widget";

beforeEach(() => {
  setLogSink(undefined);
  // jsdom has no CSS.escape; the browsers the app runs in have it.
  if (typeof CSS === "undefined") vi.stubGlobal("CSS", { escape: (text: string) => text });
});

async function openOverHome(profile: ReturnType<typeof makeProfile> | undefined) {
  await buildTestRegistry();
  // Assigned before anything is rendered, so the card's first render already sees this profile.
  find(ProfileController).profile = profile;
  render(<NavigatorHost />);
  act(() => {
    // The home page has to be in place before the card opens, since the card attaches its back
    // handler to the navigator's top entry.
    void find(AppNavigator).offAll(() => <main>home</main>, "/navbar");
    showQrPopupCard();
  });
}

describe("the home header's QR card", () => {
  it("shows the profile's QR code over the home screen; back closes it", async () => {
    await openOverHome(
      makeProfile({ qr_code: "<svg xmlns='http://www.w3.org/2000/svg'><title>QR</title></svg>" }),
    );
    const card = screen.getByRole("dialog", { name: tr("my_qr_code") });
    // The picture's source is a data URL with the SVG percent-encoded, so it is decoded before the
    // markup is searched.
    expect(decodeURIComponent(card.querySelector("img")?.getAttribute("src") ?? "")).toContain(
      "<title>QR</title>",
    );
    act(() => find(AppNavigator).handleBackAction());
    // Closing waits for the card's flight before it pops the entry, so the result is polled
    // instead of read at once.
    await waitFor(() => expect(find(AppNavigator).entries.map((e) => e.kind)).toEqual(["page"]));
  });

  it("without a profile the card is empty", async () => {
    await openOverHome(undefined);
    expect(screen.getByRole("dialog", { name: tr("my_qr_code") }).querySelector("img")).toBeNull();
  });
});
