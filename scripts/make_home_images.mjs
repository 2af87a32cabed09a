// Draws the pictures of the main shell and the home page (bar icons, header, empty and delisted
// views) from SVG into PNG with the Chromium on PATH. Run after changing a drawing:
// node scripts/make_home_images.mjs
import { drawPictures } from "./svg_to_png.mjs";

const red = "#FF211A";
const blue = "#09AFFF";
const grey = "#9A9A9A";

/**
 * The viewBox is fixed at 48 by 48 whatever size is asked for, so bodies are drawn in those units.
 * The calls here pass 48 and 48, which makes one unit one pixel; a larger size would scale the
 * same drawing up.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 48 48">${body}</svg>`;
/**
 * Gives attributes for an outline only. The icons put either these or a plain fill into the same
 * tag, which is how one path serves both the off and the on state.
 */
const stroke = (c) =>
  `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;

// Bar icons: an outline when off, filled when on.
const icons = {
  // When on, the house is filled with c, so the door has to change to white to stay visible. When
  // off, both are outlines in c.
  home: (c, on) =>
    `<path d="M7 22 24 8l17 14v18a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2z" ${on ? `fill="${c}"` : stroke(c)}/><path d="M19 42V30h10v12" ${stroke(on ? "#fff" : c)}/>`,
  // The pairs are the top left corners of four 14 by 14 cells. The cell at index 1, top right,
  // becomes a circle: adding 7 turns its corner (26, 8) into the centre (33, 15), and radius 7
  // fills the same cell as the squares do.
  category: (c, on) =>
    [
      [8, 8],
      [26, 8],
      [8, 26],
      [26, 26],
    ]
      .map(([x, y], i) =>
        i === 1
          ? `<circle cx="${x + 7}" cy="${y + 7}" r="7" ${on ? `fill="${c}"` : stroke(c)}/>`
          : `<rect x="${x}" y="${y}" width="14" height="14" rx="3" ${on ? `fill="${c}"` : stroke(c)}/>`,
      )
      .join(""),
  // The cart's outline is drawn in both states, and on adds a filled basket over it. The wheels
  // are filled in either case.
  cart: (c, on) =>
    `<path d="M5 8h6l5 22h22l4-16H14" ${stroke(c)}/>${on ? `<path d="M14 14h28l-4 16H16z" fill="${c}"/>` : ""}<circle cx="18" cy="38" r="3" fill="${c}"/><circle cx="35" cy="38" r="3" fill="${c}"/>`,
  // Head and shoulders are separate shapes, so each one switches between fill and outline.
  mine: (c, on) =>
    `<circle cx="24" cy="16" r="8" ${on ? `fill="${c}"` : stroke(c)}/><path d="M8 42c2-9 8-13 16-13s14 4 16 13z" ${on ? `fill="${c}"` : stroke(c)}/>`,
};

/**
 * Keys hold the whole path from public onwards, not just a file name. Assigning the same key twice
 * would keep only the later drawing.
 */
const images = {};
// Each icon yields three entries, so home gives main_home_off.png, main_home_on.png and
// main_home_on_blue.png. The two on pictures differ in nothing but colour.
for (const [name, draw] of Object.entries(icons)) {
  images[`public/imgs/main_${name}_off.png`] = svg(48, 48, draw(grey, false));
  images[`public/imgs/main_${name}_on.png`] = svg(48, 48, draw(red, true));
  images[`public/imgs/main_${name}_on_blue.png`] = svg(48, 48, draw(blue, true));
}
/**
 * Drawn in pixels on its own 80 by 80 canvas, without the 48 unit grid of the other bar icons. The
 * ring is centred on the disc's edge: radius 36 and width 4 cover 34 to 38, which stays inside the
 * canvas's half width of 40. Triangle and label come last so that the disc does not hide them.
 */
const liveIcon = (bg, ring) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="36" fill="${bg}"/><circle cx="40" cy="40" r="36" fill="none" stroke="${ring}" stroke-width="4"/><path d="M32 26l22 14-22 14z" fill="#fff"/><text x="40" y="72" font-size="12" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">直播</text></svg>`;
images["public/imgs/main_live_off.png"] = liveIcon("#C8C8C8", "#E5E5E5");
// Chromium reads the picture by its content, so the "gif" of the active live item is a PNG.
images["public/imgs/main_live_on.gif"] = liveIcon(red, "#FFB3AF");

// The pale circle reaches 660 + 130 = 790, past the 750 width, so the canvas cuts it off at the
// right, and at the top as well.
images["public/imgs/home_top_bg.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF3B2F"/><stop offset="1" stop-color="#FF8A6B"/></linearGradient></defs><rect width="750" height="440" fill="url(#g)"/><circle cx="660" cy="70" r="130" fill="#fff" opacity="0.08"/></svg>`;
// White letters with no backdrop of their own, so they can be read only on a coloured surface.
images["public/imgs/home_top_logo.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="32"><text x="0" y="26" font-size="26" fill="#fff" font-family="sans-serif" font-weight="bold" letter-spacing="2">栖沃汇商</text></svg>`;
images["public/imgs/home_buy_often.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="124" height="56"><rect width="124" height="56" rx="14" fill="#fff"/><path d="M14 20h6l4 16h16l3-11H22" fill="none" stroke="${red}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><text x="82" y="37" font-size="20" text-anchor="middle" fill="${red}" font-family="sans-serif" font-weight="bold">常购</text></svg>`;
// One path holds the four rounded corners as separate strokes, and a second one draws the bar
// across the middle at y 24.
images["public/imgs/home_scan.png"] = svg(
  48,
  48,
  `<path d="M6 16V8a2 2 0 0 1 2-2h8M32 6h8a2 2 0 0 1 2 2v8M42 32v8a2 2 0 0 1-2 2h-8M16 42H8a2 2 0 0 1-2-2v-8" ${stroke("#666")}/><path d="M12 24h24" ${stroke("#666")}/>`,
);
images["public/imgs/img_search.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34"><circle cx="15" cy="15" r="10.5" fill="none" stroke="#999" stroke-width="3"/><path d="M23 23l7 7" stroke="#999" stroke-width="3" stroke-linecap="round"/></svg>`;
/**
 * The white tab starts at y 0 and the tinted strip at y 12, so the chosen side stands 12 pixels
 * higher. Each tab is 24 + 331 + 24 = 379 wide: the left one covers 0 to 379, the right one 371 to
 * 750. The two shapes mirror each other, so a change to one path needs the same change in the
 * other.
 */
const tabTwo = (left) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="96"><rect y="12" width="750" height="84" rx="0" fill="#FFF3F2"/><path d="${left ? "M0 24a24 24 0 0 1 24-24h331a24 24 0 0 1 24 24v72H0z" : "M371 24a24 24 0 0 1 24-24h331a24 24 0 0 1 24 24v72H371z"}" fill="#fff"/></svg>`;
images["public/imgs/tab_two_left.png"] = tabTwo(true);
images["public/imgs/tab_two_right.png"] = tabTwo(false);
// The viewBox is half the picture size, so each unit becomes two pixels and the stroke of 2 comes
// out 4 wide. The red cross is drawn last and slightly see-through, so the shop still shows under
// it.
images["public/imgs/shop_xiajia.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 200 100"><ellipse cx="100" cy="92" rx="60" ry="5" fill="#E8E8E8"/><path d="M60 40h80v48H60z" fill="#fff" stroke="#BDBDBD" stroke-width="2"/><path d="M54 40l10-22h72l10 22z" fill="#D9D9D9"/><rect x="88" y="60" width="24" height="28" fill="#E8E8E8"/><path d="M74 50l52 30M126 50l-52 30" stroke="${red}" stroke-width="3" stroke-linecap="round" opacity="0.7"/></svg>`;
// Here too a unit is two pixels. The height of 102 units against 204 pixels keeps the same ratio
// as the width, so the box is not padded at the sides.
images["public/imgs/home_empty_img.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="204" viewBox="0 0 200 102"><ellipse cx="100" cy="94" rx="62" ry="6" fill="#FFE3E1"/><path d="M58 36l42-16 42 16v46l-42 16-42-16z" fill="#fff" stroke="${red}" stroke-width="2.5" stroke-linejoin="round"/><path d="M58 36l42 16 42-16M100 52v46" fill="none" stroke="${red}" stroke-width="2.5" stroke-linejoin="round"/></svg>`;

// Has to stay the last step: the object is handed over once, after all the assignments above have
// filled it.
await drawPictures(images);
