import type { Plugin } from "vite";

// The faces the first screen draws with: Arabic letters and the Latin subset (spaces, digits)
// in the two text styles, medium and bold, and the Latin subset in the regular weight of the
// text fields' own text.
const firstScreenFaces = /cairo-((arabic|latin)-(500|700)|latin-400)-normal-[^/]*\.woff2$/;

/**
 * Puts the first screen's fonts in index.html as preloads, so they arrive during the start
 * wait instead of after the first screen asks for them.
 */
export function preloadFonts(): Plugin {
  let base = "/";
  return {
    name: "preload-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) =>
          firstScreenFaces.test(name),
        );
        return fonts.map((name) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            as: "font",
            type: "font/woff2",
            href: `${base}${name}`,
            crossorigin: "",
          },
          injectTo: "head",
        }));
      },
    },
  };
}
