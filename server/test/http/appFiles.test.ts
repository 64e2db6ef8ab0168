/*
 * Writes a small built app into a temporary directory, runs the build's precompression over it and
 * starts one server on the result. The tests then request routes with a chosen Accept-Encoding and
 * compare status, headers and body with what was written, or look for copies in the directory
 * itself. They share that server and directory, which works because no test changes either. Setup
 * order matters: precompression handles what is on disk when it runs, so the writes come first.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFiles } from "../../../app/buildPlugins/precompress.ts";
import { startTestServer, type TestServer } from "../../src/testServer.ts";

/**
 * JSON.stringify supplies the quotes, so the file is valid JavaScript, and the 200 repeats make it
 * shrink enough to be worth a copy.
 */
const script = `console.log(${JSON.stringify("تسجيل الدخول ".repeat(200))});\n`;
const indexHtml = `<!doctype html><html lang="ar" dir="rtl"><head><title>Velmora</title></head><body>${"<div></div>".repeat(50)}</body></html>`;

let appDir: string;
let server: TestServer;

function write(relative: string, content: string | Buffer): void {
  const file = path.join(appDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-app-"));
  write("index.html", indexHtml);
  write("assets/index-AbCd12_-.js", script);
  // 2000 equal bytes would compress very well, so the missing copy expected by the last test does
  // not depend on the compressed size.
  write("assets/cairo-arabic-700-normal-D3nDedWX.woff2", Buffer.alloc(2000, 7));
  write("assets/image/logo.png", Buffer.alloc(500, 1));
  write(
    "assets/icons/iq.svg",
    `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(100)}</svg>`,
  );
  precompressFiles(appDir);
  server = await startTestServer({ appDir, seed: false });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

async function get(route: string, acceptEncoding: string) {
  // Naming the header replaces the encodings fetch would offer by itself; otherwise the identity
  // case could not be tested.
  const response = await fetch(`${server.origin}${route}`, {
    headers: { "accept-encoding": acceptEncoding },
  });
  return {
    status: response.status,
    encoding: response.headers.get("content-encoding"),
    caching: response.headers.get("cache-control"),
    type: response.headers.get("content-type") ?? "",
    vary: response.headers.get("vary") ?? "",
    // fetch undoes the content encoding itself.
    body: await response.text(),
  };
}

describe("the built app on the reference server", () => {
  // The first case offers gzip before br and still expects br, so the order in the header does not
  // decide. A null encoding means the header is absent.
  it.each([
    { accept: "gzip, deflate, br", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: "identity", encoding: null },
  ])("sends the copy made at build time for $accept", async ({ accept, encoding }) => {
    for (const [route, content, type] of [
      ["/assets/index-AbCd12_-.js", script, "javascript"],
      ["/", indexHtml, "text/html"],
      ["/index.html", indexHtml, "text/html"],
    ]) {
      const reply = await get(route, accept);
      expect(reply.status, route).toBe(200);
      expect(reply.encoding, route).toBe(encoding);
      expect(reply.type, route).toContain(type);
      // Vary is required on the plain reply too, or a shared cache could hand one encoding to a
      // client that asked for another.
      expect(reply.vary.toLowerCase(), route).toContain("accept-encoding");
      expect(reply.body, route).toBe(content);
    }
  });

  it.each([
    { route: "/assets/index-AbCd12_-.js", caching: "public, max-age=31536000, immutable" },
    {
      route: "/assets/cairo-arabic-700-normal-D3nDedWX.woff2",
      caching: "public, max-age=31536000, immutable",
    },
    { route: "/", caching: "no-cache" },
    { route: "/index.html", caching: "no-cache" },
    // Unhashed files keep their names from build to build: a kept copy is checked first.
    { route: "/assets/image/logo.png", caching: "no-cache" },
    { route: "/assets/icons/iq.svg", caching: "no-cache" },
  ])("caches $route with $caching", async ({ route, caching }) => {
    for (const accept of ["br", "identity"]) {
      const reply = await get(route, accept);
      expect(reply.status).toBe(200);
      expect(reply.caching).toBe(caching);
    }
  });

  it("answers an unknown page address with index.html, never cached, and API misses with JSON", async () => {
    const page = await get("/some/page", "br");
    expect(page.status).toBe(200);
    expect(page.caching).toBe("no-cache");
    expect(page.body).toBe(indexHtml);

    // An unknown API path must not fall through to the page fallback: JSON.parse would throw on
    // index.html.
    const api = await get("/iq/api/Nothing/Here", "br");
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body).errors).toEqual(expect.any(String));
  });

  it("leaves files that do not shrink without copies", () => {
    expect(fs.existsSync(path.join(appDir, "assets/image/logo.png.br"))).toBe(false);
    expect(
      fs.existsSync(path.join(appDir, "assets/cairo-arabic-700-normal-D3nDedWX.woff2.br")),
    ).toBe(false);
  });
});
