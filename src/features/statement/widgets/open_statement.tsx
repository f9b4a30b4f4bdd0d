import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { useController } from "#/core/use_controller";
import { useWhileShown } from "#/core/screen_visibility";
import { StatementController } from "#/features/statement/controllers/statement_controller";
import { StatementScreen } from "#/features/statement/index";

/** Opens the statement chooser over the current screen; settles when it is closed. */
export function openStatement(): Promise<unknown> {
  return find(AppNavigator).to(() => <StatementScreen />, "statement");
}

/** True once the server has shown it makes statements; asks it the first time it is shown. */
export function useStatementAvailable(): boolean {
  const controller = useController(StatementController);
  useWhileShown(() => void controller.checkAvailability(), [controller]);
  return controller.availability === "available";
}
