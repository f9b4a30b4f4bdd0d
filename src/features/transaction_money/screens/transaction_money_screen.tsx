/*
 * Lets the user choose the counterpart by typing a number, scanning a code, or picking a
 * suggestion or phone book entry. Typing filters the contact list through the contact controller,
 * and going forward looks the number up on the server. When the lookup yields a contact, the
 * amount entry screen opens with it. Cash out follows the same path but looks up an agent instead
 * of a customer.
 */
import { useState } from "react";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomCountryCodeWidget } from "#/common/widgets/custom_country_code_widget";
import { findCountry } from "#/common/widgets/country_code_list";
import { Icon } from "#/common/widgets/icons";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { assetUrl } from "#/util/images";
import {
  contactFromLookup,
  ContactController,
} from "#/features/transaction_money/controllers/contact_controller";
import { openBalanceInputScreen, openQrScanner } from "#/features/transaction_money/transaction_navigation";
import { transactionTypeTitle } from "#/features/transaction_money/transaction_type_title";
import { ContactListWidget } from "#/features/transaction_money/widgets/contact_list_widget";
import { SuggestionWidget } from "#/features/transaction_money/widgets/suggestion_widget";
import styles from "./transaction_money_screen.module.css";

export interface TransactionMoneyScreenProps {
  /** "send_money", "request_money" or "cash_out". */
  transactionType: string;
  fromEdit?: boolean;
  /**
   * Used only as the field's starting text, and only when fromEdit is true.
   */
  phoneNumber?: string;
}

/** The first step of a transfer: who the counterpart is. */
export function TransactionMoneyScreen({
  transactionType,
  fromEdit = false,
  phoneNumber,
}: TransactionMoneyScreenProps) {
  // The state initializer is used to run code during the first render; its value is not read. A
  // later change of transactionType on the same mounted screen does not reload the list.
  useState(() => {
    // Once, when the screen opens: this type's recent list and the whole phone book. Before the
    // screen follows the controller: an update after that would draw the new screen twice.
    const contacts = find(ContactController);
    contacts.getSuggestList(transactionType);
    contacts.onSearchContact("");
    return true;
  });
  const contacts = useController(ContactController);
  const config = find(SplashController).configModel;
  // Evaluated at mount only; afterwards the country picker changes it. Without a config the
  // country is BD, and a country that is not found gives an empty prefix.
  const [dialCode, setDialCode] = useState(() => findCountry(config?.country ?? "BD")?.dial_code ?? "");
  const [number, setNumber] = useState(() => (fromEdit ? (phoneNumber ?? "") : ""));
  const isCashOut = transactionType === "cash_out";

  const changeNumber = (text: string) => {
    setNumber(text);
    // Only the filter text is lowercased; the field keeps what was typed, so "Anna" searches for
    // "anna" but stays "Anna" on screen and in the lookup.
    contacts.onSearchContact(text.toLowerCase());
  };

  const onForward = async () => {
    // The spinner replaces the button while loading, but the Enter key still reaches this handler,
    // so the check is needed here too.
    if (contacts.isLoading) return;
    if (number === "") {
      showCustomSnackBarHelper(tr("input_field_is_empty"));
      return;
    }
    // Only outer spaces are removed: "+880" and " 1711 " become "+8801711", while spaces or dashes
    // inside the number stay.
    const phone = `${dialCode}${number.trim()}`;
    // Agents and customers have separate lookups, and both take the number with its dial code.
    const response = isCashOut
      ? await contacts.checkAgentNumber(phone)
      : await contacts.checkCustomerNumber(phone);
    // An absent response skips the conversion, and the screen then stays where it is with the
    // typed number intact.
    const contact = response && contactFromLookup(phone, response);
    if (contact) openBalanceInputScreen(transactionType, contact);
  };

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={transactionTypeTitle(transactionType)} />
      <div className={styles.numberRow}>
        <CustomCountryCodeWidget
          initSelect={config?.country}
          onChanged={(country) => setDialCode(country.dial_code)}
        />
        <input
          className={styles.numberField}
          type={isCashOut ? "tel" : "text"}
          inputMode={isCashOut ? "tel" : "text"}
          autoComplete="off"
          placeholder={isCashOut ? tr("enter_agent_number") : tr("enter_name_or_number")}
          aria-label={isCashOut ? tr("enter_agent_number") : tr("enter_name_or_number")}
          value={number}
          onChange={(event) => changeNumber(event.target.value)}
          onKeyDown={(event) => {
            // The promise is deliberately not awaited; Enter takes the same path as the forward
            // button.
            if (event.key === "Enter") void onForward();
          }}
        />
        <span className={styles.searchIcon} aria-hidden="true">
          <Icon name="search" size={22} />
        </span>
      </div>
      <div className={styles.scroll}>
        <div className={styles.actionRow}>
          <button
            type="button"
            className={styles.scanButton}
            onClick={() => openQrScanner({ transactionType })}
          >
            <img src={assetUrl("assets/image/qr_code.png")} alt="" width={24} height={24} />
            <span>{tr("scan_qr_code")}</span>
          </button>
          {contacts.isLoading ? (
            <span className={styles.spinner} role="progressbar" aria-label={tr("next")} />
          ) : (
            <button
              type="button"
              className={styles.forward}
              aria-label={tr("next")}
              onClick={() => void onForward()}
            >
              <Icon name="arrow_forward" size={24} color="#ffffff" />
            </button>
          )}
        </div>
        <SuggestionWidget
          transactionType={transactionType}
          customerImageUrl={config?.baseUrls.customerImageUrl ?? ""}
          agentImageUrl={config?.baseUrls.agentImageUrl ?? ""}
        />
        <ContactListWidget transactionType={transactionType} />
      </div>
    </div>
  );
}
