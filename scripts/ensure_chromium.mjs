// Makes sure a Chromium exists for the end-to-end tests; installs Debian's package when it can.
import { execSync } from "node:child_process";
import { findChromium } from "./chromium_path.mjs";

const INSTALL = "sudo apt-get update && sudo apt-get install -y chromium";

if (findChromium()) process.exit(0);

/**
 * process.getuid does not exist on Windows, where the optional call yields undefined and isRoot
 * becomes false.
 */
const isRoot = process.getuid?.() === 0;
let hasApt;
try {
  execSync("command -v apt-get", { stdio: "ignore", shell: "/bin/sh" });
  hasApt = true;
} catch {
  hasApt = false;
}

if (isRoot && hasApt) {
  console.log("Chromium not found: installing Debian's chromium package …");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
    stdio: "inherit",
    shell: "/bin/sh",
  });
  // Looks again rather than relying on the install's exit status: the run succeeds only if
  // findChromium can now locate a binary, otherwise it falls through to the instructions.
  if (findChromium()) process.exit(0);
}

console.error(
  `Chromium is needed for the end-to-end tests and was not found.\nInstall it with:\n  ${INSTALL}\nor set CHROMIUM_PATH to a Chromium binary.`,
);
process.exit(1);
