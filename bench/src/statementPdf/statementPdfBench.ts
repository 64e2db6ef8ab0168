/**
 * Time to build the PDF of a statement of 20 full pages, in Node and in Chromium (the same
 * code, loaded as the app loads it). The first build in each place also loads the writer and
 * the font; the figures are of the builds after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, createServer as createViteServer } from "vite";
import { launchChromium } from "../firstLoad/browser.ts";
import { pageCount, statementOf } from "./statementFixture.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, "../../../app");
const runs = 5;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

type Statement = ReturnType<typeof statementOf>;
/** Full products of 24 lines, then one more product of `lastLines` lines. */
interface Size {
  products: number;
  lastLines: number;
}
type Build = (size: Size) => Promise<Uint8Array>;

/** The statement builder loaded through Vite, so that the app's modules see their build settings. */
async function nodeBuilder(): Promise<{ build: Build; close: () => Promise<void> }> {
  const vite = await createViteServer({
    root: appDir,
    logLevel: "error",
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
  });
  const runtime = (await vite.ssrLoadModule("/src/util/pdf/pdfRuntime.ts")) as {
    setAssetReader(reader: (asset: string) => Promise<Uint8Array>): void;
  };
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
  return {
    build: (size) => {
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

/** The largest statement that still fits in 20 pages: 20 full pages. */
async function fullTwentyPages(buildPdf: Build): Promise<Size> {
  const fits = async (size: Size) => {
    const pages = pageCount(await buildPdf(size).catch(() => new Uint8Array()));
    return pages > 0 && pages <= 20;
  };
  const size: Size = { products: 1, lastLines: 0 };
  while (await fits({ products: size.products + 1, lastLines: 0 })) size.products++;
  while (await fits({ ...size, lastLines: size.lastLines + 1 })) size.lastLines++;
  return size;
}

async function timed(buildPdf: () => Promise<unknown>): Promise<number[]> {
  await buildPdf();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await buildPdf();
    times.push(performance.now() - started);
  }
  return times;
}

async function chromiumTimes(size: Size): Promise<number[]> {
  const work = mkdtempSync(path.join(os.tmpdir(), "velmora-pdf-bench-"));
  try {
    writeFileSync(
      path.join(work, "index.html"),
      `<!doctype html><html><body><script type="module" src="${path.join(here, "browserEntry.js")}"></script></body></html>`,
    );
    await build({
      root: work,
      base: "./",
      publicDir: path.join(appDir, "public"),
      logLevel: "error",
      build: { outDir: path.join(work, "dist"), target: "es2022" },
    });
    const dist = path.join(work, "dist");
    const server = createServer((request, reply) => {
      const file = path.join(dist, decodeURIComponent((request.url ?? "/").split("?")[0]!));
      try {
        const body = readFileSync(file.endsWith("/") ? path.join(file, "index.html") : file);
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
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction("typeof globalThis.buildStatement === 'function'");
      const once = () =>
        page.evaluate(
          (count) =>
            (
              globalThis as unknown as {
                buildStatement(s: Size): Promise<{ ms: number; bytes: number }>;
              }
            ).buildStatement(count),
          size,
        );
      await once();
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push((await once()).ms);
      return times;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const node = await nodeBuilder();
try {
  const size = await fullTwentyPages(node.build);
  const pages = pageCount(await node.build(size));
  const nodeTimes = await timed(() => node.build(size));
  const browserTimes = await chromiumTimes(size);
  const products = `${size.products} + 1 of ${size.lastLines} lines`;
  console.table([
    {
      where: "Node",
      products,
      pages,
      "median ms": Math.round(median(nodeTimes)),
      "all ms": nodeTimes.map(Math.round).join(" "),
    },
    {
      where: "Chromium",
      products,
      pages,
      "median ms": Math.round(median(browserTimes)),
      "all ms": browserTimes.map(Math.round).join(" "),
    },
  ]);
} finally {
  await node.close();
}
