import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const iconPrefix = "\0ionicon:";
const barrel = "\0ionicons-icons";

/**
 * The icon set is one module of some 1,300 exports, and a module sits in one chunk: every icon
 * any two screens share would load with whichever screen comes first. Served instead as a
 * barrel of one module per icon, so each icon goes with the screens that draw it.
 */
export function iconPerModule(): Plugin {
  let iconSetFile: string | undefined;
  let icons: Map<string, string> | undefined;
  const readIcons = () => {
    if (icons) return icons;
    if (!iconSetFile) throw new Error("The icon set was not resolved");
    const file = iconSetFile;
    icons = new Map();
    for (const [, name, value] of readFileSync(file, "utf8").matchAll(
      /^export const (\w+) = ("[^\n]*");?$/gm,
    )) {
      icons.set(name!, value!);
    }
    return icons;
  };
  return {
    name: "icon-per-module",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (source === "ionicons/icons") {
        iconSetFile ??= (await this.resolve(source, importer, { ...options, skipSelf: true }))?.id;
        return { id: barrel, moduleSideEffects: false };
      }
      if (source.startsWith(iconPrefix)) return { id: source, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === barrel) {
        return [...readIcons().keys()]
          .map((name) => `export { default as ${name} } from "${iconPrefix}${name}";`)
          .join("\n");
      }
      if (id.startsWith(iconPrefix)) {
        const value = readIcons().get(id.slice(iconPrefix.length));
        if (value === undefined) throw new Error(`No icon named ${id.slice(iconPrefix.length)}`);
        return `export default ${value};`;
      }
      return null;
    },
  };
}
