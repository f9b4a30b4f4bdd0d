/*
 * Tests the check on a web bundle's address marker in two ways: by calling its function on
 * temporary folders, and by running the script in a child Node process to see its exit code and
 * error text. Each folder goes from the bundle helper into a shared list, which the afterEach hook
 * empties.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MARKER, nativeBundleProblem } from "./native_bundle_check.mjs";

const folders: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so the next clean-up starts
  // with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A web folder whose marker holds the given text (none when undefined). */
function bundle(marker: string | undefined): string {
  const folder = mkdtempSync(join(tmpdir(), "kelvapay-bundle-"));
  folders.push(folder);
  if (marker !== undefined) writeFileSync(join(folder, MARKER), marker);
  return folder;
}

const built = (apiBaseUrl: unknown) => JSON.stringify({ apiBaseUrl });

describe("the Android copy step's bundle check", () => {
  // The last column is the expected problem text, with undefined for a bundle that must be
  // accepted.
  it.each<[string, string | undefined, RegExp | undefined]>([
    ["an https address", built("https://wallet.example.com"), undefined],
    ["the local server over http", built("http://10.0.2.2:8080"), undefined],
    ["no address", built(""), /without VITE_API_BASE_URL/],
    ["a blank address", built("  "), /without VITE_API_BASE_URL/],
    ["a relative address", built("/api"), /not an absolute address/],
    ["another scheme", built("ftp://wallet.example.com"), /must start with https/],
    ["a damaged marker", "{", /cannot be read/],
    ["no marker", undefined, /is missing/],
  ])("%s", (_name, marker, problem) => {
    const found = nativeBundleProblem(bundle(marker));
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });

  it("fails the copy with the way to fix it when the bundle has no address", () => {
    const script = join(import.meta.dirname, "native_bundle_check.mjs");
    // The script's command part runs only when it is the process's main module, so importing it
    // cannot reach the exit code.
    const refused = spawnSync(process.execPath, [script, bundle(built(""))], { encoding: "utf8" });
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain("Android build refused");
    expect(refused.stderr).toContain("VITE_API_BASE_URL=https://wallet.example.com npm run build");

    const accepted = spawnSync(process.execPath, [script, bundle(built("https://wallet.example.com"))], {
      encoding: "utf8",
    });
    expect(accepted.status).toBe(0);
  });
});
