import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Ionic's React wrappers bind event props (onIonInput, ...) only in @lit/react's browser
    // build; the node build that jsdom would get renders for the server and binds none.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL("../node_modules/@lit/react/index.js", import.meta.url)),
      },
    ],
  },
  test: {
    name: "app",
    environment: "jsdom",
    globals: true,
    include: ["test/**/*.test.{ts,tsx}"],
    setupFiles: ["test/setup.ts"],
    testTimeout: 20000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil\/react-output-target/] } },
  },
});
