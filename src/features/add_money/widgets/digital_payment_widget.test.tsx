/*
 * Renders the gateway chooser with two configured gateways and follows one choice through three
 * taps. After each tap it compares the controller's value with the pressed state of the buttons,
 * so the shared state and what the user sees cannot drift apart unnoticed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { find } from "#/core/registry";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { AddMoneyController } from "#/features/add_money/controllers/add_money_controller";
import { DigitalPaymentWidget } from "./digital_payment_widget";

beforeEach(async () => {
  await buildTestRegistry();
  // The configuration has to be in place before rendering, since the buttons are built from its
  // list.
  find(SplashController).configModel = makeConfig({
    active_payment_method_list: [
      { gateway: "card", gateway_image: "card.svg", label: "Card" },
      { gateway: "bank", gateway_image: "bank.svg", label: "Online banking" },
    ],
  });
});

describe("gateway chooser", () => {
  it("a tap chooses a gateway, a tap on another moves the choice, a second tap on the chosen one clears it", () => {
    render(<DigitalPaymentWidget />);
    const card = screen.getByRole("button", { name: "Card" });
    const bank = screen.getByRole("button", { name: "Online banking" });
    // A function, so that each check reads the controller's value after the latest tap.
    const chosen = () => find(AddMoneyController).paymentMethod;

    fireEvent.click(card);
    expect([chosen(), card.getAttribute("aria-pressed"), bank.getAttribute("aria-pressed")]).toEqual([
      "card",
      "true",
      "false",
    ]);
    fireEvent.click(bank);
    expect([chosen(), card.getAttribute("aria-pressed"), bank.getAttribute("aria-pressed")]).toEqual([
      "bank",
      "false",
      "true",
    ]);
    // Bank is already chosen at this point, so the same tap that selected it now clears the choice
    // to undefined.
    fireEvent.click(bank);
    expect([chosen(), bank.getAttribute("aria-pressed")]).toEqual([undefined, "false"]);
  });
});
