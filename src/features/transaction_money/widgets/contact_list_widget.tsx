/*
 * Shows one of three views, chosen from the state of ContactController: a button asking for
 * permission, a shimmer, or the filtered contacts under their letters. The order of the checks
 * matters, since the permission view wins even while the controller is loading. Taps go back to
 * the controller as a position in the list together with the transaction type.
 */
import { Fragment } from "react";
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { LottieAnimationWidget } from "./lottie_animation_widget";
import { ContactShimmerWidget } from "./shimmer_widget";
import styles from "./contact_list_widget.module.css";

/** The phone book grouped by letter, the shimmer while it loads, or the ask for permission. */
export function ContactListWidget({ transactionType }: { transactionType: string }) {
  const contacts = useController(ContactController);
  // Despite its name this is read as a plain value, and true leads to the request for permission.
  // Tapping the animation calls getContactList again.
  if (contacts.getContactPermissionStatus) {
    return (
      <div className={styles.denied}>
        <button
          type="button"
          className={styles.deniedButton}
          aria-label={tr("please_allow_permission")}
          onClick={() => void contacts.getContactList()}
        >
          <LottieAnimationWidget path="assets/animationFile/contact_denied_animation.json" size={120} />
        </button>
        <p className={styles.deniedText}>{tr("please_allow_permission")}</p>
      </div>
    );
  }
  if (contacts.isLoading) return <ContactShimmerWidget />;
  // The index given to onTapContact counts within this filtered list, so the controller has to
  // look it up in the same list and not in the whole phone book.
  const shown = contacts.filteredContacts;
  return (
    // Named by its heading only while the heading is there.
    <section aria-labelledby={shown.length > 0 ? "phone-book-heading" : undefined}>
      {shown.length > 0 && (
        <h2 id="phone-book-heading" className={styles.heading}>
          {tr("phone_book")}
        </h2>
      )}
      <ul className={styles.list}>
        {shown.map((entry, index) => {
          // Two contacts may share a name, hence the index in the key. The circle takes the first
          // character by spreading the name, which keeps a character made of two code units whole:
          // "anna" gives "A", and an empty name gives an empty circle.
          const name = entry.contact.displayName;
          return (
            <Fragment key={`${name}-${index}`}>
              {entry.isShowSuspension && (
                <li className={styles.letter} aria-hidden="true">
                  {entry.tagIndex}
                </li>
              )}
              <li>
                <CustomInkWellWidget
                  className={styles.row}
                  onTap={() => {
                    // A tap while a number is being checked is ignored.
                    if (!contacts.isLoading) void contacts.onTapContact(index, transactionType);
                  }}
                >
                  <span className={styles.circle} aria-hidden="true">
                    {name === "" ? "" : [...name][0].toUpperCase()}
                  </span>
                  <span className={styles.text}>
                    <span className={styles.name}>{name}</span>
                    <span className={styles.phone}>{entry.contact.phones[0] ?? ""}</span>
                  </span>
                </CustomInkWellWidget>
                <hr className={styles.divider} />
              </li>
            </Fragment>
          );
        })}
      </ul>
    </section>
  );
}
