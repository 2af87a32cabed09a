// Draws the simulator's home sample pictures (devserver/home_pictures.ts) from their SVG into the
// PNG files the simulator serves, with the Chromium on PATH. Run after changing a drawing or adding
// a name: npx tsx scripts/make_sim_home_pictures.mjs
import { drawPicture, HOME_PICTURE_NAMES } from "../devserver/home_pictures.ts";
import { drawPictures } from "./svg_to_png.mjs";

const images = {};
for (const name of HOME_PICTURE_NAMES) images[`devserver/assets/home/${name}.png`] = drawPicture(name);
await drawPictures(images);
