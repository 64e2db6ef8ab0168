// @vitest-environment node
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const sourceDir = fileURLToPath(new URL("../src/", import.meta.url));
const repoDir = fileURLToPath(new URL("../../", import.meta.url));

function foldersUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => relative(sourceDir, join(entry.parentPath, entry.name)));
}

/** The test files below `dir`, as paths relative to it. */
function testFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.test\.tsx?$/.test(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe("the source tree", () => {
  it("has no folder named like a test folder, so no tool or reader takes a screen for a test", () => {
    expect(foldersUnder(sourceDir).filter((path) => /test/i.test(path))).toEqual([]);
  });

  it("keeps the home screen in the folder of the home screen", () => {
    const home = readdirSync(`${sourceDir}view/screens/home`);
    expect(home).toContain("HomeScreenTest.tsx");
  });
});

describe.each(["app", "server"])("the tests of %s", (part) => {
  const tests = join(repoDir, part, "test");
  const sources = join(repoDir, part, "src");

  // test/A/B/C.test.ts checks src/A/B/C.ts, or several files of src/A/B: a test file whose
  // folder has no source folder of the same path is in the wrong place.
  it("stand in the mirror of a source folder", () => {
    const astray = testFilesUnder(tests).filter((file) => {
      const folder = join(sources, dirname(file));
      return !existsSync(folder) || !statSync(folder).isDirectory();
    });
    expect(astray).toEqual([]);
  });

  it("stand beside no source file", () => {
    expect(testFilesUnder(sources)).toEqual([]);
  });
});
