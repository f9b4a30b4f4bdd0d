import { useEffect, useRef } from "react";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";

/**
 * Closes the snackbar once the customer changes one of `values` (an amount typed, a method
 * chosen): the message it shows was about the entry as it was and no longer applies.
 */
export function useCloseMessageOnChange(values: readonly unknown[]): void {
  const previous = useRef(values);
  useEffect(() => {
    const changed =
      values.length !== previous.current.length || values.some((v, i) => !Object.is(v, previous.current[i]));
    previous.current = values;
    if (changed) find(AppNavigator).closeSnackbar();
  });
}
