import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// Layering that a machine checks stays true: the core is plain TypeScript that runs unchanged in Node
// and in the browser, and reaches its host only through the platform contracts passed to it.
const coreRestrictions = {
  "no-restricted-imports": ["error", {
    patterns: [
      { group: ["react", "react/*", "react-dom", "react-dom/*"], message: "core/ knows nothing of React." },
      { group: ["**/screens/**", "**/screens"], message: "core/ never imports screens." },
      { group: ["**/ui/**", "**/ui"], message: "core/ never imports the look." },
      { group: ["**/platform/browser*", "**/platform/node*", "**/platform/bridge*", "**/platform/idb*", "**/platform/capacitor*",
          "@capacitor/*", "@aparajita/*"],
        message: "core/ sees only the platform contracts, never a host." },
      { group: ["node:*", "fs", "path", "http", "https"], message: "core/ runs in the browser too." },
    ],
  }],
  "no-restricted-globals": ["error",
    ...["window", "document", "navigator", "localStorage", "sessionStorage", "indexedDB", "location", "fetch"]
      .map((name) => ({ name, message: "core/ reaches its host only through platform/." })),
  ],
};

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", ".data/**", "test-results/**", "playwright-report/**"] },
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parser: tseslint.parser },
    plugins: { "@typescript-eslint": tseslint.plugin },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": ["error", { allow: ["warn", "error", "info"] }],
    },
  },
  // Hooks keep React's rules: the plugin's recommended set, with the dependency lists as errors too.
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.flat.recommended.rules, "react-hooks/exhaustive-deps": "error" },
  },
  // Tests of the core run in Node and may start real servers.
  { files: ["src/core/**/*.{ts,tsx}"], ignores: ["src/core/**/*.test.{ts,tsx}"], rules: coreRestrictions },
  { files: ["server/**/*.ts", "dev/**/*.ts", "bench/**/*.ts", "e2e/**/*.ts"], rules: { "no-console": "off" } },
  // The roles' screens stand side by side: what both use lives in screens/common.
  { files: ["src/screens/mgr/**/*.{ts,tsx}"], rules: { "no-restricted-imports": ["error", {
    patterns: [{ group: ["**/dep/**", "**/dep"], message: "The manager's screens take shared pieces from screens/common." }],
  }] } },
  { files: ["src/screens/common/**/*.{ts,tsx}"], rules: { "no-restricted-imports": ["error", {
    patterns: [{ group: ["**/dep/**", "**/dep", "**/mgr/**", "**/mgr"], message: "Shared pieces belong to neither role." }],
  }] } },
);
