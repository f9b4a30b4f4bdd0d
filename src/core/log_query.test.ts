/*
 * Captures what log writes through a replaced sink and checks the redaction of query values and
 * the late building of costly lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log, setLogSink } from "./log";

// The sink is module state shared by the tests, so each one leaves it silent.
afterEach(() => setLogSink(undefined));

describe("log lines", () => {
  it.each([
    [
      '{"link":"http://w.test/payment/checkout?token=ab12cd"}',
      '{"link":"http://w.test/payment/checkout?token=<redacted>"}',
    ],
    ["http://w.test/reset?phone=1&otp=9876&next=1", "http://w.test/reset?phone=1&otp=<redacted>&next=1"],
    ["http://w.test/page?access_token=x1#top", "http://w.test/page?access_token=<redacted>#top"],
    ["http://w.test/pages/shop?lang=en", "http://w.test/pages/shop?lang=en"],
  ])("%s is written as %s", (line, written) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    log(line);
    // A value ends at a quote, & or #, so the closing JSON quote, next=1 and #top survive.
    expect(lines).toEqual([written]);
  });

  it("builds a line given as a function only when the log goes somewhere, and redacts it", () => {
    let built = 0;
    const line = () => {
      built++;
      return "http://w.test/reset?otp=9876";
    };
    setLogSink(undefined);
    log(line);
    expect(built).toBe(0);

    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    log(line);
    expect([built, lines]).toEqual([1, ["http://w.test/reset?otp=<redacted>"]]);
  });
});
