import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const repo = fileURLToPath(new URL("../../../", import.meta.url));
export const appRoot = path.join(repo, "app");
const appConfig = path.join(appRoot, "vite.config.ts");
const emptyIonicPage = path.join(repo, "bench/emptyIonicPage");
/** Only what the login screen itself draws, with the router pieces the app uses: the fair floor. */
const loginFloorPage = path.join(repo, "bench/loginFloorPage");

/** What a new user's first screen needs besides the entry: the root and the login screen. */
const firstScreenModules = ["src/view/startRoot.tsx", "src/view/screens/auth/LoginScreen.tsx"];

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

/** Builds `root` with the app's own Vite settings into `outDir`; returns Vite's manifest. */
export async function buildWithAppSettings(root: string, outDir: string): Promise<Manifest> {
  await build({
    configFile: appConfig,
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
}

/** The chunk of `key` and every chunk it imports statically, which all load before it runs. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, into);
  return into;
}

function gzipBytes(outDir: string, files: Iterable<string>): number {
  let total = 0;
  for (const file of files) {
    if (file.endsWith(".js"))
      total += gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
  }
  return total;
}

/**
 * JS (gzip) that must load before the first screen can draw: the entry and the chunks of
 * `modules`, each with what it imports statically.
 */
export function firstScreenJs(manifest: Manifest, outDir: string, modules: string[] = []): number {
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entry) throw new Error("The build has no entry chunk");
  const files = staticClosure(manifest, entry);
  for (const module of modules) {
    if (!manifest[module]) throw new Error(`The build has no chunk for ${module}`);
    staticClosure(manifest, module, files);
  }
  return gzipBytes(outDir, files);
}

export interface SizeFigures {
  emptyPageGzip: number;
  floorPageGzip: number;
  firstScreenGzip: number;
  /** The first screen against the login floor page. */
  ratio: number;
}

/**
 * Builds the empty Ionic page, the login floor page and the app in the same run (into
 * folders under `workDir`, the app's into `appOutDir`) and weighs their first screens.
 */
export async function measureFirstScreenSize(
  appOutDir: string,
  workDir: string,
): Promise<SizeFigures> {
  const weigh = async (root: string, name: string) => {
    const outDir = path.join(workDir, name);
    return firstScreenJs(await buildWithAppSettings(root, outDir), outDir);
  };
  const emptyPageGzip = await weigh(emptyIonicPage, "empty-ionic-page");
  const floorPageGzip = await weigh(loginFloorPage, "login-floor-page");
  const appManifest = await buildWithAppSettings(appRoot, appOutDir);
  const firstScreenGzip = firstScreenJs(appManifest, appOutDir, firstScreenModules);
  return { emptyPageGzip, floorPageGzip, firstScreenGzip, ratio: firstScreenGzip / floorPageGzip };
}
