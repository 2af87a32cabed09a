import { Media } from "@capacitor-community/media";
import { Capacitor } from "@capacitor/core";

/** The album the app's pictures go to. */
export const ALBUM = "栖沃汇商";

function dataUrlOf(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error("read failed"));
    r.readAsDataURL(bytes);
  });
}

/**
 * The app's own album. Android 10 and later refuse writes to shared folders, so the gallery plugin
 * keeps it in the app's media folder, which the system's gallery shows.
 */
async function albumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  // Made once; later calls are refused with "already exists", which is what we want.
  await Media.createAlbum({ name: ALBUM }).catch(() => {});
  return `${path.replace(/\/+$/, "")}/${ALBUM}`;
}

/** Saves picture bytes where the store finds its pictures: the phone's album, or a download in a browser. */
export const GallerySaver = {
  async saveImage(bytes: Blob, name = `qwhs_${Date.now()}`): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const png = bytes.type === "image/png" ? bytes : new Blob([bytes], { type: "image/png" });
      await Media.savePhoto({
        path: await dataUrlOf(png),
        albumIdentifier: await albumIdentifier(),
        fileName: name,
      });
      return;
    }
    const url = URL.createObjectURL(bytes);
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = `${name}.png`;
      a.style.display = "none";
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};
