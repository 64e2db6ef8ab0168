import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { iconPerModule } from "./buildPlugins/iconPerModule.ts";
import { precompress } from "./buildPlugins/precompress.ts";

export default defineConfig({
  plugins: [
    react(),
    iconPerModule(),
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
    {
      // The binding also makes components with React's own factories at load time, without the
      // annotation that tells the bundler a call's result may go unused; adding it lets a
      // wrapper that nothing renders (the tab bar) go too.
      name: "ionic-react-pure-factories",
      transform: {
        filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
        handler(code) {
          return code.replace(
            /(=\s*)React\.(memo|forwardRef|createContext)\(/g,
            "$1/*@__PURE__*/ React.$2(",
          );
        },
      },
    },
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
