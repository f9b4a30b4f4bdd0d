/*
 * Asks for the amount of one of several transaction types and gathers what that type needs
 * besides: a purpose, a payment method, or a withdrawal method with its fields. Amount text and
 * withdrawal entries are kept in local state, while the payment method, purpose and save switch
 * live in shared controllers. Pressing next runs the checks in a fixed order and stops at the
 * first that fails, with a message. After that, adding money goes straight to its controller, and
 * the other types open the confirmation with the values as they stand at that moment.
 */
import { createRef, useMemo, useRef, useState, type PointerEvent } from "react";
import type { ContactModel } from "#/common/models/contact_model";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLoaderWidget } from "#/common/widgets/custom_loader_widget";
import { useCloseMessageOnChange } from "#/common/widgets/use_close_message_on_change";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { RouteHelper } from "#/core/route_helper";
import { AddMoneyController } from "#/features/add_money/controllers/add_money_controller";
import { DigitalPaymentWidget } from "#/features/add_money/widgets/digital_payment_widget";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import {
  checkWithdrawEntries,
  isBalanceEnough,
  readAmountText,
  splitMethodFields,
} from "#/features/transaction_money/domain/amount_checks";
import { MethodField, WithdrawalMethod } from "#/features/transaction_money/domain/models/withdraw_model";
import { transactionTypeTitle } from "#/features/transaction_money/transaction_type_title";
import { AmountBoxWidget } from "#/features/transaction_money/widgets/amount_box_widget";
import { ForPersonWidget } from "#/features/transaction_money/widgets/for_person_widget";
import { MethodDropDownWidget } from "#/features/transaction_money/widgets/method_drop_down_widget";
import { MethodFieldWidget } from "#/features/transaction_money/widgets/method_field_widget";
import { NextButtonWidget } from "#/features/transaction_money/widgets/next_button_widget";
import { CheckingOutcomeNote } from "#/common/widgets/checking_outcome_note";
import { PurposeWidget, selectedPurposeIndex } from "#/features/transaction_money/widgets/purpose_widget";
import { useKeyboardOpen } from "#/features/transaction_money/widgets/use_keyboard_open";
import { TransactionConfirmationScreen } from "./transaction_confirmation_screen";
import styles from "./transaction_balance_input_screen.module.css";

export interface TransactionBalanceInputScreenProps {
  /**
   * Compared with fixed texts such as "send_money", "cash_out", "add_money" and
   * "withdraw_request"; it decides which parts are drawn, which checks run and what the
   * confirmation receives.
   */
  transactionType: string;
  /** The counterpart of send money, request money and cash out. */
  contactModel?: ContactModel;
}

/** The entry of a field; own members only, so a field named "constructor" starts empty too. */
function entryOf(entries: Record<string, string> | undefined, name: string | undefined): string {
  // A field without a name is looked up under "", the same key its changes are written to.
  return entries && Object.hasOwn(entries, name ?? "") ? entries[name ?? ""] : "";
}

/**
 * The withdrawal method picked in the drop-down, with its fields already split for display and the
 * texts typed so far. It is replaced as a whole when another method is chosen.
 */
interface ChosenMethod {
  /**
   * The method's idText, which is also the drop-down's value, so both can be compared directly.
   */
  id: string;
  /**
   * Drawn above the grid fields, and first in focus order and in what is handed on.
   */
  listFields: MethodField[];
  gridFields: MethodField[];
  /**
   * Keyed by input name. A field nobody has typed in has no member here and reads as "".
   */
  entries: Record<string, string>;
}

/** How much: the amount with the balance, and what the transaction type needs besides it. */
export function TransactionBalanceInputScreen({
  transactionType,
  contactModel,
}: TransactionBalanceInputScreenProps) {
  const transaction = useController(TransactionMoneyController);
  const contacts = useController(ContactController);
  const addMoney = useController(AddMoneyController);
  useController(ProfileController);
  // The text as the field shows it, currency symbol included ("৳95"); it becomes a number only
  // when next is pressed.
  const [amountText, setAmountText] = useState("");
  const [chosen, setChosen] = useState<ChosenMethod | undefined>(undefined);
  const amountRef = useRef<HTMLInputElement | null>(null);
  const keyboardOpen = useKeyboardOpen();
  const isWithdraw = transactionType === "withdraw_request";

  // The state's initializer is used for its timing: it runs during the first render, so the reset
  // below is done before the payment methods are drawn.
  useState(() => {
    // Once, when the screen opens.
    if (isWithdraw) void transaction.getWithdrawMethods();
    // The controller outlives this screen, so a payment method picked on an earlier visit would
    // otherwise pass the check in onNext. This happens in the middle of a render, hence no update
    // is asked for.
    addMoney.setPaymentMethod(undefined, { isUpdate: false });
    return true;
  });

  // A message about the amount or the payment method goes once the customer answers it.
  useCloseMessageOnChange([amountText, addMoney.paymentMethod, chosen?.id]);

  // Undefined until the methods have arrived, which shows the loader; an empty list is a different
  // case and shows the drop-down without options.
  const methods = transaction.withdrawModel?.withdrawalMethods;
  // One focus node per field, so the keyboard's "next" key walks through them in order.
  const fieldCount = (chosen?.listFields.length ?? 0) + (chosen?.gridFields.length ?? 0);
  // Made anew only when the count changes, so typing doesn't replace the refs. With two list
  // fields and one grid field there are three: 0 and 1 for the list, 2 for the grid.
  const focusNodes = useMemo(
    () => Array.from({ length: fieldCount }, () => createRef<HTMLInputElement>()),
    [fieldCount],
  );

  const chooseMethod = (id: string) => {
    // An id that matches no method leaves the present choice and its entries alone.
    const method = methods?.find((m) => m.idText === id);
    if (!method) return;
    const { listFields, gridFields } = splitMethodFields(method);
    // Entries of a method chosen earlier are dropped.
    setChosen({ id, listFields, gridFields, entries: {} });
    transaction.update();
  };

  // Works from the current state rather than the rendered one, so two changes in quick succession
  // both stay. Before a method is chosen it does nothing.
  const setEntry = (name: string, text: string) =>
    setChosen((current) =>
      current ? { ...current, entries: { ...current.entries, [name]: text } } : current,
    );

  // A press on an empty part of the screen takes the focus away, which closes the on-screen
  // keyboard. The search with closest goes up through the ancestors, so a press on an icon inside
  // a button counts as the button and keeps the focus.
  const closeKeyboard = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest("input, textarea, select, button, [role=listbox]")) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The checks run from general to particular: amount, balance, then what the type needs. Each
  // refusal returns at once, so one press shows at most one message.
  const onNext = () => {
    const config = find(SplashController).configModel;
    if (amountText === "") return showCustomSnackBarHelper(tr("please_input_amount"));
    const amount = readAmountText(amountText, config?.currencySymbol ?? "");
    // A text that holds no number at all (a pasted "-") is as good as no amount.
    if (amount === undefined) return showCustomSnackBarHelper(tr("please_input_amount"));
    // Written as a negation so that NaN, which fails every comparison, is refused along with zero
    // and negative amounts.
    if (!(amount > 0)) return showCustomSnackBarHelper(tr("transaction_amount_must_be"));
    // Read at the moment of the press. Without a profile the balance counts as 0, so types that
    // are held against the balance are refused.
    const balance = find(ProfileController).profile?.balance ?? 0;
    // Charges the configuration doesn't give count as 0. With a flat charge of 5 and a balance of
    // 100, sending 95 passes and 96 does not.
    const charges = {
      sendMoneyChargeFlat: config?.sendMoneyChargeFlat ?? 0,
      cashOutChargePercent: config?.cashOutChargePercent ?? 0,
      withdrawChargePercent: config?.withdrawChargePercent ?? 0,
    };
    if (!isBalanceEnough(transactionType, amount, balance, charges))
      return showCustomSnackBarHelper(tr("insufficient_balance"));
    if (transactionType === "add_money") {
      if (!addMoney.paymentMethod) return showCustomSnackBarHelper(tr("please_select_a_payment"));
      // Adding money ends here without a confirmation screen; the result is returned so the button
      // can wait for it.
      return addMoney.addMoney(amount);
    }
    if (isWithdraw) {
      // A Map answers only for names that were really typed, so a field called "constructor" can't
      // find an inherited member.
      const entries = new Map(Object.entries(chosen?.entries ?? {}));
      const message = checkWithdrawEntries(
        methods ?? [],
        chosen?.id,
        chosen?.listFields ?? [],
        chosen?.gridFields ?? [],
        entries,
      );
      if (message !== undefined) return showCustomSnackBarHelper(message);
    }
    // Returned, so the next button stays busy while the confirmation is open.
    return openConfirmation(amount);
  };

  // Collects everything the confirmation shows into plain values first, so that screen doesn't
  // depend on this one's state.
  const openConfirmation = (amount: number) => {
    const navigator = find(AppNavigator);
    // The confirmation is closed first, because the amount field lies on the screen beneath it.
    const editAmount = () => {
      navigator.pop();
      amountRef.current?.focus();
    };
    // This text is also what cash out and withdrawal hand over; only sending money replaces it.
    let purpose = tr("request_money");
    if (transactionType === "send_money") {
      // The list may not have loaded or may be empty; it is indexed only when it has entries, and
      // otherwise the purpose is "".
      const list = transaction.purposeList ?? [];
      purpose =
        list.length > 0
          ? (list[selectedPurposeIndex(list.length, transaction.selectedItem)].title ?? "")
          : "";
    }
    let withdrawMethod: WithdrawalMethod | undefined;
    if (isWithdraw && chosen) {
      const method = methods?.find((m) => m.idText === chosen.id);
      // Copies carry the entries, so the loaded method stays unchanged. List fields come before
      // grid fields, and buildWithdrawBody keeps that order in its JSON; a field left untouched
      // goes along as "".
      const entered = [...chosen.listFields, ...chosen.gridFields].map(
        (f) => new MethodField(f.inputName, f.inputType, entryOf(chosen.entries, f.inputName)),
      );
      withdrawMethod = new WithdrawalMethod(method?.id, method?.methodName, entered);
    }
    return navigator.to(
      () => (
        <TransactionConfirmationScreen
          inputBalance={amount}
          transactionType={transactionType}
          purpose={purpose}
          contactModel={isWithdraw ? undefined : contactModel}
          withdrawMethod={withdrawMethod}
          callBack={editAmount}
        />
      ),
      RouteHelper.sendMoneyConfirmation,
    );
  };

  // While either controller is working, a loader takes the place of the next button, so there is
  // nothing to press a second time.
  const busy = transaction.isLoading || addMoney.isLoading;
  // The index counts through both groups, which links the last list field to the first grid field;
  // the very last field gets no next one. The method's id is part of the key, so choosing another
  // method mounts new inputs instead of reusing those of the old one.
  const fieldView = (field: MethodField, index: number) => (
    <MethodFieldWidget
      key={`${chosen?.id}-${index}`}
      field={field}
      value={entryOf(chosen?.entries, field.inputName)}
      onChange={(text) => setEntry(field.inputName ?? "", text)}
      focusNode={focusNodes[index]}
      nextFocus={focusNodes[index + 1]}
    />
  );

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={transactionTypeTitle(transactionType)} />
      {isWithdraw && methods === undefined ? (
        <div className={styles.loader}>
          <CustomLoaderWidget color="var(--primary)" />
        </div>
      ) : (
        <div className={styles.body} onPointerDown={closeKeyboard}>
          {transactionType !== "withdraw_request" && transactionType !== "add_money" && (
            <ForPersonWidget contactModel={contactModel} />
          )}
          {isWithdraw && (
            <section className={styles.methodBlock}>
              <MethodDropDownWidget
                hint={tr("please_select_a_method")}
                value={chosen?.id}
                items={(methods ?? []).map((m) => ({ value: m.idText, label: m.methodName ?? "no method" }))}
                onChanged={chooseMethod}
              />
              {chosen && chosen.listFields.length > 0 && (
                <div className={styles.listFields}>{chosen.listFields.map((f, i) => fieldView(f, i))}</div>
              )}
              {chosen && chosen.gridFields.length > 0 && (
                <div className={styles.gridFields}>
                  {chosen.gridFields.map((f, i) => fieldView(f, chosen.listFields.length + i))}
                </div>
              )}
            </section>
          )}
          <AmountBoxWidget
            transactionType={transactionType}
            value={amountText}
            onChange={setAmountText}
            inputRef={amountRef}
          />
          {transactionType === "cash_out" && (
            <label className={styles.saveRow}>
              <span>{tr("save_future_cash_out")}</span>
              <input
                type="checkbox"
                role="switch"
                className={styles.switch}
                checked={contacts.isFutureSave}
                onChange={(event) => contacts.onSaveChange(event.target.checked)}
              />
            </label>
          )}
          {transactionType === "send_money" && (
            <PurposeWidget
              keyboardOpen={keyboardOpen}
              onChangePurpose={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            />
          )}
          {transactionType === "add_money" && <DigitalPaymentWidget />}
          <CheckingOutcomeNote visible={addMoney.isCheckingOutcome} />
          <div className={styles.fabSpace} aria-hidden="true" />
        </div>
      )}
      <div className={styles.fab}>
        {busy ? (
          <CustomLoaderWidget color="var(--primary)" />
        ) : (
          <NextButtonWidget isSubmittable onTap={onNext} label={tr("next")} />
        )}
      </div>
    </div>
  );
}
