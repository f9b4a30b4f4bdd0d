/*
 * Shows who a transaction is for, and copes with a contact that is undefined or has no name.
 */
import type { ContactModel } from "#/common/models/contact_model";
import { tr } from "#/state/tr";
import styles from "./for_person_widget.module.css";

/** The counterpart card: "for_person", the name (or the number) and the number without "-". */
export function ForPersonWidget({ contactModel }: { contactModel: ContactModel | undefined }) {
  // "12-34-56" becomes "123456". A missing number gives empty text, and its line is then left out.
  // The name line falls back to the number as stored, hyphens included.
  const phone = (contactModel?.phoneNumber ?? "").replace(/-/g, "");
  return (
    <section className={styles.card} aria-label={tr("for_person")}>
      <h2 className={styles.heading}>{tr("for_person")}</h2>
      <p className={styles.name}>{contactModel?.name || contactModel?.phoneNumber || ""}</p>
      {phone !== "" && <p className={styles.phone}>{phone}</p>}
    </section>
  );
}
