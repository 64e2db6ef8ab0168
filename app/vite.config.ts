import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileHints } from "./buildPlugins/compileHints.ts";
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
    VitePWA({
      // Registered by the app itself once its first screen shows (platform/appShellCache.ts).
      injectRegister: false,
      // No skipWaiting: a new version waits until every window of the old one has closed, and
      // the next start takes it whole, never old and new files mixed.
      registerType: "prompt",
      // The icons are among the pictures the shell keeps anyway.
      includeManifestIcons: false,
      manifest: {
        name: "Velmora",
        short_name: "Velmora",
        description: "مبيعات التقسيط: العملاء والأقساط والتسديد",
        lang: "ar",
        dir: "rtl",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "any",
        theme_color: "#15b89b",
        background_color: "#15b89b",
        icons: [
          { src: "/assets/image/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/assets/image/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "/assets/image/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The shell only: the built code and styles, the page, the fonts and the pictures.
        globPatterns: ["**/*.{js,css,html,woff2,ttf,png,svg}"],
        // Only the bundler's output carries its content hash in its name; the pictures and the
        // PDF font under assets/ keep theirs, and are checked by their revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        // The PDF engine and its font are the largest pieces of the shell.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Every page address opens the shell; the countries' API and images never come from it.
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/(iq|sa|eg)\//],
        cleanupOutdatedCaches: true,
        // One script: its listeners are in place when the browser first runs it.
        inlineWorkboxRuntime: true,
        runtimeCaching: [],
      },
    }),
    compileHints(),
    precompress(),
  ],
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    modulePreload: {
      // The entry's imports (the root's code, made ready during the start wait) keep their
      // preload hints, so that their pieces arrive together. A screen's code, fetched ahead
      // later, lets the browser find its imports itself: inserting a hint element for each of
      // them costs the main thread more than the fetches save. Styles are always inserted.
      resolveDependencies: (_file, deps, { hostId }) =>
        /^assets\/index-[^/]+\.js$/.test(hostId)
          ? deps
          : deps.filter((dep) => dep.endsWith(".css")),
    },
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
