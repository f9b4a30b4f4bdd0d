/*
 * Checks how time stamps are written and read, and how the month and year mask reacts to typing,
 * deleting and pasting. The writing tests compare the helper with fixed texts and with date-fns
 * itself; the reading tests parse a server text and write it again, so they rely on the writer
 * being right. The mask tests keep text and cursor between edits, because each edit starts from
 * what the formatter last returned.
 */
import { describe, expect, it } from "vitest";
import { format } from "date-fns";
import { DateConverterHelper, dateLocaleOf } from "./date_converter_helper";
import { DateInputFormatter } from "#/common/widgets/date_input_formatter";
import type { TextEditingValue } from "#/common/widgets/text_editing_value";

// A zone away from UTC, so that a shift to local time shows.
process.env.TZ = "Asia/Dhaka";

describe("DateConverterHelper", () => {
  it.each([
    [new Date(2024, 1, 3, 17, 5), "5:05 PM | 3-Feb-2024 "],
    [new Date(2024, 0, 9, 0, 30), "12:30 AM | 9-Jan-2024 "],
    [new Date(2023, 11, 31, 12, 0), "12:00 PM | 31-Dec-2023 "],
  ])("writes %s as %j", (date, text) => {
    expect(DateConverterHelper.localDateToIsoStringAMPM(date)).toBe(text);
  });

  it.each(["en", "bn", "ar"])(
    "writes every month and hour as date-fns writes the pattern in %s",
    (language) => {
      // Each month gets its own day, 1 to 23 in steps of two, and hours on both sides of midnight
      // and noon, where the 12-hour form changes.
      const dates = Array.from({ length: 12 }, (_, month) =>
        [0, 1, 11, 12, 13, 23].map((hour) => new Date(2024, month, 1 + month * 2, hour, (hour * 7) % 60)),
      ).flat();
      // Year 999 must be padded to "0999", and 10000 must keep its five digits.
      dates.push(new Date(999, 4, 6, 7, 8), new Date(10000, 0, 1, 12, 0));
      for (const date of dates) {
        expect(DateConverterHelper.localDateToIsoStringAMPM(date, language)).toBe(
          format(date, "h:mm a | d-MMM-yyyy ", { locale: dateLocaleOf(language) }),
        );
      }
      // The loop takes its locale from dateLocaleOf on both sides, so a lost Bengali entry would
      // turn both English and still match; this fixed text would not.
      expect(DateConverterHelper.localDateToIsoStringAMPM(new Date(2024, 1, 3, 17, 5), "bn")).toBe(
        "5:05 অপরাহ্ন | 3-ফেব্রু-2024 ",
      );
    },
  );

  it("refuses an invalid date as date-fns does", () => {
    expect(() => DateConverterHelper.localDateToIsoStringAMPM(new Date(NaN))).toThrow(RangeError);
  });

  // The first two rows are the same instant: 13:05 at +02:00 is 11:05 UTC, which is 17:05 in the
  // test's zone. Texts without a zone keep their clock time.
  it.each([
    ["2024-02-03T11:05:00.000000Z", "5:05 PM | 3-Feb-2024 "],
    ["2024-02-03T13:05:00+02:00", "5:05 PM | 3-Feb-2024 "],
    ["2024-02-03 17:05:00", "5:05 PM | 3-Feb-2024 "],
    ["2024-02-03T17:05:00", "5:05 PM | 3-Feb-2024 "],
  ])("reads the server time %j in local time", (text, shown) => {
    const date = DateConverterHelper.parseDateTime(text);
    expect(date && DateConverterHelper.localDateToIsoStringAMPM(date)).toBe(shown);
  });

  // February 31 would roll over to 2 March; the parser notices the changed month and returns
  // undefined.
  it.each(["", "yesterday", "2024-02-31 10:00:00", "2024-13-01T00:00:00Z"])("%j is no date", (text) => {
    expect(DateConverterHelper.parseDateTime(text)).toBeUndefined();
  });
});

describe("DateInputFormatter", () => {
  /** Types or deletes at the cursor, as a text field proposes it, and returns text and cursor. */
  function mask() {
    const formatter = new DateInputFormatter();
    let value: TextEditingValue = { text: "", selectionStart: 0, selectionEnd: 0 };
    const propose = (text: string, cursor: number) => {
      value = formatter.formatEditUpdate(value, { text, selectionStart: cursor, selectionEnd: cursor });
      return `${value.text}@${value.selectionEnd}`;
    };
    return {
      type: (char: string) => {
        const at = value.selectionEnd;
        // Inserts at the cursor rather than at the end, because the free places of the mask stand
        // behind it.
        return propose(value.text.slice(0, at) + char + value.text.slice(at), at + 1);
      },
      backspace: () => {
        const at = value.selectionEnd;
        // Needs a cursor above 0, as slice would count -1 from the end of the text.
        return propose(value.text.slice(0, at - 1) + value.text.slice(at), at - 1);
      },
      paste: (text: string) => propose(text, text.length),
    };
  }

  it("fills month and year while typing and refuses a seventh digit", () => {
    const field = mask();
    expect([..."1220245"].map(field.type)).toEqual([
      "1-/----@1",
      "12/----@3",
      "12/2---@4",
      "12/20--@5",
      "12/202-@6",
      "12/2024@7",
      "12/2024@7",
    ]);
  });

  it("turns each digit before the cursor back into a free place, stepping over the slash", () => {
    const field = mask();
    [..."122024"].forEach(field.type);
    expect(Array.from({ length: 7 }, field.backspace)).toEqual([
      "12/202-@6",
      "12/20--@5",
      "12/2---@4",
      "12/----@3",
      "12/----@2",
      "1-/----@1",
      "--/----@0",
    ]);
  });

  it.each([
    ["1220", "12/20--@4"],
    ["122024", "@0"],
  ])("a first paste of %j gives %j", (text, shown) => {
    expect(mask().paste(text)).toBe(shown);
  });
});
