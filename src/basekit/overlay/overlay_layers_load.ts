import { Observable } from "@/basekit/utils/observable";

type Layers = typeof import("./overlay_layers");

let loaded: Layers | null = null;
let loading: Promise<Layers> | null = null;

/** True once the layers' code is in: the host draws the dialogs from then on. */
export const layersReady = new Observable<boolean>(false);

/** The layers' code, or null while it is on its way. */
export function overlayLayers(): Layers | null {
  return loaded;
}

/** Asks for the layers' code once; what was shown meanwhile stays in the list and is drawn then. */
export function loadOverlayLayers(): Promise<Layers> {
  loading ??= import("./overlay_layers").then((m) => {
    loaded = m;
    layersReady.value = true;
    return m;
  });
  return loading;
}
