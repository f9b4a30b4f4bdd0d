import { Icon } from "#/common/widgets/icons";
import { useSingleFlight } from "#/common/widgets/use_single_flight";
import { tr } from "#/state/tr";
import { openStatement, useStatementAvailable } from "./open_statement";
import styles from "./statement_action_button.module.css";

/** The app bar's statement button; absent while the server offers no statements. */
export function StatementActionButton() {
  // A double tap opens one chooser: the tap stays busy until it is closed.
  const open = useSingleFlight(openStatement);
  if (!useStatementAvailable()) return null;
  return (
    <button type="button" className={styles.button} aria-label={tr("statement")} onClick={open.run}>
      <Icon name="description" size={22} />
    </button>
  );
}
