/*
 * Checks what the support page's buttons hand to the platform's URL launcher and which buttons
 * appear. The launcher is a test double that records launched addresses and answers from its
 * `openable` set.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { SupportScreen } from "./support_screen";

beforeEach(() => setLogSink(undefined));

async function renderSupport(config: Record<string, unknown>) {
  const { platform } = await buildTestRegistry();
  find(SplashController).configModel = makeConfig(config);
  render(<SupportScreen />);
  // Returned so that a test can change what is openable and read what was launched.
  return platform.urlLauncher;
}

describe("the support page", () => {
  it("calls without asking first, and mails only when the platform can open the address", async () => {
    const launcher = await renderSupport({
      company_phone: "+8809610001234",
      company_email: "help@kelvapay.test",
    });
    launcher.openable = new Set(["tel:"]);
    fireEvent.click(screen.getByRole("button", { name: tr("make_call") }));
    fireEvent.click(screen.getByRole("button", { name: tr("send_email") }));
    // The mail handler awaits the platform's answer, so pending promises are let run before the
    // list is checked; otherwise a missing mail entry would prove nothing.
    await act(async () => {});
    expect(launcher.launched).toEqual(["tel://+8809610001234"]);
    launcher.openable = new Set(["mailto:"]);
    fireEvent.click(screen.getByRole("button", { name: tr("send_email") }));
    await waitFor(() =>
      expect(launcher.launched).toEqual(["tel://+8809610001234", "mailto:help@kelvapay.test"]),
    );
  });

  it("without a company e-mail shows only the call button", async () => {
    await renderSupport({ company_email: null });
    // The phone comes from the configuration fixture, since only the e-mail is overridden.
    expect(screen.getByRole("button", { name: tr("make_call") })).toBeTruthy();
    expect(screen.queryByRole("button", { name: tr("send_email") })).toBeNull();
  });
});
