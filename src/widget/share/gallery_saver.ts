import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ""));
    r.onerror = () => reject(r.error ?? new Error("read failed"));
    r.readAsDataURL(bytes);
  });
}

/** Saves picture bytes where the store finds its pictures: the phone's picture folder, or a download in a browser. */
export const GallerySaver = {
  async saveImage(bytes: Blob, name = `qwhs_${Date.now()}.png`): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Filesystem.writeFile({
        path: `Pictures/qwhs/${name}`,
        data: await base64Of(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return;
    }
    const url = URL.createObjectURL(bytes);
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.style.display = "none";
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};
