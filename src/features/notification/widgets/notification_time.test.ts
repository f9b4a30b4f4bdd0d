/*
 * Checks the wording of a message's time against a fixed moment, so results don't depend on the
 * clock.
 */
import { describe, expect, it } from "vitest";
import { notificationTimeText } from "./notification_time";

/**
 * Months count from 0, so 5 is June. From 00:05 to 15:30 is 925 minutes, floored to 15 hours;
 * 23:50 the day before gets the date instead.
 */
const now = new Date(2025, 5, 14, 15, 30);

describe("the time of a notification", () => {
  it.each([
    { at: new Date(2025, 5, 14, 15, 30, 20), language: "en", text: "this minute" },
    { at: new Date(2025, 5, 14, 15, 29, 10), language: "en", text: "this minute" },
    { at: new Date(2025, 5, 14, 15, 25), language: "en", text: "5 minutes ago" },
    { at: new Date(2025, 5, 14, 13, 10), language: "en", text: "2 hours ago" },
    { at: new Date(2025, 5, 14, 0, 5), language: "en", text: "15 hours ago" },
    { at: new Date(2025, 5, 13, 23, 50), language: "en", text: "11:50 PM | 13-Jun-2025" },
    { at: new Date(2025, 5, 14, 13, 10), language: "ar", text: "قبل ساعتين" },
  ])("$at in $language reads $text", ({ at, language, text }) => {
    expect(notificationTimeText(at, now, language)).toBe(text);
  });
});
