import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Limits that hold on a machine whose every core is kept busy by other work: a test waits for
// the condition it checks, and these only stop one that never gets there.
const loadedMachine = {
  testTimeout: 30_000,
  hookTimeout: 30_000,
  expect: { poll: { timeout: 15_000 } },
};

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/test_kit/setup.ts"],
          ...loadedMachine,
        },
      },
      {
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
