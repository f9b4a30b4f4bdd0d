/*
 * Checks which parts of the profile screen appear for a given profile and configuration.
 * `renderProfile` builds a registry, puts both models straight into their controllers and renders,
 * so a test names only the fields it cares about and the fixtures supply the rest. `entry` then
 * looks a menu row up by its translated label and gives null when the row is absent.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { ProfileScreen } from "./profile_screen";

beforeEach(() => setLogSink(undefined));

async function renderProfile({
  config = {},
  profile = {},
}: {
  config?: Record<string, unknown>;
  /**
   * Null and a missing value differ here: leaving `profile` out gives the fixture's default
   * profile, while null stands for no profile at all.
   */
  profile?: Record<string, unknown> | null;
}) {
  // The registry comes first because `find` looks the controllers up in it, and both models are
  // set before rendering so that the first render already sees them.
  await buildTestRegistry();
  find(SplashController).configModel = makeConfig(config);
  find(ProfileController).profile = profile === null ? undefined : makeProfile(profile);
  render(<ProfileScreen />);
}

/**
 * Only the start of the name is matched, since a row's button can hold more text after its label,
 * such as the two-factor state. The label goes into the pattern unescaped, so characters special
 * to regular expressions would act as such.
 */
const entry = (key: string) => screen.queryByRole("button", { name: new RegExp(`^${tr(key)}`) });

describe("the profile card", () => {
  // Each row gives the profile's `is_kyc_verified` value, the message key and the key of the
  // chip's label.
  it.each([
    [null, "kyc_verification_is_not", "click_to_verify"],
    [0, "your_verification_request_is", "edit"],
    [2, "your_verification_is_denied", "re_apply"],
  ])("KYC state %j shows its message and chip", async (status, message, chip) => {
    await renderProfile({ profile: { is_kyc_verified: status } });
    expect(screen.getByText(tr(message))).toBeTruthy();
    expect(screen.getByRole("button", { name: tr(chip) })).toBeTruthy();
  });

  it("an approved profile without a picture shows the placeholder picture and no banner", async () => {
    await renderProfile({ profile: { is_kyc_verified: 1, image: null } });
    // The name comes from the profile fixture, as this test overrides only the KYC state and the
    // picture.
    expect(screen.getByText("Amina Rahman")).toBeTruthy();
    expect(screen.getByTestId("image-placeholder")).toBeTruthy();
    expect(screen.queryByText(tr("kyc_verification_is_not"))).toBeNull();
    expect(screen.getByRole("button", { name: tr("my_qr_code") })).toBeTruthy();
  });

  it("without a profile: no identity row, no QR button, no banner and no limits entry", async () => {
    await renderProfile({ profile: null });
    expect(screen.queryByText("Amina Rahman")).toBeNull();
    expect(screen.queryByRole("button", { name: tr("my_qr_code") })).toBeNull();
    expect(screen.queryByText(tr("kyc_verification_is_not"))).toBeNull();
    expect(entry("transaction_limit")).toBeNull();
    // A row that needs no profile is still there, which shows that the menu was drawn and the
    // absences above are not those of an empty screen.
    expect(entry("edit_profile")).toBeTruthy();
  });
});

describe("the menu entries the configuration decides", () => {
  it("two-factor is absent while the configuration's switch is off, even when the profile has it on", async () => {
    // The two switches disagree on purpose: only the configuration's decides whether the row
    // exists.
    await renderProfile({ config: { two_factor: 0 }, profile: { two_factor: 1 } });
    expect(entry("two_factor_authentication")).toBeNull();
  });

  it("two-factor shows the profile's state when the configuration's switch is on", async () => {
    await renderProfile({ config: { two_factor: 1 }, profile: { two_factor: 1 } });
    expect(entry("two_factor_authentication")?.textContent).toContain(tr("on"));
  });

  // Columns are the test's name, the configuration overrides, the entry's key and whether it
  // should be shown. In the last row `status: 0` follows the spread and so replaces the 1 from
  // `configLimit`.
  it.each([
    [
      "no company phone or e-mail hides support",
      { company_phone: null, company_email: null },
      "24_support",
      false,
    ],
    ["a company e-mail alone shows support", { company_phone: null }, "24_support", true],
    ["self-deletion off hides delete account", { customer_self_delete: 0 }, "delete_account", false],
    [
      "every kind's limit off hides the limits entry",
      { customer_send_money_limit: { ...configLimit(), status: 0 }, system_feature: noFeatures() },
      "transaction_limit",
      false,
    ],
  ])("%s", async (_name, config, key, shown) => {
    await renderProfile({ config });
    expect(entry(key) !== null).toBe(shown);
  });

  it("shows both languages' entry and the always-present entries", async () => {
    await renderProfile({});
    for (const key of [
      "edit_profile",
      "withdraw_history",
      "requests",
      "send_requests",
      "transaction_limit",
      "change_pin",
      "change_language",
      "faq",
      "about_us",
      "terms",
      "privacy_policy",
      "logout",
    ]) {
      // The key is passed as the assertion's message, so a failure in the loop names the missing
      // entry.
      expect(entry(key), key).toBeTruthy();
    }
    expect(screen.getByRole("switch", { name: tr("dark_mode") }).getAttribute("aria-checked")).toBe("false");
  });
});

function configLimit() {
  return {
    status: 1,
    transaction_limit_per_day: 1,
    max_amount_per_transaction: 1,
    total_transaction_amount_per_day: 1,
    transaction_limit_per_month: 1,
    total_transaction_amount_per_month: 1,
  };
}

/**
 * Sending money stays at 1 while adding, cashing out, requesting and withdrawing are 0. The limits
 * case therefore relies on the send-money limit's own `status: 0` to remove the last kind.
 */
function noFeatures() {
  return {
    add_money_status: 0,
    send_money_status: 1,
    cash_out_status: 0,
    send_money_request_status: 0,
    withdraw_request_status: 0,
    linked_website_status: 1,
    banner_status: 1,
  };
}
