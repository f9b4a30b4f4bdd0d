/*
 * Checks both ways WebClipboard can copy: the asynchronous clipboard first, then a selected hidden
 * field. Each test replaces navigator, which is put back afterwards, and oldCopy() decides whether
 * the fallback succeeds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebClipboard } from "./web_clipboard";

afterEach(() => vi.unstubAllGlobals());

/** Stubs the old copy command; returns what it saw selected in the hidden field. */
function oldCopy(answer: boolean) {
  const selected: string[] = [];
  // Defined directly, which works even where the test DOM has no execCommand to spy on;
  // configurable lets the next test define it again.
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: (command: string) => {
      // Read while the command runs, because the field is removed straight after it.
      if (command === "copy") selected.push(document.querySelector("textarea")?.value ?? "");
      return answer;
    },
  });
  return selected;
}

describe("WebClipboard", () => {
  it("writes through the asynchronous clipboard when the browser has one", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const selected = oldCopy(true);
    await new WebClipboard().writeText("TX1");
    expect(writeText).toHaveBeenCalledWith("TX1");
    // An empty list proves that the fallback was not tried.
    expect(selected).toEqual([]);
  });

  it.each([
    { browser: "without an asynchronous clipboard", clipboard: undefined },
    {
      browser: "whose clipboard refuses",
      clipboard: { writeText: async () => Promise.reject(new Error("denied")) },
    },
  ])(
    "copies a selected hidden field in a browser $browser, and leaves no field behind",
    async ({ clipboard }) => {
      vi.stubGlobal("navigator", { ...navigator, clipboard });
      const selected = oldCopy(true);
      await new WebClipboard().writeText("TX2");
      expect(selected).toEqual(["TX2"]);
      expect(document.querySelector("textarea")).toBeNull();
    },
  );

  it("rejects when neither way copies", async () => {
    vi.stubGlobal("navigator", {
      ...navigator,
      clipboard: { writeText: async () => Promise.reject(new Error("denied")) },
    });
    oldCopy(false);
    // The clipboard's own error must come through, not one about the fallback.
    await expect(new WebClipboard().writeText("TX3")).rejects.toThrow("denied");
    expect(document.querySelector("textarea")).toBeNull();
  });
});
