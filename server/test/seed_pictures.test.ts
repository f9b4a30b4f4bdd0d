/*
 * Checks the pictures drawn for the seed: the exact set of folder and file names, that each is a
 * PNG by both its declared type and its first bytes, and that no two have the same content.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { seedPictures } from "../src/pictures/seed_pictures.js";

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DRAWN = ["purpose", "gateway", "linked_website", "banner"];

describe("seed artwork", () => {
  // Pictures in other folders are left out, so the exact list below does not have to name them.
  const drawn = seedPictures().filter((picture) => DRAWN.includes(picture.folder));

  it("has a PNG for every purpose, payment gateway, partner site and banner", () => {
    // Both lists are sorted, so the order of drawing does not matter, but a missing or an extra
    // picture fails the test.
    expect(drawn.map((p) => `${p.folder}/${p.name}`).sort()).toEqual(
      [
        "banner/banner_1.png",
        "banner/banner_2.png",
        "banner/banner_3.png",
        "gateway/bank.png",
        "gateway/card.png",
        ...["bills", "news", "shop", "travel"].map((n) => `linked_website/${n}.png`),
        ...["bills", "family", "gift", "others", "shopping"].map((n) => `purpose/${n}.png`),
      ].sort(),
    );
    for (const picture of drawn) {
      expect(picture.type.mime).toBe("image/png");
      expect(picture.data.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });

  it("draws every one of them differently", () => {
    const hashes = drawn.map((p) => createHash("sha256").update(p.data).digest("hex"));
    // Equal pictures would share a hash and make the set smaller than the list.
    expect(new Set(hashes).size).toBe(drawn.length);
  });
});
