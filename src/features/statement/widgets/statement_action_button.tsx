import { Icon } from "#/common/widgets/icons";
import { tr } from "#/state/tr";
import { openStatement, useStatementAvailable } from "./open_statement";
import styles from "./statement_action_button.module.css";

/** The app bar's statement button; absent while the server offers no statements. */
export function StatementActionButton() {
  if (!useStatementAvailable()) return null;
  return (
    <button type="button" className={styles.button} aria-label={tr("statement")} onClick={openStatement}>
      <Icon name="description" size={22} />
    </button>
  );
}
