import type { Plugin } from "vite";

/** V8's mark for a file whose functions are all called soon after it loads. */
const compileAllHint = "//# allFunctionsCalledOnLoad";

/** Libraries that only a PDF export loads; their chunks stay compiled on first call. */
const exportOnly = /[\\/]node_modules[\\/](pdfkit|bidi-js)[\\/]/;

/**
 * Whether a chunk's code may run at start or soon after: every chunk but those that a PDF
 * library's import alone makes (`facade`, the module a chunk is imported by).
 */
function runsAtStart(facade: string | null): boolean {
  return !facade || !exportOnly.test(facade);
}

/**
 * Marks the page's chunks for eager compilation: Chromium then compiles their functions while
 * it streams them in, during the start wait, instead of one by one on first call, which on a
 * phone's processor is a third of the first screen's drawing after the wait. The mark counts
 * only before the file's first statement, so it goes in last, after the bundler's own
 * additions (minification drops comments; the preload helper goes first in a file).
 */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && runsAtStart(chunk.facadeModuleId)) {
            chunk.code = `${compileAllHint}\n${chunk.code}`;
          }
        }
      },
    },
  };
}
