// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import appPackage from "../package.json";
import { config as appConfig } from "../src/config";

// jsdom for its XML parser; the files are read with Node's own paths.
const appDir = join(fileURLToPath(import.meta.url), "../..");
const read = (path: string) => readFileSync(join(appDir, path), "utf8");
/**
 * The parser doesn't throw on malformed XML but returns an error document, so a broken file shows
 * up as elements that aren't found.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), "application/xml");

const androidNs = "http://schemas.android.com/apk/res/android";
const manifest = xml("android/app/src/main/AndroidManifest.xml");
/**
 * Looks the attribute up by namespace address, not by its prefix in the file. Null means either
 * that the element is missing or that the attribute isn't set.
 */
const androidAttr = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(androidNs, name) ?? null;

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a property list element into a plain value, calling itself for arrays and dictionaries.
 * Booleans are empty elements whose tag is the value. Anything else becomes trimmed text, so a
 * number would come out as a string.
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case "true":
      return true;
    case "false":
      return false;
    case "array":
      return [...node.children].map(plistValue);
    case "dict": {
      const entries: { [key: string]: PlistValue } = {};
      const children = [...node.children];
      // A dictionary lists key and value elements in turn, hence the step of two:
      // <key>A</key><true/> becomes { A: true }. Using children skips the whitespace between them.
      for (let i = 0; i < children.length; i += 2) {
        entries[children[i]?.textContent ?? ""] = plistValue(children[i + 1] as Element);
      }
      return entries;
    }
    default:
      return node.textContent?.trim() ?? "";
  }
}

/**
 * The child selector takes the root dictionary, not one nested inside it.
 */
const infoPlist = plistValue(
  xml("ios/App/App/Info.plist").querySelector("plist > dict") as Element,
) as { [key: string]: PlistValue };

/**
 * Loads the configuration afresh under the given environment. Without resetModules a second import
 * would return the cached module, and the variables have to be stubbed before the import evaluates
 * it.
 */
async function capacitorConfig(env: Record<string, string> = {}) {
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  try {
    // The await matters: without it, finally would restore the environment before the module had
    // been evaluated.
    return await import("../capacitor.config");
  } finally {
    vi.unstubAllEnvs();
  }
}

describe("the Android project", () => {
  it("lays the app out right to left and asks only for what the plugins need", () => {
    expect(androidAttr(manifest.querySelector("application"), "supportsRtl")).toBe("true");
    // Maps each permission to its maxSdkVersion, null meaning no limit. The whole object is
    // compared, so an additional permission fails the test.
    const permissions = Object.fromEntries(
      [...manifest.querySelectorAll("manifest > uses-permission")].map((element) => [
        androidAttr(element, "name"),
        androidAttr(element, "maxSdkVersion"),
      ]),
    );
    expect(permissions).toEqual({
      "android.permission.INTERNET": null,
      // The gallery pick where no photo picker answers (Android 12 and older).
      "android.permission.READ_EXTERNAL_STORAGE": "32",
    });
    // Cleartext comes only from the configuration (a country server on http://), never always.
    expect(androidAttr(manifest.querySelector("application"), "usesCleartextTraffic")).toBeNull();
  });

  it("may see the apps that the links open", () => {
    const schemes = [...manifest.querySelectorAll("queries > intent > data")].map((element) =>
      androidAttr(element, "scheme"),
    );
    // From Android 11 on, an app can query other apps only if its manifest declares them. Further
    // schemes are allowed here.
    expect(schemes).toEqual(expect.arrayContaining(["sms", "tel", "whatsapp", "market", "https"]));
  });
});

describe("the iOS project", () => {
  it("explains every photo and camera use in Arabic", () => {
    for (const key of [
      "NSPhotoLibraryUsageDescription",
      "NSPhotoLibraryAddUsageDescription",
      "NSCameraUsageDescription",
    ]) {
      const text = infoPlist[key];
      // Passes only for Arabic script, whitespace and full stops, so one Latin letter fails. The
      // second argument names the key in the failure message.
      expect(text, key).toMatch(/^[\u0600-\u06FF\s.،]+$/);
      expect(String(text).length, key).toBeGreaterThan(20);
    }
  });

  it("runs as an Arabic app that may ask about the messaging apps and keeps its PDFs visible", () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe("ar");
    expect(infoPlist.CFBundleLocalizations).toEqual(["ar"]);
    // iOS answers that a scheme can't be opened unless it is declared in this list.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(["whatsapp", "sms", "tel"]),
    );
    expect(infoPlist.UIFileSharingEnabled).toBe(true);
    // With no entry here, the system's default transport rules stay in force.
    expect(infoPlist.NSAppTransportSecurity).toBeUndefined();
  });
});

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte type of the header
  // chunk. Width therefore starts at byte 16 and height at 20, both big-endian.
  const header = readFileSync(join(appDir, path));
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

describe("the icons and launch images", () => {
  it("are the generated ones at the sizes the shells ask for", () => {
    const res = "android/app/src/main/res";
    // The adaptive icon's two layers, which the project template does not have.
    for (const layer of ["foreground", "background"]) {
      expect(pngSize(`${res}/mipmap-xxxhdpi/ic_launcher_${layer}.png`)).toEqual([192, 192]);
    }
    expect(pngSize(`${res}/drawable-port-xxxhdpi/splash.png`)).toEqual([1280, 1920]);
    const assets = "ios/App/App/Assets.xcassets";
    expect(pngSize(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual([1024, 1024]);
    const splash = JSON.parse(read(`${assets}/Splash.imageset/Contents.json`)) as {
      images: { filename: string }[];
    };
    // The names come from the catalogue's own list, so each image it refers to must exist and have
    // the full size.
    for (const { filename } of splash.images) {
      expect(pngSize(`${assets}/Splash.imageset/${filename}`)).toEqual([2732, 2732]);
    }
  });
});

describe("the configuration and the native projects", () => {
  it("name the same app, at the version the app shows", async () => {
    const { default: config } = await capacitorConfig();
    expect(config.appId).toBe("com.orvessa.velmora");
    const gradle = read("android/app/build.gradle");
    // These checks look for exact text, so even a change of quotes or spacing in the Gradle file
    // fails them.
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`versionName "${appPackage.version}"`);
    const strings = read("android/app/src/main/res/values/strings.xml");
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    expect(
      existsSync(join(appDir, "android/app/src/main/java/com/orvessa/velmora/MainActivity.java")),
    ).toBe(true);

    const xcode = read("ios/App/App.xcodeproj/project.pbxproj");
    // With the g flag, match returns whole matches and not the captured group, so the expected
    // entries repeat the full setting. Exactly two are required.
    expect(xcode.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ]);
    // The set folds repeated entries into one, so their number is free but they must all carry the
    // package version. No match gives null, hence an empty set, which fails.
    expect(new Set(xcode.match(/MARKETING_VERSION = ([^;]+);/g))).toEqual(
      new Set([`MARKETING_VERSION = ${appPackage.version};`]),
    );
    expect(infoPlist.CFBundleDisplayName).toBe(config.appName);
    expect(appConfig.appVersion).toBe(appPackage.version);
  });

  it("lets plain HTTP through only for a country server on http://", async () => {
    expect((await capacitorConfig()).default.server.cleartext).toBe(false);
    expect(
      (
        await capacitorConfig({
          VITE_BASE_URL_IQ: "https://iq.example",
          VITE_BASE_URL_SA: "https://sa.example",
        })
      ).default.server.cleartext,
    ).toBe(false);
    expect(
      (await capacitorConfig({ VITE_BASE_URL_EG: "http://10.0.2.2:8080/eg" })).default.server
        .cleartext,
    ).toBe(true);
  });

  it("keeps the launch image up until the app hides it", async () => {
    const { default: config } = await capacitorConfig();
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);
    expect(config.server.allowNavigation).toEqual([]);
  });
});
