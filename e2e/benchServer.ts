import Database from "better-sqlite3";
import path from "node:path";
import { seedBenchOffice, type BenchOffice } from "../server/src/db/benchSeed";
import { startTestServer, type TestServer } from "../server/src/testServer";
import { testBuildDir, testServerEnv } from "./testBuildEnv";

/**
 * A reference server serving the test build with the bench office instead of the demo data;
 * `more` writes what else a journey needs into the same Iraqi database.
 */
export async function startBenchServer(
  office: BenchOffice,
  more: (db: Database.Database) => void = () => {},
): Promise<TestServer> {
  const server = await startTestServer({
    seed: false,
    now: office.today,
    appDir: testBuildDir,
    env: testServerEnv,
  });
  const db = new Database(path.join(server.dataDir, "iq.sqlite"));
  await seedBenchOffice(db, office);
  more(db);
  db.close();
  return server;
}
