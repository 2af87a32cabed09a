/*
 * Checks the Android side of the secure store from Node, without a device or emulator. One test
 * compiles two Java sources with the local JDK and runs the check class as a plain program,
 * judging it by its output and exit code. The other reads the manifest and the backup rules it
 * points to as text.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ANDROID = join(__dirname, "..", "..", "android", "app", "src");
/**
 * A missing `javac` does not throw here: `spawnSync` then gives a null status, so the Java test is
 * skipped.
 */
const hasJdk = spawnSync("javac", ["-version"]).status === 0;

describe("the phone's secure store", () => {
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
    // The rules file is found through the manifest, so renaming it in both places keeps this test
    // valid.
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    expect(rules).toBeTruthy();
    const xml = readFileSync(join(ANDROID, `main/res/xml/${rules}.xml`), "utf8");
    for (const section of ["cloud-backup", "device-transfer"]) {
      // A missing section becomes an empty string, which fails the exclude check below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? "";
      expect(body, section).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
      expect(body, section).not.toMatch(/<include/);
    }
  });
});
