import { useLayoutEffect, useRef, useState, type ChangeEvent, type RefObject } from "react";
import type { TextEditingValue, TextInputFormatter } from "./text_editing_value";

/**
 * Runs a field's input filters on every edit and puts the cursor where the last filter left it.
 * The field stays controlled by its screen: `value` comes in, `onChange` gets the filtered text.
 */
export function useFormattedInput(
  value: string,
  onChange: ((text: string) => void) | undefined,
  formatters: readonly TextInputFormatter[],
  inputRef: RefObject<HTMLInputElement | null>,
) {
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const lastSelection = useRef({ start: value.length, end: value.length });

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!selection || !input || document.activeElement !== input) return;
    // Fields without a text selection (email, number, date…) answer null here, and the browser
    // throws InvalidStateError from setSelectionRange on them: their cursor is left alone.
    if (input.selectionStart === null) return;
    input.setSelectionRange(selection.start, selection.end);
    lastSelection.current = selection;
  }, [selection, value, inputRef]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const proposed: TextEditingValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    let result = proposed;
    const previous: TextEditingValue = {
      text: value,
      selectionStart: lastSelection.current.start,
      selectionEnd: lastSelection.current.end,
    };
    for (const formatter of formatters) {
      result = formatter.formatEditUpdate(previous, result);
    }
    // A refused edit leaves the text as it was; the DOM must show it again either way.
    input.value = result.text;
    setSelection({ start: result.selectionStart, end: result.selectionEnd });
    lastSelection.current = { start: result.selectionStart, end: result.selectionEnd };
    if (result.text !== value) onChange?.(result.text);
  };

  const handleSelect = () => {
    const input = inputRef.current;
    if (input) lastSelection.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  };

  return { handleChange, handleSelect };
}
