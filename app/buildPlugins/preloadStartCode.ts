import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Modules whose code the start needs right after the entry: the settings store's web side
 * (opened before the wait), the root and the login screen (drawn after it), and the helpers
 * that the toolkit's app shell and page outlet import as soon as they are drawn.
 */
const startModules = [
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]src[\\/]view[\\/]startRoot\.tsx$/,
  /[\\/]src[\\/]view[\\/]screens[\\/]auth[\\/]LoginScreen\.tsx$/,
];
const shellModules = [/@ionic[\\/]core[\\/]components[\\/]ion-(app|router-outlet)\.js$/];

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
}

/**
 * Lists the start's chunks in index.html as module preloads, so that they download with the
 * entry instead of one after another (each is only evaluated when the start imports it).
 */
export function preloadStartCode(): Plugin {
  let base = "/";
  return {
    name: "preload-start-code",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const all = chunks(bundle);
        const byModule = (id: string) => all.find((chunk) => chunk.moduleIds.includes(id));
        const wanted = new Set<OutputChunk>();
        const add = (chunk: OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || wanted.has(chunk)) return;
          wanted.add(chunk);
          for (const imported of chunk.imports) add(bundle[imported] as OutputChunk | undefined);
        };
        for (const chunk of all) {
          if (chunk.facadeModuleId && startModules.some((test) => test.test(chunk.facadeModuleId!)))
            add(chunk);
        }
        for (const id of this.getModuleIds()) {
          if (!shellModules.some((test) => test.test(id))) continue;
          for (const imported of this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
            add(byModule(imported));
        }
        const html = bundle["index.html"];
        if (!html || html.type !== "asset" || typeof html.source !== "string") return;
        const alreadyListed = (file: string) => html.source.toString().includes(`${base}${file}"`);
        const links = [...wanted]
          .filter((chunk) => !alreadyListed(chunk.fileName))
          .map(
            (chunk) =>
              `    <link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">\n`,
          )
          .join("");
        html.source = html.source.replace(/\n\s*<\/head>/, `\n${links}  </head>`);
      },
    },
  };
}
