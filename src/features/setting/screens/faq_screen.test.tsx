/*
 * Opens the FAQ page through the navigator against a local list server, so request, controller and
 * screen are exercised together. Each test gets its own server, whose address must be known before
 * the registry is built. The page is opened by the test itself, after it has held or changed the
 * server's answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { startListServer } from "#/test_kit/list_server";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { FaqScreen } from "./faq_screen";

const FAQ = "/api/v1/faq";
const topics = {
  helpTopics: [
    {
      id: 1,
      question: "How do I add money?",
      answer: "From home.",
      ranking: 1,
      created_at: "2024-02-03T10:00:00.000Z",
    },
  ],
};

let server: Awaited<ReturnType<typeof startListServer>>;
beforeEach(async () => {
  setLogSink(undefined);
  server = await startListServer({ [FAQ]: { status: 200, body: topics } });
  await buildTestRegistry({ baseUrl: server.baseUrl });
  render(<NavigatorHost />);
});
afterEach(() => server.close());

const open = () => act(() => void find(AppNavigator).to(() => <FaqScreen title={tr("faq")} />, "/faq"));
const placeholder = () => screen.queryByRole("status", { name: tr("loading") });

describe("the FAQ page", () => {
  it("shows its placeholder from the first paint until the topics arrive", async () => {
    // Holding the answer keeps the load pending, so the placeholder can be checked right after
    // opening, with no race against the response.
    const release = server.hold(FAQ);
    open();
    expect(placeholder()).not.toBeNull();
    release();
    expect(await screen.findByText("How do I add money?")).toBeTruthy();
    expect(placeholder()).toBeNull();
  });

  it("a failed load offers a retry that loads the topics", async () => {
    server.answer(FAQ, 500, { message: "down" });
    open();
    expect((await screen.findByRole("alert")).textContent).toBe(tr("list_could_not_be_loaded"));
    expect(placeholder()).toBeNull();

    // The answer is swapped before the retry is clicked, so the second request succeeds.
    server.answer(FAQ, 200, topics);
    fireEvent.click(screen.getByRole("button", { name: tr("retry") }));
    expect(await screen.findByText("How do I add money?")).toBeTruthy();
    // Two requests: the failed one made on opening and the one from the retry button.
    expect(server.count(FAQ)).toBe(2);
  });
});
