import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerProcess {
  child: ChildProcess;
  origin: string;
  /** Resolves once the process has ended. */
  exited: Promise<void>;
}

/**
 * Starts the server as its own process (`src/main.ts`) on a free port of 127.0.0.1. Node runs
 * it with tsx as a loader, not through the tsx command, so that a signal reaches the server
 * itself rather than a wrapper.
 */
export function spawnServer(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverRoot,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (data: Buffer) => {
      output += data.toString();
      const match = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (match) resolve({ child, origin: match[1]!, exited });
    });
    void exited.then(() => reject(new Error(`the server ended before listening:\n${output}`)));
  });
}
