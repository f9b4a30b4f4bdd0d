/*
 * Offers recent contacts as shortcuts on a money screen. The transaction type picks one of the
 * contact controller's three lists and, with it, the layout: a vertical list for cash-out, a
 * horizontal row for the other two. A tap goes back to the same controller as an index plus the
 * type. The transaction controller's loading flag swaps the whole block for a loader.
 */
import type { ContactModel } from "#/common/models/contact_model";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import { CustomLoaderWidget } from "#/common/widgets/custom_loader_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { Images } from "#/util/images";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import styles from "./suggestion_widget.module.css";

/** The recent counterparts of the screen's type: a row of customers, or a list of agents. */
export function SuggestionWidget({
  transactionType,
  customerImageUrl,
  agentImageUrl,
}: {
  /**
   * Compared with "send_money", "request_money" and "cash_out"; with another value nothing is
   * drawn.
   */
  transactionType: string;
  /**
   * Base address without a trailing slash, since the rows add "/" and the avatar's file name.
   */
  customerImageUrl: string;
  agentImageUrl: string;
}) {
  const contacts = useController(ContactController);
  const transaction = useController(TransactionMoneyController);
  // Stays undefined when the type is unknown or its list is empty, which the check below turns
  // into no output.
  let list: ContactModel[] | undefined;
  let vertical = false;
  if (transactionType === "send_money" && contacts.sendMoneySuggestList.length > 0)
    list = contacts.sendMoneySuggestList;
  else if (transactionType === "request_money" && contacts.requestMoneySuggestList.length > 0)
    list = contacts.requestMoneySuggestList;
  else if (transactionType === "cash_out" && contacts.cashOutSuggestList.length > 0) {
    list = contacts.cashOutSuggestList;
    // From here on this flag stands for cash-out: it selects the heading, the layout and the
    // agents' image address.
    vertical = true;
  }
  // Tested before the loading flag, so an empty list shows no loader either.
  if (!list) return null;
  if (transaction.isLoading) {
    return (
      <div className={styles.loader}>
        <CustomLoaderWidget color="var(--primary)" />
      </div>
    );
  }
  // Links the section to its heading for assistive technology; for cash-out the id is
  // "suggest-cash_out".
  const headingId = `suggest-${transactionType}`;
  // Both layouts send `onTapSuggest` the row's position in the controller's list, so sorting or
  // filtering here would change which index a row sends. The index in the key keeps two entries
  // with the same number apart. Without a name, an agent row reads "Unknown", while a customer
  // item shows the phone number in its place.
  return (
    <section className={styles.block} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {vertical ? tr("recent_agent") : tr("suggested")}
      </h2>
      {vertical ? (
        <ul className={styles.vertical}>
          {list.map((agent, index) => (
            <li key={`${agent.phoneNumber}-${index}`}>
              <CustomInkWellWidget
                onTap={() => contacts.onTapSuggest(index, transactionType)}
                radius={10}
                className={styles.agentRow}
              >
                <CustomImageWidget
                  image={`${agentImageUrl}/${agent.avatarImage ?? ""}`}
                  height={40}
                  width={40}
                  placeholder={Images.avatar}
                  className={styles.picture}
                />
                <span className={styles.agentText}>
                  <span className={styles.name}>{agent.name ?? "Unknown"}</span>
                  <span className={styles.phone}>{agent.phoneNumber ?? "No Number"}</span>
                </span>
              </CustomInkWellWidget>
            </li>
          ))}
        </ul>
      ) : (
        <ul className={styles.horizontal}>
          {list.map((customer, index) => (
            <li key={`${customer.phoneNumber}-${index}`}>
              <CustomInkWellWidget
                onTap={() => contacts.onTapSuggest(index, transactionType)}
                radius={10}
                className={styles.item}
              >
                <CustomImageWidget
                  image={`${customerImageUrl}/${customer.avatarImage ?? ""}`}
                  height={40}
                  width={40}
                  placeholder={Images.avatar}
                  className={styles.picture}
                />
                {customer.name ? (
                  <span className={styles.itemName}>{customer.name}</span>
                ) : (
                  <span className={styles.itemPhone}>{customer.phoneNumber ?? ""}</span>
                )}
              </CustomInkWellWidget>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
