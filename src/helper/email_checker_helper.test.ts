/*
 * Runs isNotValid on sample texts, where true means refused; the pattern is tied to the start
 * only, so trailing text passes but a leading space does not.
 */
import { describe, expect, it } from "vitest";
import { EmailCheckerHelper } from "./email_checker_helper";

describe("EmailCheckerHelper.isNotValid", () => {
  it.each([
    ["jane.doe@mail.com", false],
    ["a+b/c,d@x9.io", false],
    ["jane@mail.com   and more", false],
    ["jane@mail.c0m", false],
    ["jane@my-mail.com", true],
    ["jane@mail", true],
    ["@mail.com", true],
    [" jane@mail.com", true],
    ["", true],
  ])("%j → %s", (email, notValid) => {
    expect(EmailCheckerHelper.isNotValid(email)).toBe(notValid);
  });
});
