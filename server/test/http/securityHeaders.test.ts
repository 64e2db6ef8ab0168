/*
 * Checks the security headers on real HTTP replies from a test server that serves a one-page app
 * directory written under the system's temp folder. That page carries the nonce placeholder twice,
 * so a test can rebuild the exact text the server must send. Each test starts its own server
 * through serverWith, which records it in a shared list, and afterAll closes them all before it
 * removes the directory they serve from.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { noncePlaceholder } from "../../src/http/indexPage.ts";
import { permissionsPolicy, strictTransportSecurity } from "../../src/http/securityHeaders.ts";
import { startTestServer, type TestServer } from "../../src/testServer.ts";

const page = `<!doctype html><html><head><meta name="csp-nonce" content="${noncePlaceholder}" /><style nonce="${noncePlaceholder}">#launch-screen{background:#15b89b}</style></head><body></body></html>`;
let appDir: string;
const servers: TestServer[] = [];

beforeAll(() => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-headers-"));
  fs.writeFileSync(path.join(appDir, "index.html"), page);
});

afterAll(async () => {
  for (const server of servers) await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

async function serverWith(env: Record<string, string> = {}): Promise<TestServer> {
  const server = await startTestServer({ appDir, seed: false, env });
  servers.push(server);
  return server;
}

/**
 * Splits the policy at semicolons and each part at white space, so "img-src 'self' data:" becomes
 * the key img-src with two values. A null header gives an empty map, and the filter drops the
 * empty part that a trailing semicolon leaves.
 */
function directives(policy: string | null): Map<string, string[]> {
  return new Map(
    (policy ?? "")
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name!, values]),
  );
}

describe("security headers", () => {
  it("go with the app's page, its files' misses and the API's replies alike", async () => {
    const server = await serverWith();
    // The status is not checked here: the headers must be present whatever answer a route gives.
    for (const route of ["/", "/some/page", "/iq/api/General/GetStatistics", "/iq/api/Nothing"]) {
      const { headers } = await fetch(`${server.origin}${route}`);
      expect(headers.get("x-content-type-options"), route).toBe("nosniff");
      expect(headers.get("referrer-policy"), route).toBe("no-referrer");
      expect(headers.get("x-frame-options"), route).toBe("DENY");
      expect(headers.get("permissions-policy"), route).toBe(permissionsPolicy);
      expect(directives(headers.get("content-security-policy")).get("frame-ancestors")).toEqual([
        "'none'",
      ]);
      // Plain HTTP: a browser would ignore it, and a local address must stay reachable so.
      expect(headers.get("strict-transport-security"), route).toBeNull();
    }
  });

  it("allow no inline script, and inline styles only with the nonce the page hands out", async () => {
    const server = await serverWith();
    const nonces = new Set<string>();
    for (const route of ["/", "/index.html", "/customers"]) {
      const reply = await fetch(`${server.origin}${route}`);
      const policy = directives(reply.headers.get("content-security-policy"));
      // If the second value has another form, nonce is undefined and the next expectation fails,
      // because it then asks for 'nonce-undefined'.
      const nonce = /^'nonce-(.+)'$/.exec(policy.get("style-src")?.[1] ?? "")?.[1];
      expect(policy.get("style-src"), route).toEqual(["'self'", `'nonce-${nonce}'`]);
      expect(policy.get("script-src")?.[0], route).toBe("'self'");
      expect(policy.get("script-src")?.join(" "), route).not.toContain("unsafe");
      // Both placeholders must carry the same nonce as the header, and the rest of the page must
      // arrive unchanged.
      expect(await reply.text(), route).toBe(page.replaceAll(noncePlaceholder, nonce!));
      expect(reply.headers.get("cache-control"), route).toBe("no-cache");
      nonces.add(nonce!);
    }
    // A new one for every answer.
    expect(nonces.size).toBe(3);
  });

  it("ask for HTTPS only where the server is reached over it, and let its image origin in", async () => {
    // The fetch below still uses plain HTTP, so it is this setting and not the connection that
    // brings the header. The trailing slash must not reach the policy, which lists the bare
    // origin.
    const server = await serverWith({ PUBLIC_URL: "https://office.example.com/" });
    const { headers } = await fetch(`${server.origin}/iq/api/General/GetStatistics`);
    expect(headers.get("strict-transport-security")).toBe(strictTransportSecurity);
    expect(directives(headers.get("content-security-policy")).get("img-src")).toContain(
      "https://office.example.com",
    );
  });
});
