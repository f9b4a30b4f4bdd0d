import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

// Limits that hold on a machine whose every core is kept busy by other work: a test waits for
// the condition it checks, and these only stop one that never gets there.
const loadedMachine = {
  testTimeout: 30_000,
  hookTimeout: 30_000,
  expect: { poll: { timeout: 15_000 } },
};

// The same `#/` → src/ alias as vite.config.ts.
const srcAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias: srcAlias },
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/test_kit/setup.ts"],
          ...loadedMachine,
        },
      },
      {
        resolve: { alias: srcAlias },
        test: {
          name: "server",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          ...loadedMachine,
        },
      },
    ],
  },
});
