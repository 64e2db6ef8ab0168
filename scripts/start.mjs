// npm start: install what is missing, build the app, and serve it with the reference server.
import { ensurePackages, root, run } from "./setup.mjs";

ensurePackages();
if (run("npm", ["run", "build", "-w", "app"]) !== 0) process.exit(1);
// --silent: a server that cannot start says why in its own line, without npm's lines after it.
process.exitCode = run("npm", ["run", "--silent", "server", "-w", "server"], {
  env: { APP_DIR: `${root}app/dist`, ...process.env },
});
