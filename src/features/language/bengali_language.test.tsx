/*
 * Follows Bengali from the choice on the language screen to the texts, dates and amounts it
 * affects. Each test gets a fresh registry and a navigator host showing a profile page;
 * chooseBengali opens the language screen over it, marks the tile and saves. History rows are
 * rendered apart from the host, and the notification and input helpers are called directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { NavigatorHost } from "#/app/navigator_host";
import { pinDigits } from "#/common/widgets/pin_input_filter";
import { CurrencyTextInputFormatterHelper } from "#/helper/currency_text_input_formatter_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { LocalizationController } from "#/state/localization_controller";
import { shownLanguageCode, tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { AppConstants } from "#/util/app_constants";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { Transactions } from "#/features/history/domain/models/transaction_model";
import { TransactionHistoryWidget } from "#/features/history/widgets/transaction_history_widget";
import { notificationTimeText } from "#/features/notification/widgets/notification_time";
import { ChooseLanguageScreen } from "./screens/choose_language_screen";

// A zone away from UTC, so that a shift to local time shows.
process.env.TZ = "Asia/Dhaka";

/**
 * Covers the ten digits ০ to ৯; a history row must contain none of them.
 */
const BENGALI_DIGIT = /[\u09E6-\u09EF]/;

beforeEach(async () => {
  await buildTestRegistry();
  // The symbol comes from the configuration, so it is set on the new registry before anything is
  // rendered.
  find(SplashController).configModel = makeConfig({ currency_symbol: "৳" });
  render(<NavigatorHost />);
  act(() => {
    void find(AppNavigator).to(() => <main>profile</main>, "profile");
  });
});

/**
 * The tile is found by the language's own name. The label of "save" is looked up at the moment of
 * the click, when the previous language still applies.
 */
function chooseBengali() {
  act(() => {
    void find(AppNavigator).to(() => <ChooseLanguageScreen />, "/chose_language_screen");
  });
  fireEvent.click(screen.getByRole("radio", { name: /বাংলা/ }));
  fireEvent.click(screen.getByRole("button", { name: tr("save") }));
}

/**
 * Months count from zero, so this is 3 February, 17:05 local time. toISOString writes it as 11:05
 * UTC, and the row must shift it back to 5:05 PM.
 */
function sentMoney(): Transactions {
  return Transactions.fromJson({
    transaction_type: "send_money",
    transaction_id: "T7",
    debit: 1250.5,
    credit: 0,
    amount: 1250.5,
    created_at: new Date(2024, 1, 3, 17, 5).toISOString(),
    receiver: { name: "Rina", phone: "+8801712345678" },
  });
}

/**
 * Returns the text of this render's own container, so an earlier row still on the page does not
 * mix in.
 */
function historyRowText(transaction: Transactions): string {
  return render(<TransactionHistoryWidget transactions={transaction} />).container.textContent ?? "";
}

describe("Bengali", () => {
  it("is the third language, on its own tile with its own picture, stored as bn_BD", () => {
    chooseBengali();
    expect(find(LocalizationController).locale).toEqual({ languageCode: "bn", countryCode: "BD" });
    expect(find(LocalizationController).isLtr).toBe(true);
    expect(find(PreferenceStoreToken).getString(AppConstants.languageCode)).toBe("bn");
    expect(AppConstants.languages[2].imageUrl).toBe("assets/image/bengali.png");
  });

  it("switches the texts and the dates, while amounts and phone numbers keep Western digits", () => {
    // The same record, already shown in English, is written again in the new language.
    const transaction = sentMoney();
    expect(historyRowText(transaction)).toContain("5:05 PM | 3-Feb-2024");
    chooseBengali();
    expect([tr("send_money"), tr("cash_out"), tr("pin"), shownLanguageCode()]).toEqual([
      "টাকা পাঠান",
      "ক্যাশ আউট",
      "পিন",
      "bn",
    ]);
    // The same record object is rendered again, so a date text kept from the English render would
    // fail here.
    const row = historyRowText(transaction);
    expect(row).toContain("5:05 অপরাহ্ন | 3-ফেব্রু-2024");
    expect(row).toContain("- ৳1,250.50");
    expect(row).toContain("+8801712345678");
    expect(row).not.toMatch(BENGALI_DIGIT);
    // Grouping stays in thousands, not in the South Asian style, which would give 12,34,567.50.
    expect(PriceConverterHelper.convertPrice(1234567.5)).toBe("৳1,234,567.50");
  });

  // Half past midnight is written as 12:30 with the morning word. From 3:10 to 15:30 is 12 hours
  // 20 minutes, shown as 12 whole hours.
  it.each([
    ["a date of another day", new Date(2025, 0, 9, 0, 30), "12:30 পূর্বাহ্ন | 9-জানু-2025"],
    ["minutes ago", new Date(2025, 5, 14, 15, 25), "5 মিনিট আগে"],
    ["hours ago", new Date(2025, 5, 14, 3, 10), "12 ঘণ্টা আগে"],
  ])("writes %s of a notification in Bengali words and Western digits", (_case, at, text) => {
    // The current time is passed in, so the ages do not depend on the clock of the machine.
    expect(notificationTimeText(at, new Date(2025, 5, 14, 15, 30), "bn")).toBe(text);
  });

  it("takes the digits a Bengali keypad types into PIN and amount fields as Western digits", () => {
    expect(pinDigits("১২৩৪")).toBe("1234");
    const amount = new CurrencyTextInputFormatterHelper("en", "৳");
    // Plays an edit from an empty field to four Bengali digits with the cursor behind them; the
    // result gains the symbol and the thousands separator.
    const typed = amount.formatEditUpdate(
      { text: "", selectionStart: 0, selectionEnd: 0 },
      { text: "১২৫০", selectionStart: 4, selectionEnd: 4 },
    );
    expect(typed.text).toBe("৳1,250");
  });
});
