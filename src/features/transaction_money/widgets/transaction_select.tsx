import type { ContactModel } from "#/common/models/contact_model";
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { TransactionBalanceInputScreen } from "#/features/transaction_money/lazy/transaction_balance_input_screen";
import styles from "./transaction_select.module.css";

const ROWS = ["send_money", "request_money"] as const;

/**
 * The choice, for a scanned customer, between paying them and asking them for money; only the
 * operations in `transactionTypes` (those switched on) are offered.
 */
export function TransactionSelect({
  contactModel,
  transactionTypes = ROWS,
}: {
  contactModel: ContactModel;
  transactionTypes?: readonly string[];
}) {
  const choose = (transactionType: string) => {
    // The dialog gives way to the amount entry screen.
    find(AppNavigator).off(
      () => <TransactionBalanceInputScreen transactionType={transactionType} contactModel={contactModel} />,
      RouteHelper.sendMoneyBalanceInput,
    );
  };
  return (
    <div className={styles.dialog} aria-labelledby="transaction-select-title">
      <h2 id="transaction-select-title" className={styles.title}>
        {tr("select_a_transaction")}
      </h2>
      {ROWS.filter((type) => transactionTypes.includes(type)).map((type) => (
        <CustomInkWellWidget key={type} onTap={() => choose(type)} radius={10} className={styles.row}>
          <span>{tr(type)}</span>
        </CustomInkWellWidget>
      ))}
    </div>
  );
}
