import type { ReactNode } from "react";
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { RotationTransitionWidget } from "#/common/widgets/rotation_transition_widget";

export const DialogHelper = {
  /** Shows a dialog over the current screen with the flip-in; does not wait for it to close. */
  showAnimatedDialog(dialog: ReactNode, { dismissible = true }: { dismissible?: boolean } = {}): void {
    void find(AppNavigator).showDialog(() => <RotationTransitionWidget>{dialog}</RotationTransitionWidget>, {
      barrierDismissible: dismissible,
    });
  },
};
