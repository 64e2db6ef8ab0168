/**
 * The two PDF documents at their largest (20 full pages): the statement and the materials
 * report. In Node, then in Chromium (the same code, loaded as the app loads it), where each is
 * timed as the app builds it (in the PDF worker), on the page's own thread, and against a floor
 * built in the same run: pdfkit with its defaults making the same calls in Latin. Budgets: each
 * document at most 4 times its floor, and no task of more than 50 ms on the page's thread
 * during an export. The first build in each place also loads the writer and the font; the
 * figures are of the builds after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, createServer as createViteServer } from "vite";
import { launchChromium } from "../firstLoad/browser.ts";
import { materialsOf, pageCount, statementOf } from "./statementFixture.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The app's root, resolved from this file and not from the working directory. Vite loads modules
 * from it, and both the Node and the browser runs take the static assets from its `public` folder.
 */
const appDir = path.resolve(here, "../../../app");
/**
 * Timed builds per figure. Being odd, it makes the median one of the measured times and not a mean
 * of two.
 */
const runs = 5;
const floorRatioBudget = 4;
/**
 * In milliseconds. The browser's long task entries start at about this length, so a watched export
 * gives either 0 or a figure past the budget, with hardly anything between.
 */
const longTaskBudget = 50;

/**
 * Sorts a copy, because the same arrays are printed later in the order of the runs. The comparison
 * is numeric, as the default sort would put 100 before 20. For 9, 3, 7, 1, 5 the sorted index is 2
 * and the result 5. An empty array would give undefined despite the type.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Derived from the fixtures, so a changed record shape shows up as a type error where the builders
 * are called.
 */
type Statement = ReturnType<typeof statementOf>;
type Materials = ReturnType<typeof materialsOf>;
type Kind = "statement" | "materials";
/** Statement: full products of 24 lines, then one of `lastLines` lines; materials: `lines`. */
interface Size {
  products: number;
  lastLines: number;
  lines: number;
}
type Build = (kind: Kind, size: Size) => Promise<Uint8Array>;

/** The builders loaded through Vite, so that the app's modules see their build settings. */
async function nodeBuilder(): Promise<{ build: Build; close: () => Promise<void> }> {
  // Used only to transform and load modules: in middleware mode it opens no port of its own, and
  // it stays open until `close` is called.
  const vite = await createViteServer({
    root: appDir,
    logLevel: "error",
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
  });
  const runtime = (await vite.ssrLoadModule("/src/util/pdf/pdfRuntime.ts")) as {
    setAssetReader(reader: (asset: string) => Promise<Uint8Array>): void;
  };
  // Set before any document is built. Node reads the assets from disk here; modules loaded later
  // through this same Vite server share the instance of the runtime that holds the reader.
  runtime.setAssetReader(
    async (asset) => new Uint8Array(readFileSync(path.join(appDir, "public", asset))),
  );
  const { buildInstallmentPdf } = (await vite.ssrLoadModule("/src/util/generateInvoce.ts")) as {
    buildInstallmentPdf(
      header: string,
      statement: Statement,
      products: Statement["clientInstallementDetailsResponses"],
      kind: number,
    ): Promise<Uint8Array>;
  };
  const { buildMaterialsPdf } = (await vite.ssrLoadModule(
    "/src/view/screens/history/components/buildMaterialsPdf.ts",
  )) as {
    buildMaterialsPdf(
      officeName: string,
      officePhone: string,
      materials: Materials["materials"],
      fromDate: Date,
      toDate: Date,
      totals: Materials["totals"],
    ): Promise<Uint8Array>;
  };
  return {
    build: (kind, size) => {
      if (kind === "materials") {
        const { materials, totals } = materialsOf(size.lines);
        const day = new Date(2025, 2, 1);
        return buildMaterialsPdf(
          "مكتب النور للأقساط",
          "+9647701111111",
          materials,
          day,
          day,
          totals,
        );
      }
      const statement = statementOf(size.products, size.lastLines);
      return buildInstallmentPdf(
        "مكتب النور للأقساط",
        statement,
        statement.clientInstallementDetailsResponses,
        0,
      );
    },
    close: () => vite.close(),
  };
}

/**
 * A rejected build becomes an empty file with 0 pages, and so counts as not fitting. That covers
 * every error, not only the page limit; the later timed builds do not catch, so a builder that
 * always fails ends the run there.
 */
async function fits(buildPdf: Build, kind: Kind, size: Size): Promise<boolean> {
  const pages = pageCount(await buildPdf(kind, size).catch(() => new Uint8Array()));
  return pages > 0 && pages <= 20;
}

/** The largest statement that still fits in 20 pages: 20 full pages. */
async function fullStatement(buildPdf: Build): Promise<Size> {
  // One product is the starting point and is not itself tested. Each loop tries one step more and
  // keeps it only if it fits: if 9 products fit and 10 do not, `products` stays 9. Whole products
  // come first, so that the second loop only fills the space left over with a shorter one.
  const size: Size = { products: 1, lastLines: 0, lines: 0 };
  while (await fits(buildPdf, "statement", { ...size, products: size.products + 1 }))
    size.products++;
  while (await fits(buildPdf, "statement", { ...size, lastLines: size.lastLines + 1 }))
    size.lastLines++;
  return size;
}

/** The longest materials report that still fits in 20 pages. */
async function fullMaterials(buildPdf: Build): Promise<Size> {
  // Halves the range between a count that fits and one that does not. Both starting bounds are
  // assumed, not tested, so 400 must stay above the real limit. The first try is 200 lines; if it
  // fits, the next is 300. The bounds are adjacent after at most nine builds, and `fitting` is
  // then the answer, provided more lines never take fewer pages.
  let fitting = 1;
  let refused = 400;
  while (refused - fitting > 1) {
    const lines = Math.floor((fitting + refused) / 2);
    if (await fits(buildPdf, "materials", { products: 0, lastLines: 0, lines })) fitting = lines;
    else refused = lines;
  }
  return { products: 0, lastLines: 0, lines: fitting };
}

async function timed(buildPdf: () => Promise<unknown>): Promise<number[]> {
  // Left out of the times, since it also pays for loading the writer and the font.
  await buildPdf();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await buildPdf();
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * Milliseconds, one entry per run in run order. The two `longest` arrays hold the longest task of
 * each export, 0 when none was reported.
 */
interface BrowserFigures {
  worker: number[];
  onThePage: number[];
  floor: number[];
  exportMs: number[];
  longest: number[];
  longestOnThePage: number[];
}

/** The bench page's functions (browserEntry.js). */
interface PdfBench {
  /**
   * The functions give back times and not the PDF, so little has to cross from the page to Node.
   */
  build(kind: Kind, size: Size): Promise<number>;
  onThePage(kind: Kind, size: Size): Promise<number>;
  floor(kind: Kind, size: Size): Promise<number>;
  exportWatched(
    kind: Kind,
    size: Size,
    onThePage?: boolean,
  ): Promise<{ ms: number; longest: number }>;
  refusal(size: Size): Promise<{ ms: number; refused: boolean }>;
}

async function inChromium(
  sizes: Record<Kind, Size>,
): Promise<{ figures: Record<Kind, BrowserFigures>; refusal: { ms: number; refused: boolean } }> {
  const work = mkdtempSync(path.join(os.tmpdir(), "velmora-pdf-bench-"));
  try {
    writeFileSync(
      path.join(work, "index.html"),
      `<!doctype html><html><body><script type="module" src="${path.join(here, "browserEntry.js")}"></script></body></html>`,
    );
    // Bundles the page into the temporary folder. The public folder is the app's, so its assets
    // are copied beside the bundle, where the page can fetch them.
    await build({
      root: work,
      base: "./",
      publicDir: path.join(appDir, "public"),
      logLevel: "error",
      build: { outDir: path.join(work, "dist"), target: "es2022" },
    });
    const dist = path.join(work, "dist");
    const server = createServer((request, reply) => {
      // The query is dropped before the path is mapped into the build. A path ending in a slash
      // gets its index.html, and a file that cannot be read is answered with 404.
      const file = path.join(dist, decodeURIComponent((request.url ?? "/").split("?")[0]!));
      try {
        const body = readFileSync(file.endsWith("/") ? path.join(file, "index.html") : file);
        // Browsers refuse a module script without a JavaScript type, so the bench page would not
        // start with the fallback type.
        const type = file.endsWith(".js")
          ? "text/javascript"
          : file.endsWith(".html") || file.endsWith("/")
            ? "text/html"
            : "application/octet-stream";
        reply.writeHead(200, { "content-type": type }).end(body);
      } catch {
        reply.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free one, which is read back from the address once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      // The global is assigned at the end of the entry module, so its presence means that every
      // function can be called.
      await page.waitForFunction("typeof globalThis.pdfBench === 'object'");
      // The inner function runs in the page and cannot see variables of this process, so name,
      // kind and size travel as one serialised argument. The promise it returns is awaited in the
      // page.
      const call = <R>(name: keyof PdfBench, kind: Kind, size: Size) =>
        page.evaluate(
          ([name, kind, size]) =>
            (
              (globalThis as unknown as { pdfBench: PdfBench }).pdfBench[name] as (
                kind: Kind,
                size: Size,
              ) => Promise<R>
            )(kind, size),
          [name, kind, size] as const,
        );
      // The first call warms up and its time is dropped. The rest run one after another, so that
      // builds do not compete for the processor.
      const repeat = async (name: keyof PdfBench, kind: Kind) => {
        await call(name, kind, sizes[kind]);
        const values: number[] = [];
        for (let i = 0; i < runs; i++) values.push(await call<number>(name, kind, sizes[kind]));
        return values;
      };
      const figures = {} as Record<Kind, BrowserFigures>;
      for (const kind of ["statement", "materials"] as const) {
        const worker = await repeat("build", kind);
        const onThePage = await repeat("onThePage", kind);
        const floor = await repeat("floor", kind);
        const exports: { ms: number; longest: number }[] = [];
        // No warm-up is needed: the `build` round above has already loaded the worker's writer and
        // font.
        for (let i = 0; i < runs; i++) exports.push(await call("exportWatched", kind, sizes[kind]));
        // The same exports with the document written on the page: what the worker spares it.
        const held: number[] = [];
        // Goes past `call`, which passes no third argument and so leaves the document in the
        // worker. Only the longest task is kept from these exports.
        for (let i = 0; i < runs; i++) {
          const watched = await page.evaluate(
            ([kind, size]) =>
              (globalThis as unknown as { pdfBench: PdfBench }).pdfBench.exportWatched(
                kind,
                size,
                true,
              ),
            [kind, sizes[kind]] as const,
          );
          held.push(watched.longest);
        }
        figures[kind] = {
          worker,
          onThePage,
          floor,
          exportMs: exports.map((e) => e.ms),
          longest: exports.map((e) => e.longest),
          longestOnThePage: held,
        };
      }
      // One line more than the longest report that fits, the nearest size the worker should
      // refuse. The first refusal is a warm-up and only the second is reported.
      const past = { ...sizes.materials, lines: sizes.materials.lines + 1 };
      await page.evaluate(
        (size) => (globalThis as unknown as { pdfBench: PdfBench }).pdfBench.refusal(size),
        past,
      );
      const refusal = await page.evaluate(
        (size) => (globalThis as unknown as { pdfBench: PdfBench }).pdfBench.refusal(size),
        past,
      );
      return { figures, refusal };
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * `map` also passes the index, which `Math.round` ignores.
 */
const all = (values: number[]) => values.map(Math.round).join(" ");

const node = await nodeBuilder();
try {
  // The sizes are searched in Node, where the bytes can be counted, and the browser then builds
  // exactly these.
  const sizes = {
    statement: await fullStatement(node.build),
    materials: await fullMaterials(node.build),
  };
  const nodeTimes = {
    statement: await timed(() => node.build("statement", sizes.statement)),
    materials: await timed(() => node.build("materials", sizes.materials)),
  };
  const pages = {
    statement: pageCount(await node.build("statement", sizes.statement)),
    materials: pageCount(await node.build("materials", sizes.materials)),
  };
  const { figures, refusal } = await inChromium(sizes);
  const described = {
    statement: `${sizes.statement.products} products + 1 of ${sizes.statement.lastLines} lines`,
    materials: `${sizes.materials.lines} lines`,
  };
  const rows = (["statement", "materials"] as const).map((kind) => {
    const f = figures[kind];
    // Medians before rounding: a worker at 600 ms over a floor of 200 ms gives 3.00, within the
    // budget of 4.
    const ratio = median(f.worker) / median(f.floor);
    // The maximum and not the median, because one long task in one run already breaks this budget.
    // A figure past its budget is shown by the sign in the table and does not stop the run.
    const longest = Math.max(...f.longest);
    return {
      document: kind,
      size: described[kind],
      pages: pages[kind],
      "Node ms": Math.round(median(nodeTimes[kind])),
      "Chromium worker ms": Math.round(median(f.worker)),
      "on the page ms": Math.round(median(f.onThePage)),
      "Latin floor ms": Math.round(median(f.floor)),
      "÷ floor": `${ratio.toFixed(2)} ${ratio <= floorRatioBudget ? "≤" : ">"} ${floorRatioBudget}`,
      "export ms": Math.round(median(f.exportMs)),
      "longest task ms": `${Math.round(longest)} ${longest <= longTaskBudget ? "≤" : ">"} ${longTaskBudget}`,
      "… written on the page": Math.round(Math.max(...f.longestOnThePage)),
    };
  });
  console.table(rows);
  for (const kind of ["statement", "materials"] as const) {
    const f = figures[kind];
    console.log(
      `${kind}: Node ${all(nodeTimes[kind])}; worker ${all(f.worker)}; on the page ${all(f.onThePage)}; floor ${all(f.floor)}; export ${all(f.exportMs)}; longest tasks ${all(f.longest)} (0: none over 50 ms), written on the page ${all(f.longestOnThePage)}`,
    );
  }
  console.log(
    `materials of ${sizes.materials.lines + 1} lines (one past 20 pages): ${refusal.refused ? "refused" : "NOT refused"} after ${Math.round(refusal.ms)} ms`,
  );
} finally {
  // Runs after a failure too, as the open Vite server could keep the process alive.
  await node.close();
}
