// @vitest-environment node
import { describe, expect, it } from "vitest";
import { find } from "#/core/registry";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { useWalletServer } from "#/test_kit/wallet_server";
import { FaqController } from "./faq_controller";

describe("FaqController against the local server", () => {
  const server = useWalletServer({ reset: false });

  it("holds the seeded topics in the order the server sends them", async () => {
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const controller = find(FaqController);
    await controller.getFaqList();
    // Read straight from the endpoint, so the expectation follows whatever the seed holds. The
    // length check matters because two empty lists would compare equal.
    const sent = (await server.dev("GET", "/api/v1/faq")).body as {
      helpTopics: { question: string; answer: string }[];
    };
    expect(sent.helpTopics.length).toBeGreaterThan(0);
    expect(controller.isLoading).toBe(false);
    expect(controller.helpTopics.map((t) => [t.question, t.answer])).toEqual(
      sent.helpTopics.map((t) => [t.question, t.answer]),
    );
  });
});

describe("FaqController with odd answers", () => {
  const topic = { id: 1, question: "Q", answer: "A", ranking: 1, created_at: "2024-02-03T10:00:00.000Z" };
  // Each row gives the name, status, body, expected loadFailed and expected questions. An empty
  // topic list still has one key and is readable, while {} has none and counts as failed. In the
  // last row "soon" makes HelpTopic.fromJson throw, and readTopics then gives up the whole answer,
  // so the well-formed first topic is not shown either.
  it.each([
    ["an empty topic list shows an empty page", 200, { helpTopics: [] }, false, []],
    [
      "a topic without question reads as an empty title",
      200,
      { helpTopics: [{ answer: "A", created_at: "2024-02-03 10:00:00" }] },
      false,
      [""],
    ],
    ["an empty object counts as a failed load", 200, {}, true, []],
    ["a failed answer counts as a failed load", 500, { message: "down" }, true, []],
    [
      "a topic without a date-time makes the answer unreadable",
      200,
      { helpTopics: [topic, { ...topic, created_at: "soon" }] },
      true,
      [],
    ],
  ])("%s", async (_name, status, body, failed, questions) => {
    const scripted = await startScriptedServer((_req, res) => {
      res.writeHead(status, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    });
    await buildTestRegistry({ baseUrl: scripted.baseUrl });
    const controller = find(FaqController);
    // For these answers a failed load does not reject: getFaqList resolves and reports it through
    // loadFailed, with helpTopics left empty.
    await controller.getFaqList();
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(failed);
    expect(controller.helpTopics.map((t) => t.question)).toEqual(questions);
    await scripted.close();
  });
});
