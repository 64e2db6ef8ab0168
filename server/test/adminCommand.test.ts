/*
 * Runs the admin command as a separate process against the data of a live test server and checks
 * the effect through the HTTP API. That shows that a change made outside the server process
 * reaches sessions already open in it. All tests share one server, so accounts and passwords
 * changed by one test stay changed for the next.
 */
import { execFile } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoLogins, startTestServer, type TestServer } from "../src/testServer.ts";
import { Api, clientBody, login } from "./helpers.ts";

/**
 * The command is started from the server folder, because its script path is relative.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const tsx = path.join(serverRoot, "..", "node_modules", ".bin", "tsx");

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Runs the admin command on the test server's own databases; resolves to its exit code. */
async function admin(...args: string[]) {
  // execFile rejects when the process exits with a non-zero code; the catch turns that into a
  // plain result so that tests can check failures like successes. Output is then standard error
  // instead of standard output.
  try {
    const { stdout } = await promisify(execFile)(tsx, ["src/adminCommand.ts", ...args], {
      cwd: serverRoot,
      env: { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: server.databaseUrl ?? "" },
    });
    return { code: 0, output: stdout };
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, output: failed.stderr };
  }
}

/**
 * Returns the status instead of throwing, so a refused login can be expected as well.
 */
const loginStatus = (who: { userName: string; password: string }) =>
  new Api(server.baseUrl("iq")).post("/api/Auth/Login", who).then((reply) => reply.status);

/**
 * Probes a session with a read that needs one: 200 while it lives, 401 once it has ended.
 */
const sessionStatus = async (api: Api) => (await api.get("/api/General/GetStatistics")).status;

describe("the admin command", () => {
  it("adds a moderator whose login says so and whose session the server restricts", async () => {
    const ran = await admin(
      "add-user",
      "--country",
      "iq",
      "--office",
      "1",
      "--user",
      "watch",
      "--password",
      "1357",
      "--moderator",
    );
    // The output is passed as the message so that a failed run shows what the command printed.
    expect(ran.code, ran.output).toBe(0);
    const api = await login(server.baseUrl("iq"), { userName: "watch", password: "1357" });
    // A second, raw login is made because this check needs the reply body.
    const reply = await new Api(server.baseUrl("iq")).post("/api/Auth/Login", {
      userName: "watch",
      password: "1357",
    });
    expect(reply.body.data.isModerator).toBe(true);
    // The same session is refused a write but allowed a read, so the 403 comes from the
    // moderator's limits and not from a dead session.
    expect((await api.post("/api/Clients/AddClient", clientBody())).status).toBe(403);
    expect(await sessionStatus(api)).toBe(200);
  });

  it("changes a password and ends the sessions opened with the old one", async () => {
    const user = demoLogins.secondOfficeUser;
    // Two sessions are opened so that the count in the output is tested, and the demo user's
    // session below shows that other users are left alone.
    const open = [await login(server.baseUrl("iq"), user), await login(server.baseUrl("iq"), user)];
    const demo = await login(server.baseUrl("iq"));
    const ran = await admin(
      "set-password",
      "--country",
      "iq",
      "--user",
      user.userName,
      "--password",
      "new-secret-9",
    );
    expect(ran.code, ran.output).toBe(0);
    expect(ran.output).toContain("2 session(s) ended");
    // The old sessions must fail although their tokens have not reached their expiry.
    for (const api of open) expect(await sessionStatus(api)).toBe(401);
    expect(await sessionStatus(demo)).toBe(200);
    expect(await loginStatus(user)).toBe(400);
    expect(await loginStatus({ userName: user.userName, password: "new-secret-9" })).toBe(200);
  });

  it("ends a user's sessions and leaves the password as it was", async () => {
    const api = await login(server.baseUrl("iq"));
    const ran = await admin(
      "end-sessions",
      "--country",
      "iq",
      "--user",
      demoLogins.officeUser.userName,
    );
    expect(ran.code, ran.output).toBe(0);
    // Only the session ends; the login on the next line still works with the unchanged password.
    expect(await sessionStatus(api)).toBe(401);
    expect(await loginStatus(demoLogins.officeUser)).toBe(200);
  });

  it.each([
    ["an unknown user", ["end-sessions", "--country", "iq", "--user", "nobody"], /no office user/],
    [
      "a short password",
      ["set-password", "--country", "iq", "--user", "demo", "--password", "1234"],
      /at least 8/,
    ],
    ["an unknown country", ["end-sessions", "--country", "xx", "--user", "demo"], /--country/],
  ])("refuses %s with a message and exit code 1", async (_case, args, message) => {
    // Each case breaks one rule, and the pattern checks that the message names that rule, not just
    // that the command failed.
    const ran = await admin(...args);
    expect(ran.code).toBe(1);
    expect(ran.output).toMatch(message);
  });
});
