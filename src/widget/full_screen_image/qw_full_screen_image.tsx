import type { ReactNode } from "react";
import { usePageEntry } from "@/routes/page_context";
import { type PageDef, Router } from "@/routes/router";

/** One network picture full screen; a tap closes it. The route argument is the address as text. */
export function QWFullScreenImage(): ReactNode {
  const entry = usePageEntry();
  const src = typeof entry?.arguments === "string" ? entry.arguments : "";
  return (
    <div
      style={{ position: "absolute", inset: 0, background: "#000", display: "flex", alignItems: "center" }}
      onClick={() => Router.back()}
    >
      {src && <img src={src} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />}
    </div>
  );
}

const page: PageDef = { View: QWFullScreenImage };
export default page;
