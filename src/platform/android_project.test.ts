/*
 * Checks the Android project from Node without a Gradle build: one test compiles and runs a small
 * Java check, the others search the manifest, backup rules and Gradle settings as text. The text
 * checks match exact spelling, so reformatting an attribute or tag can fail them. Only the Java
 * test needs a JDK.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "..", "..");
const ANDROID = join(ROOT, "android", "app", "src");
/**
 * spawnSync does not throw when javac is missing; its status is then null, so the Java test is
 * skipped, not failed.
 */
const hasJdk = spawnSync("javac", ["-version"]).status === 0;

describe("the Android project", () => {
  it.skipIf(!hasJdk)(
    "forgets a stored value only when it can never be opened, never on a key failure",
    () => {
      const out = mkdtempSync(join(tmpdir(), "qw-sealed-"));
      try {
        execFileSync("javac", [
          "-d",
          out,
          join(ANDROID, "main/java/com/qwhs/store/SealedValue.java"),
          join(ANDROID, "test/java/com/qwhs/store/SealedValueCheck.java"),
        ]);
        // Unlike execFileSync above, spawnSync returns on a non-zero exit, so the printed output
        // is checked before the status.
        const run = spawnSync("java", ["-cp", out, "com.qwhs.store.SealedValueCheck"], { encoding: "utf8" });
        expect(run.stdout).not.toContain("FAIL");
        expect(run.status).toBe(0);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
  );

  it("leaves the preferences and the sealed values out of backups and transfers to a new phone", () => {
    const manifest = readFileSync(join(ANDROID, "main/AndroidManifest.xml"), "utf8");
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    expect(rules).toBeTruthy();
    const xml = readFileSync(join(ANDROID, `main/res/xml/${rules}.xml`), "utf8");
    for (const section of ["cloud-backup", "device-transfer"]) {
      // A missing section becomes an empty body, which fails the exclude check below, so both
      // sections must exist.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? "";
      expect(body, section).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
      expect(body, section).not.toMatch(/<include/);
    }
  });

  it("can hand an update to the installer, and carries every Capacitor plugin the app uses", () => {
    const manifest = readFileSync(join(ANDROID, "main/AndroidManifest.xml"), "utf8");
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />',
    );
    const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
    const settings = readFileSync(join(ROOT, "android", "capacitor.settings.gradle"), "utf8");
    const plugins = Object.keys(pkg.dependencies).filter(
      (d) => /^@capacitor(-community)?\//.test(d) && !["@capacitor/core", "@capacitor/android"].includes(d),
    );
    // Without this floor an empty plugin list would skip the loop and pass.
    expect(plugins.length).toBeGreaterThan(5);
    for (const name of plugins)
      expect(settings, `${name}: run npx cap sync android`).toContain(`node_modules/${name}/android`);
  });
});
