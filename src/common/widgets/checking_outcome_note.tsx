import { tr } from "#/state/tr";
import styles from "./checking_outcome_note.module.css";

/** Says, beside a busy control, that an unanswered money operation is being asked again. */
export function CheckingOutcomeNote({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <p className={styles.note} role="status">
      {tr("checking_outcome")}
    </p>
  );
}
