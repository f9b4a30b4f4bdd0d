import { tr } from "#/state/tr";
import { openStatement, useStatementAvailable } from "#/features/statement/widgets/open_statement";
import { MenuItem } from "./menu_item";

/** The profile menu's statement entry; absent while the server offers no statements. */
export function StatementMenuItem() {
  if (!useStatementAvailable()) return null;
  return <MenuItem title={tr("statement")} icon="description" onTap={openStatement} />;
}
