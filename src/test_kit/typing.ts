import { act, fireEvent } from "@testing-library/react";

/**
 * Types into a field the way a customer does: the field holds the focus while its text changes,
 * so whatever the field does to its cursor after an edit runs as it does on the phone.
 */
export function typeInto(field: HTMLElement, text: string): void {
  act(() => field.focus());
  fireEvent.change(field, { target: { value: text } });
}
