import { test as base, expect, type Page } from "@playwright/test";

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
}

/**
 * Every journey fails on an uncaught page error or on a console line that carries a secret;
 * the local server is reset to its seed before each journey.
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
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    page.on("console", (message) => consoleLines.push(message.text()));
    await use(page);
    expect(pageErrors, "uncaught page errors").toEqual([]);
    // A secret counts when it stands as a whole word: the PIN 1234 inside a longer number is not it.
    const leaked = secrets.list().filter((secret) => {
      const word = new RegExp(`(^|[^0-9A-Za-z])${secret.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}($|[^0-9A-Za-z])`);
      return consoleLines.some((line) => word.test(line));
    });
    expect(leaked, "secrets in the console").toEqual([]);
  },
});

export { expect };

/** Steers the web adapters through the test bridge of test builds. */
export async function bridge(page: Page, script: string): Promise<void> {
  await page.waitForFunction(() => window.__kelvapayTest !== undefined);
  await page.evaluate(script);
}
