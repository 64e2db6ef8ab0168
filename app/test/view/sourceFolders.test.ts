// @vitest-environment node
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The trailing slash matters, because a later test appends a path to this text directly.
 */
const sourceDir = fileURLToPath(new URL("../../src/", import.meta.url));

/**
 * Paths are made relative to the source folder, so a folder above it with "test" in its name
 * cannot fail the check.
 */
function foldersUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => relative(sourceDir, join(entry.parentPath, entry.name)));
}

describe("the source tree", () => {
  it("has no folder named like a test folder, so no tool or reader takes a screen for a test", () => {
    expect(foldersUnder(sourceDir).filter((path) => /test/i.test(path))).toEqual([]);
  });

  it("keeps the home screen in the folder of the home screen", () => {
    const home = readdirSync(`${sourceDir}view/screens/home`);
    // Allowed despite its name: the check above looks at folders only, not at files.
    expect(home).toContain("HomeScreenTest.tsx");
  });
});
