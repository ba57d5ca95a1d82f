import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify("1.0.0-test"),
    __APP_BUILD__: JSON.stringify("1"),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "dev/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/ui/test-support/jsdom-setup.ts"],
    pool: "threads",
  },
});
