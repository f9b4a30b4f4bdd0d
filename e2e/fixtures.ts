import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";

/** Values a journey typed or received that must never show up in the console. */
export class SecretSet {
  private readonly values = new Set<string>();
  add(...values: string[]): void {
    for (const v of values) if (v) this.values.add(v);
  }
  list(): string[] {
    return [...this.values];
  }
}

interface Fixtures {
  secrets: SecretSet;
  consoleLines: string[];
  newPhone: () => Promise<Page>;
}

/** How long after a failed request the screen may take to say so. */
const REPORT_WINDOW_MS = 5000;

interface FailedRequest {
  what: string;
  at: number;
}

/**
 * Records when a message, dialog or notice appears on screen, or the text of one changes. The
 * time is taken on this side, so a page that fakes its clock cannot skew it.
 */
async function watchReports(page: Page): Promise<number[]> {
  const shown: number[] = [];
  await page.exposeFunction("__kelvapayShown", () => shown.push(Date.now()));
  await page.addInitScript(() => {
    const report = (window as unknown as { __kelvapayShown: () => void }).__kelvapayShown;
    // A loading placeholder (a busy status) is no message.
    const selector = [
      '[role="alert"]',
      '[role="status"]:not([aria-busy="true"])',
      '[role="dialog"]',
      '[role="alertdialog"]',
      '[data-testid="local-notification"]',
    ].join(", ");
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) report();
        }
        if (record.type === "characterData" && record.target.parentElement?.closest(selector)) report();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return shown;
}

/**
 * API requests that failed (no answer, or a 4xx/5xx answer); access tokens the login endpoint
 * hands out join the secrets.
 */
function watchRequests(page: Page, secrets: SecretSet): FailedRequest[] {
  const failed: FailedRequest[] = [];
  const api = (url: string) => {
    const path = new URL(url).pathname;
    return path.startsWith("/api/") ? path : undefined;
  };
  page.on("response", async (response) => {
    const path = api(response.url());
    if (!path) return;
    if (response.status() >= 400) failed.push({ what: `${response.status()} ${path}`, at: Date.now() });
    if (path.endsWith("/auth/login") && response.status() === 200) {
      const body = (await response.json().catch(() => ({}))) as { content?: unknown };
      if (typeof body.content === "string") secrets.add(body.content);
    }
  });
  page.on("requestfailed", (request) => {
    const path = api(request.url());
    if (path) failed.push({ what: `${request.failure()?.errorText ?? "failed"} ${path}`, at: Date.now() });
  });
  return failed;
}

/**
 * Watches one phone of a journey; the returned check fails on an uncaught page error, on a
 * console line that carries a secret, and on a failed API request that the screen did not
 * report with a message, dialog or notice right after it.
 */
async function guard(page: Page, consoleLines: string[], secrets: SecretSet): Promise<() => Promise<void>> {
  const pageErrors: string[] = [];
  const policyViolations: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => {
    consoleLines.push(message.text());
    if (message.text().startsWith("securitypolicyviolation ")) policyViolations.push(message.text());
  });
  // Whatever the server's Content-Security-Policy blocks in the page is reported. Inline event
  // handlers are left out: the app never writes one, and the HTML sanitizer's parsing of a hostile
  // policy text reports the handlers it strips, though nothing runs.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      if (event.effectiveDirective === "script-src-attr") return;
      console.error(
        `securitypolicyviolation ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`,
      );
    });
  });
  const shown = await watchReports(page);
  const failed = watchRequests(page, secrets);
  return async () => {
    const reported = (f: FailedRequest) =>
      shown.some((at) => at >= f.at - 100 && at <= f.at + REPORT_WINDOW_MS);
    // A failure near the journey's end still gets its whole window to be reported: wait until
    // each one is reported or its window has passed.
    const decided = (f: FailedRequest) => reported(f) || Date.now() >= f.at + REPORT_WINDOW_MS;
    await expect.poll(() => failed.every(decided), { timeout: REPORT_WINDOW_MS * 2 }).toBe(true);

    expect(pageErrors, "uncaught page errors").toEqual([]);
    expect(policyViolations, "Content-Security-Policy violations").toEqual([]);
    // A secret counts when it stands as a whole word: the PIN 1234 inside a longer number is not it.
    const leaked = secrets.list().filter((secret) => {
      const word = new RegExp(
        `(^|[^0-9A-Za-z])${secret.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}($|[^0-9A-Za-z])`,
      );
      return consoleLines.some((line) => word.test(line));
    });
    expect(leaked, "secrets in the console").toEqual([]);
    expect(
      failed.filter((f) => !reported(f)).map((f) => f.what),
      "failed requests the screen did not report",
    ).toEqual([]);
  };
}

/**
 * Every journey's phones are guarded (see `guard`); the local server is reset to its seed
 * before each journey. `newPhone` opens another phone, with its own fresh browser profile.
 */
export const test = base.extend<Fixtures>({
  consoleLines: async ({}, use) => {
    await use([]);
  },
  secrets: async ({}, use) => {
    await use(new SecretSet());
  },
  page: async ({ page, request, consoleLines, secrets }, use) => {
    await request.post("/dev/reset");
    const check = await guard(page, consoleLines, secrets);
    await use(page);
    await check();
  },
  // After the page, so the server has been reset before any phone opens.
  newPhone: async ({ page: _page, browser, baseURL, consoleLines, secrets }, use) => {
    const phones: { context: BrowserContext; check: () => Promise<void> }[] = [];
    await use(async () => {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      phones.push({ context, check: await guard(page, consoleLines, secrets) });
      return page;
    });
    try {
      for (const phone of phones) await phone.check();
    } finally {
      for (const phone of phones) await phone.context.close();
    }
  },
});

export { expect };

/** Steers the web adapters through the test bridge of test builds. */
export async function bridge(page: Page, script: string): Promise<void> {
  await page.waitForFunction(() => window.__kelvapayTest !== undefined);
  await page.evaluate(script);
}
