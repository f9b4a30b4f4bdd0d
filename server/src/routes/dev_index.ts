/*
 * Turns one table of development controls into an HTML index: each entry becomes a table row, and
 * the joined rows go into the shared page shell. The table only describes. No route is registered
 * from it here, so changing an entry changes what the page says and not how a control behaves.
 */
import { escapeHtml, htmlPage } from "../html_page.js";

/** What each development control does and what it reads; the index at /dev/ lists them. */
export const DEV_CONTROLS: readonly { method: string; path: string; body: string; does: string }[] = [
  {
    method: "GET",
    path: "/dev/otp?phone=+8801711000001",
    body: "",
    does: "the last SMS code sent to a number",
  },
  { method: "PUT", path: "/dev/config", body: "any configuration keys", does: "change the configuration" },
  { method: "POST", path: "/dev/kyc/approve", body: "phone", does: "approve a waiting KYC submission" },
  { method: "POST", path: "/dev/kyc/deny", body: "phone", does: "deny a waiting KYC submission" },
  { method: "POST", path: "/dev/withdrawals/approve", body: "id", does: "approve a withdrawal request" },
  { method: "POST", path: "/dev/withdrawals/deny", body: "id", does: "deny a withdrawal request" },
  {
    method: "POST",
    path: "/dev/notification",
    body: "title, description, image?",
    does: "send a notification to every customer",
  },
  {
    method: "POST",
    path: "/dev/push",
    body: "phone, title, body, image?, data?",
    does: "push to one customer",
  },
  { method: "POST", path: "/dev/revoke-tokens", body: "phone", does: "end every session of a customer" },
  { method: "POST", path: "/dev/reset", body: "", does: "put the database back to the seed" },
];

/** The /dev/ page: one row per control. Bodies are JSON; the controls answer loopback clients only. */
export function devIndexPage(): string {
  // Path, body and description are escaped as free text, while the method goes in as it stands and
  // must stay a plain HTTP verb. Without the join, the template would put a comma between rows.
  const rows = DEV_CONTROLS.map(
    (c) =>
      `<tr><td>${c.method}</td><td><code>${escapeHtml(c.path)}</code></td><td>${escapeHtml(c.body)}</td><td>${escapeHtml(c.does)}</td></tr>`,
  ).join("");
  // The rows are finished markup by now, so escaping them again would show the tags as text.
  return htmlPage(
    "Development controls",
    `<h1>Development controls</h1><p class="muted">JSON bodies; only this machine may call them. See server/README.md.</p><table>${rows}</table>`,
  );
}
