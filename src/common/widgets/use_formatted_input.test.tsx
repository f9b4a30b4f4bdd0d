/*
 * Renders a small controlled field with the digits filter, types into it once per input type, and
 * checks the text and cursor that result. The edit passes through handleChange, which filters it
 * and hands the text to the field's state; the hook's layout effect then places the cursor where
 * the field type has one.
 */
import { render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { typeInto } from "#/test_kit/typing";
import { AllowCharactersFormatter } from "./text_editing_value";
import { useFormattedInput } from "./use_formatted_input";

/**
 * No g flag on the pattern: the filter calls test for each character, and a global pattern would
 * carry lastIndex from one call into the next, losing the second of two digits.
 */
const digitsOnly = [new AllowCharactersFormatter(/[0-9]/)];

function Field({ type }: { type: string }) {
  const [value, setValue] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  const { handleChange, handleSelect } = useFormattedInput(value, setValue, digitsOnly, inputRef);
  return (
    <input
      ref={inputRef}
      type={type}
      aria-label="field"
      value={value}
      onChange={handleChange}
      onSelect={handleSelect}
    />
  );
}

describe("useFormattedInput", () => {
  // Like Chromium, jsdom has no text selection on e-mail and number fields and throws
  // InvalidStateError from setSelectionRange there, so an edit of a focused field meets it.
  it.each([
    { type: "text", typed: "1a2", shown: "12", cursor: 2 },
    { type: "search", typed: "1a2", shown: "12", cursor: 2 },
    { type: "tel", typed: "1a2", shown: "12", cursor: 2 },
    { type: "url", typed: "1a2", shown: "12", cursor: 2 },
    { type: "password", typed: "1a2", shown: "12", cursor: 2 },
    { type: "email", typed: "1a2", shown: "12", cursor: null },
    { type: "number", typed: "12", shown: "12", cursor: null },
  ])(
    "filters a key typed into a focused $type field and leaves the cursor where it can",
    ({ type, typed, shown, cursor }) => {
      render(<Field type={type} />);
      const field = screen.getByLabelText("field") as HTMLInputElement;
      typeInto(field, typed);
      expect(field.value).toBe(shown);
      expect(field.selectionStart).toBe(cursor);
    },
  );
});
