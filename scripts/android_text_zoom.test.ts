/*
 * Checks that textZoomProblem returns undefined for an activity that sets the text zoom to 100,
 * and otherwise a message saying what is wrong. The table cases wrap one line of body in a minimal
 * activity class. The last test runs the same check on the real MainActivity, so the suite fails
 * if the pin is removed there.
 */
import { describe, expect, it } from "vitest";
import { textZoomProblem } from "./android_text_zoom.mjs";

const activity = (body: string) => `public class MainActivity extends BridgeActivity {
  public void onCreate(Bundle state) {
    super.onCreate(state);
    WebSettings settings = getBridge().getWebView().getSettings();
    ${body}
  }
}`;

describe("the check that MainActivity pins the WebView's text zoom", () => {
  // The third column is the message pattern, or undefined where the check must pass. A correct
  // call followed by another value still counts as a problem.
  it.each<[string, string, RegExp | undefined]>([
    ["pinned at 100", "settings.setTextZoom(100);", undefined],
    ["pinned in Kotlin", "settings.textZoom = 100", undefined],
    ["no call", "settings.setJavaScriptEnabled(true);", /does not pin/],
    ["a line comment", "// settings.setTextZoom(100);", /does not pin/],
    ["a block comment", "/* settings.setTextZoom(100); */", /does not pin/],
    ["another value", "settings.setTextZoom(130);", /to 130, not 100/],
    ["pinned, then changed", "settings.setTextZoom(100);\n settings.setTextZoom(zoom);", /to zoom/],
  ])("%s", (_case, body, expected) => {
    const problem = textZoomProblem(activity(body));
    if (expected) expect(problem).toMatch(expected);
    else expect(problem).toBeUndefined();
  });

  it("passes the project's own MainActivity", async () => {
    const { readFileSync } = await import("node:fs");
    const source = readFileSync(
      new URL("../android/app/src/main/java/com/kelvapay/customer/MainActivity.java", import.meta.url),
      "utf8",
    );
    expect(textZoomProblem(source)).toBeUndefined();
  });
});
