// The README's gallery: the main screens, each in light, dark, Arabic and Bengali side by side.
import { existsSync } from "node:fs";

/**
 * Each pair is a picture's file name without .png and its row title. The name must equal the one a
 * walk passes to shot, or the row shows dashes.
 */
const MAIN = [
  ["03_onboarding", "Onboarding"],
  ["10_login", "Login"],
  ["20_home", "Home"],
  ["22_history", "History"],
  ["23_notifications", "Notifications"],
  ["25_profile", "Profile"],
  ["51_amount", "Amount and purpose"],
  ["53_confirm_sheet", "Confirm a transfer"],
  ["54_send_money_success", "Transfer done"],
  ["61_payment_page", "Add money"],
];

/**
 * Builds the Markdown as a string and writes nothing itself. outRoot must end with a slash, since
 * the variant's name is appended directly.
 */
export function gallerySection(outRoot) {
  const lines = [
    "## Screenshots",
    "",
    "Rendered by `npm run screenshots` at 390×844 in the light theme, the dark theme, Arabic and",
    "Bengali;",
    "every screen is in [docs/screenshots/](docs/screenshots/).",
    "",
    "| Screen | Light | Dark | Arabic | Bengali |",
    "|---|---|---|---|---|",
  ];
  for (const [file, title] of MAIN) {
    // A missing picture becomes a dash, so a partial set still gives four cells per row.
    const cells = ["light", "dark", "arabic", "bengali"].map((variant) =>
      existsSync(`${outRoot}${variant}/${file}.png`)
        ? `<img src="docs/screenshots/${variant}/${file}.png" width="195" alt="${title}, ${variant}">`
        : "—",
    );
    lines.push(`| ${title} | ${cells.join(" | ")} |`);
  }
  return `${lines.join("\n")}\n`;
}
