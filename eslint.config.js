import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Type-aware rules read types through the TypeScript 6 API that the `typescript` package name resolves to
// (`@typescript/typescript6`, TypeScript 7 has no such API yet); `tsc` itself is TypeScript 7, installed as `@typescript/native`.
export default tseslint.config(
  { ignores: ["dist/", "dist-standin/", "test-results/", "e2e/artifacts/", "bench/out/", ".data/"] },
  js.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    extends: [tseslint.configs.recommendedTypeChecked, reactHooks.configs.flat.recommended],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // a leading underscore marks a value left out on purpose (a rest sibling, an unused parameter of a fixed signature)
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", ignoreRestSiblings: true }],
      // services and controllers are records of closures, never bound to `this`, so a method is safe to pass on its own
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    files: ["**/*.test.{ts,tsx}"],
    rules: {
      // tests read parsed answers and Vitest's `any`-typed matchers (`expect.any`, `expect.closeTo`) as they come: a wrong shape fails the assertion
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "**/testing/**", "e2e/**"],
    rules: {
      // doubles answer Promise-returning interfaces with `async` bodies, and `act(async () => ...)` flushes effects without an await
      "@typescript-eslint/require-await": "off",
    },
  },
  {
    // the previews' painter is a hook that keeps the name it is known by, bindCanvasPainter
    files: ["src/kit/preview/bindCanvasPainter.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["**/*.{js,mjs,cjs}"],
    languageOptions: { globals: globals.node },
  },
);
