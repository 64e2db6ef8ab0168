// The app icons and launch images of both shells, made from the logo (app/resources/logo.svg,
// the shapes of public/assets/image/logo.png) by Capacitor's own generator. Run by hand after
// the logo changes (`npm run cap:assets`); its output in app/android and app/ios is committed.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { relative } from "node:path";
import { ensurePackages, root } from "./setup.mjs";

const toolsDir = `${root}tools/capacitor-assets/`;
const appDir = `${root}app/`;
const brand = "#15B89B";
const white = "#FFFFFF";

ensurePackages(toolsDir, ["--loglevel=error"]);
const sharp = createRequire(toolsDir)("sharp");

const logo = readFileSync(`${appDir}resources/logo.svg`, "utf8");
const shapes = logo.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
// The drawn part of the logo (square and dot) within its 480 × 240 picture.
const mark = { x: 150, y: 24, width: 212, height: 186 };

/** A square picture of `size` with the mark centred at `share` of its width. */
function picture({ size, share, background, tint }) {
  const scale = (size * share) / mark.width;
  const x = size / 2 - (mark.x + mark.width / 2) * scale;
  const y = size / 2 - (mark.y + mark.height / 2) * scale;
  const drawn = tint ? shapes.replace(/fill="#(15B89B|F2B134)"/g, `fill="${tint}"`) : shapes;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : "";
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}` +
      `<g transform="translate(${x} ${y}) scale(${scale})">${drawn}</g></svg>`,
  );
}

const sources = {
  // iOS: the whole mark on white; the system rounds the corners.
  "icon-only.png": picture({ size: 1024, share: 0.8, background: white }),
  // Android's adaptive icon: the mark inside the circle every launcher shape keeps.
  "icon-foreground.png": picture({ size: 1024, share: 0.47 }),
  "icon-background.png": picture({ size: 1024, share: 0, background: white }),
  // The launch image, light and dark alike: the web shell's launch screen, the white mark on
  // the brand colour.
  "splash.png": picture({ size: 2732, share: 0.2, background: brand, tint: white }),
};

// The generator writes the Android manifest back in its own layout without changing it.
const manifestPath = `${appDir}android/app/src/main/AndroidManifest.xml`;
const manifest = readFileSync(manifestPath, "utf8");
const sourceDir = mkdtempSync(`${tmpdir()}/velmora-assets-`);
try {
  for (const [name, svg] of Object.entries(sources)) {
    await sharp(svg).png().toFile(`${sourceDir}/${name}`);
  }
  const result = spawnSync(
    `${toolsDir}node_modules/.bin/capacitor-assets`,
    // The generator joins the path to the project folder.
    ["generate", "--android", "--ios", "--assetPath", relative(appDir, sourceDir)],
    { cwd: appDir, stdio: "inherit" },
  );
  process.exitCode = result.status ?? 1;
} finally {
  writeFileSync(manifestPath, manifest);
  rmSync(sourceDir, { recursive: true, force: true });
}
