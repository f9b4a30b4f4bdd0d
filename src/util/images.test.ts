/*
 * Checks the image helpers against the real files in the public folder and the test document's
 * base address. Pictures are compared by content, so a copy under another name still counts as the
 * same picture.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { historyKinds } from "#/features/history/controllers/transaction_history_controller";
import { cssAssetUrl, Images } from "./images";

const publicDir = resolve(import.meta.dirname, "../../public");
/**
 * Reading throws when the file does not exist, so a kind without a picture fails the test too.
 */
const digest = (path: string) =>
  createHash("sha256")
    .update(readFileSync(resolve(publicDir, path)))
    .digest("hex");

describe("history pictures", () => {
  it("give every kind of record a picture of its own", () => {
    const kinds = [...historyKinds, "add_money_bonus"];
    const pictures = new Map(kinds.map((kind) => [kind, digest(Images.getTransactionImage(kind))]));
    // Keeps each kind whose digest equals that of a different kind; both members of a matching
    // pair are listed.
    const shared = kinds.filter((kind) =>
      kinds.some((other) => other !== kind && pictures.get(other) === pictures.get(kind)),
    );
    // The bonus is a kind of money added: it may share that picture, and nothing else may.
    expect(shared.filter((kind) => !["add_money", "add_money_bonus"].includes(kind))).toEqual([]);
  });
});

describe("cssAssetUrl", () => {
  it("names the asset against the page, whatever style sheet reads it", () => {
    const url = cssAssetUrl("assets/image/english.png");
    expect(url).toBe(`url("${new URL("assets/image/english.png", document.baseURI).href}")`);
    expect(url).not.toContain("/assets/assets/");
  });
});
