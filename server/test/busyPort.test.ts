/*
 * Listens on a loopback port, starts the server as a child process told to use that same port, and
 * checks how it exits. The holder must be listening before the child starts and stays open until
 * the end.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { createServer, type Server } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";

const serverDir = fileURLToPath(new URL("..", import.meta.url));
let holder: Server;
let port: number;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-busy-"));
  holder = createServer();
  // Port 0 lets the system choose a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
  port = (holder.address() as { port: number }).port;
});

afterAll(() => {
  holder.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it("a port that another program holds ends the server with one line naming PORT", () => {
  const result = spawnSync("npx", ["tsx", "src/main.ts"], {
    cwd: serverDir,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir },
    encoding: "utf8",
    timeout: 30_000,
  });
  expect(result.status).toBe(1);
  const lines = result.stderr.trim().split("\n");
  expect(lines).toHaveLength(1);
  // The space after the number stops 5123 from matching inside 51234.
  expect(lines[0]).toContain(`Port ${port} `);
  expect(lines[0]).toContain("PORT");
  expect(result.stderr).not.toContain("EADDRINUSE");
  // A server process of its own starts through npx and tsx: slow on a busy machine.
}, 60_000);
