import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { appShellPlugin } from "./dev/app-shell.ts";
import { precompressPlugin } from "./dev/precompress.ts";

export default defineConfig({
  plugins: [react(), appShellPlugin(), precompressPlugin()],
  base: "./",
  build: {
    outDir: "dist",
    sourcemap: true,
    target: "es2020",
    // The pictures stay files: inlined, each size of the logo would load with the script, shown or not.
    assetsInlineLimit: (file) => (file.includes("/assets/img/") ? false : undefined),
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0-rc.1"),
    __APP_BUILD__: JSON.stringify(process.env.QB_BUILD ?? "1"),
  },
});
