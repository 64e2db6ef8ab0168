import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompress } from "./buildPlugins/precompress.ts";
import { preloadFonts } from "./buildPlugins/preloadFonts.ts";
import { preloadStartCode } from "./buildPlugins/preloadStartCode.ts";

export default defineConfig({
  plugins: [
    react(),
    {
      // Ionic's component modules register custom elements only when used, and its shared
      // helper modules and their index only define code; telling the bundler so keeps the
      // unused ones out of the build, and the helpers out of the entry, which runs before the
      // start wait.
      name: "ionic-components-side-effect-free",
      enforce: "pre",
      async resolveId(source, importer, options) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (
          resolved &&
          /@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|p-[^\\/]+|index)\.js$/.test(resolved.id)
        ) {
          return { ...resolved, moduleSideEffects: false };
        }
        return resolved;
      },
    },
    preloadFonts(),
    preloadStartCode(),
    precompress(),
  ],
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        // Ionic React builds every wrapper at load time through these factories; they only
        // make components, so a wrapper the app never renders can go.
        manualPureFunctions: [
          "createForwardRef",
          "createReactComponent",
          "createRoutingComponent",
          "createInlineOverlayComponent",
          "createOverlayComponent",
          "createControllerComponent",
          "React.memo",
          "React.createContext",
          "React.forwardRef",
        ],
        // Reading a property (React.Component in "class … extends React.Component") runs no code.
        propertyReadSideEffects: false,
      },
    },
  },
  server: {
    proxy: {
      "/iq": "http://127.0.0.1:8080",
      "/sa": "http://127.0.0.1:8080",
      "/eg": "http://127.0.0.1:8080",
    },
  },
});
