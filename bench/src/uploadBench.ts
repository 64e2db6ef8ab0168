/**
 * Peak memory of the server process under concurrent contract uploads: 20 contracts at once,
 * each of 10 images of 5 MB, first refused (another user's customer), then accepted. The server
 * runs as its own process so that its memory is not the load generator's; the peak is the
 * kernel's high-water mark of its resident set (VmHWM), reset before each round.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { demoLogins } from "../../server/src/testServer.ts";
import { contractForm, login } from "../../server/test/helpers.ts";
import { spawnServer } from "../../server/test/serverProcess.ts";

const uploads = 20;
const imagesEach = 10;
const imageBytes = 5 * 1024 * 1024;

const megabytes = (pid: number, field: "VmRSS" | "VmHWM") => {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  return Math.round(Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)![1]) / 1024);
};

const image = new Uint8Array(imageBytes);
image.set([0xff, 0xd8, 0xff, 0xe0]);
const images = Array.from({ length: imagesEach }, () => new Blob([image], { type: "image/jpeg" }));

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-upload-bench-"));
const server = await spawnServer({
  DATA_DIR: dataDir,
  NOW: "2026-06-15",
  MAX_CONCURRENT_UPLOADS: String(uploads),
});
const pid = server.child.pid!;
try {
  const base = `${server.origin}/iq`;
  const demo = await login(base, demoLogins.officeUser);
  const second = await login(base, demoLogins.secondOfficeUser);
  const own = (
    await demo.post("/api/Clients/GetClients", { pageNumber: 1, pageSize: 1, isForClient: true })
  ).body.data.list[0].id as number;

  const rounds = [
    ["refused (another user's customer)", second],
    ["accepted", demo],
  ] as const;
  const rows = [];
  for (const [name, api] of rounds) {
    fs.writeFileSync(`/proc/${pid}/clear_refs`, "5");
    const before = megabytes(pid, "VmRSS");
    const started = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: uploads }, () =>
        api
          .form(
            "/api/Installements/AddInstallement",
            contractForm({ ClientId: String(own) }, images),
          )
          .then((reply) => reply.status)
          .catch(() => 0),
      ),
    );
    const counts: Record<string, number> = {};
    for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
    rows.push({
      round: name,
      "uploads × images × MB": `${uploads} × ${imagesEach} × ${imageBytes / 1024 / 1024}`,
      "RSS before MB": before,
      "peak RSS MB": megabytes(pid, "VmHWM"),
      seconds: ((performance.now() - started) / 1000).toFixed(1),
      answers: JSON.stringify(counts),
    });
  }
  console.table(rows);
} finally {
  server.child.kill("SIGTERM");
  await server.exited;
  fs.rmSync(dataDir, { recursive: true, force: true });
}
