import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

// The app's layers from the bottom up; a file imports only layers below its own (see
// docs/architecture.md). Tests and the test kit stand outside the layers.
const layers = [
  ["src/util/**", "src/platform/ports.{ts,tsx}"],
  ["src/core/**"],
  ["src/platform/native/**", "src/platform/web/**", "src/platform/fake/**"],
  ["src/data/**"],
  ["src/common/models/**", "src/theme/**", "src/state/**"],
  ["src/common/widgets/**", "src/common/controllers/**", "src/helper/**"],
  ["src/features/**"],
  ["src/app/**", "src/main.{ts,tsx}"],
];
const downwardOnly = "imports run downward only: see docs/architecture.md";
const layerZones = layers.slice(0, -1).map((target, i) => ({
  target,
  from: layers.slice(i + 1).flat(),
  message: downwardOnly,
}));
const testKitZone = {
  target: layers.flat(),
  from: ["src/test_kit/**"],
  message: "product code never imports the test kit",
};
const productFiles = ["src/**/*.{ts,tsx}"];
const testFiles = ["src/**/*.test.{ts,tsx}", "src/test_kit/**"];

// A log line never carries a secret: the log module redacts at run time, and this catches the
// plain mistake of handing it one by name.
const secretName = "/(token|pin|password|otp|secret)$/i";
const logCall = "CallExpression[callee.name='log'], CallExpression[callee.object.name='console']";
const secretInLog = [
  `:matches(${logCall}) > Identifier.arguments[name=${secretName}]`,
  `:matches(${logCall}) > MemberExpression.arguments > Identifier.property[name=${secretName}]`,
  `:matches(${logCall}) > TemplateLiteral.arguments Identifier[name=${secretName}]`,
].map((selector) => ({
  selector,
  message: "a PIN, password, OTP, token or secret never goes into a log line",
}));

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "coverage", "playwright-report", "test-results", "docs"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": ["error", ...secretInLog],
    },
  },
  {
    files: productFiles,
    ignores: testFiles,
    plugins: { "import-x": importX },
    settings: {
      // no-cycle parses the files it follows: with TypeScript's parser, like the files linted.
      "import-x/extensions": [".ts", ".tsx"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "tsconfig.json" })],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, testKitZone] }],
      // Dynamic import() counts too: a circle through a lazy screen still ties two files together.
      "import-x/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // Playwright fixtures take a `use` callback and an empty destructuring by design.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["**/*.{js,mjs,cjs}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
