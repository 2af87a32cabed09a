// Draws the app's small pictures (icons, empty views, sample goods) from SVG into PNG with the
// Chromium on PATH. Run once after changing a drawing: node scripts/make_images.mjs
import { drawPictures } from "./svg_to_png.mjs";

const red = "#FF211A";
const blue = "#09AFFF";

/**
 * The bars of the plus run from 13 to 35, which is 11 to either side of the centre at 24. Only the
 * disc's colour varies between the red and blue buttons.
 */
const plusCircle = (c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="22" fill="${c}"/><path d="M24 13v22M13 24h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`;
/**
 * Two gradient stops at the same 50% offset give a sharp edge instead of a blend: red on the left,
 * grey on the right. When half is set, fill is ignored. The two stop colours repeat those passed
 * for the checked and unchecked stars, so a change to one has to be made in both places or the
 * half star will not match its neighbours.
 */
const star = (fill, half) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><defs><linearGradient id="h"><stop offset="50%" stop-color="#FF2833"/><stop offset="50%" stop-color="#E5E5E5"/></linearGradient></defs><path d="M12 2.2l2.9 6.2 6.8.8-5 4.7 1.3 6.7L12 17.3l-6 3.3 1.3-6.7-5-4.7 6.8-.8z" fill="${half ? "url(#h)" : fill}"/></svg>`;
/**
 * Drawn in 180 by 120 units and shown at twice that. The white body comes first and the inner
 * edges go over it. c colours the lines, while light is for the shadow and the two dots, so it
 * should be a pale tint of c.
 */
const emptyBox = (c, light) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 180 120"><ellipse cx="90" cy="108" rx="62" ry="7" fill="${light}"/><path d="M48 44l42-16 42 16v46l-42 16-42-16z" fill="#fff" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/><path d="M48 44l42 16 42-16M90 60v46" fill="none" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/><path d="M69 36l42 16" stroke="${c}" stroke-width="2" stroke-dasharray="4 3"/><circle cx="138" cy="30" r="6" fill="${light}"/><circle cx="40" cy="26" r="4" fill="${light}"/></svg>`;

/**
 * The object is not complete yet: the two loops further down add the sample goods and the shop
 * logos to it. Keys are full paths, because those additions go to public/sample and the entries
 * here to public/imgs.
 */
const images = {
  "public/imgs/goods_add.png": plusCircle(red),
  "public/imgs/goods_add_blue.png": plusCircle(blue),
  "public/imgs/goods_minus.png": `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44"><circle cx="22" cy="22" r="20" fill="#fff" stroke="#CCCCCC" stroke-width="2"/><path d="M12 22h20" stroke="#666" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  "public/imgs/icon_star_check.png": star("#FF2833"),
  "public/imgs/icon_star_half.png": star("", true),
  "public/imgs/icon_star_uncheck.png": star("#E5E5E5"),
  "public/imgs/video_tag.png": `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)"/><path d="M19 14l15 10-15 10z" fill="#fff"/></svg>`,
  "public/imgs/search.png": `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34"><circle cx="15" cy="15" r="10.5" fill="none" stroke="#999" stroke-width="3"/><path d="M23 23l7 7" stroke="#999" stroke-width="3" stroke-linecap="round"/></svg>`,
  "public/imgs/right.png": `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><path d="M12 7l9 9-9 9" fill="none" stroke="#BBBBBB" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  "public/imgs/default_pic.png": `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#F2F3F5"/><path d="M62 128l28-34 22 26 14-16 22 24z" fill="#D9DCE1"/><circle cx="124" cy="78" r="10" fill="#D9DCE1"/></svg>`,
  "public/imgs/default_pic_supplier_logo.png": `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#FFF1F0"/><path d="M24 44h52v32H24z" fill="#fff" stroke="${red}" stroke-width="3"/><path d="M20 44l8-18h44l8 18z" fill="${red}"/><rect x="43" y="58" width="14" height="18" fill="${red}"/></svg>`,
  "public/imgs/label1_bg.png": `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32"><rect x="0.5" y="0.5" width="119" height="31" rx="6" fill="#FFF0EF" stroke="${red}"/><path d="M0 0h22l-6 32H0z" fill="#FFD9D6"/></svg>`,
  "public/imgs/goods_tejia.png": `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="28"><rect width="64" height="28" rx="6" fill="${red}"/><text x="32" y="20" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">特价</text></svg>`,
  "public/imgs/empty_goods_red.png": emptyBox(red, "#FFE3E1"),
  "public/imgs/order_platform_empty_img.png": emptyBox(blue, "#DDF3FF"),
};

// Sample goods pictures of the simulator: flat drawings, one per kind of goods.
const kinds = {
  water: ["#E6F4FF", "#4AA8FF", "bottle", "饮用水"],
  noodles: ["#FFF1E0", "#FF8A1F", "bowl", "方便面"],
  oil: ["#FFF8D6", "#E0A800", "bottle", "食用油"],
  milk: ["#F1F7FF", "#3D7BFF", "box", "纯牛奶"],
  cola: ["#FFE8E8", "#E02020", "can", "汽水"],
  soy: ["#F6EBE1", "#8A4B1C", "bottle", "酱油"],
  snack: ["#FFF0F5", "#F0508C", "bag", "零食"],
  beer: ["#FFF9E0", "#D49A00", "can", "啤酒"],
  tissue: ["#EEF8F1", "#2FA55A", "box", "纸巾"],
  detergent: ["#EAF0FF", "#5468FF", "bottle", "洗衣液"],
  coffee: ["#F3EAE2", "#6B3F22", "bag", "咖啡"],
  rice: ["#F7F5EA", "#9A8A3A", "bag", "大米"],
};
/**
 * The keys are what the third item of each row in kinds refers to; a name missing here would make
 * the call in the loop below throw. Shapes are drawn in 400 by 400 units, centred on x 200, and
 * end at y 335 or higher, which leaves the space below for the shadow and the label at 380.
 */
const shapes = {
  // The cap ends at 110 and the body starts at 105; the overlap of 5 keeps a gap from showing
  // between them around the body's round corners.
  bottle: (c) =>
    `<rect x="170" y="70" width="60" height="40" rx="8" fill="${c}"/><rect x="140" y="105" width="120" height="210" rx="34" fill="${c}"/><rect x="150" y="170" width="100" height="70" rx="6" fill="#fff" opacity="0.85"/>`,
  // The steam is three open curves, starting at x 120, 170 and 220, and needs fill="none" so that
  // the space under each curve is not painted.
  bowl: (c) =>
    `<path d="M90 190h220c0 70-50 120-110 120S90 260 90 190z" fill="${c}"/><path d="M120 180c20-40 40-40 60 0M170 180c20-40 40-40 60 0M220 180c20-40 40-40 60 0" stroke="${c}" stroke-width="10" fill="none" stroke-linecap="round"/><rect x="150" y="220" width="100" height="40" rx="6" fill="#fff" opacity="0.85"/>`,
  // The outline is a single flat colour. The white lines over it, meeting at (200, 155), are what
  // make it look like a box with a top and two sides.
  box: (c) =>
    `<path d="M120 120l80-35 80 35v180l-80 35-80-35z" fill="${c}"/><path d="M120 120l80 35 80-35M200 155v180" stroke="#fff" stroke-width="6" fill="none" opacity="0.7"/>`,
  // The can spans y 90 to 320. The upper band starts 20 below its top and the lower one ends at
  // 300, 20 above its bottom, so both move if the height changes.
  can: (c) =>
    `<rect x="140" y="90" width="120" height="230" rx="22" fill="${c}"/><rect x="140" y="110" width="120" height="14" fill="#fff" opacity="0.6"/><rect x="140" y="286" width="120" height="14" fill="#fff" opacity="0.6"/><circle cx="200" cy="205" r="38" fill="#fff" opacity="0.85"/>`,
  // The mouth of the bag uses the same colour at 0.7 opacity, which looks lighter over the pale
  // background. Its lower edge, 130 to 270, matches the top of the body.
  bag: (c) =>
    `<path d="M130 110h140l20 210H110z" fill="${c}"/><path d="M130 110l-10-25h160l-10 25" fill="${c}" opacity="0.7"/><rect x="150" y="190" width="100" height="70" rx="8" fill="#fff" opacity="0.85"/>`,
};
// Each row unpacks as background, main colour, shape name and label. Water, for instance, becomes
// a #4AA8FF bottle on #E6F4FF, with the label in the bottle's colour.
for (const [name, [bg, fg, shape, label]] of Object.entries(kinds)) {
  // Later elements cover earlier ones, so the order is background, shadow, goods, label. The
  // shadow has to come before the goods, or it would darken the lower edge of the box.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${bg}"/><ellipse cx="200" cy="345" rx="120" ry="14" fill="#000" opacity="0.06"/>${shapes[shape](fg)}<text x="200" y="380" font-size="30" text-anchor="middle" fill="${fg}" font-family="sans-serif" font-weight="bold">${label}</text></svg>`;
  // The key from kinds becomes the file name, so renaming a kind renames its picture and breaks
  // whatever refers to the old one.
  images[`public/sample/${name}.png`] = svg;
}
/**
 * In SVG the y of a text is its baseline, not its middle. Size 40 at y 62 therefore looks centred
 * in the square of 96. There is room for one full-width character; a second would nearly touch
 * both sides.
 */
const logo = (c, t) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="12" fill="${c}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${t}</text></svg>`;
for (const [n, c, t] of [
  ["shop_a", "#FF6A3D", "鲜"],
  ["shop_b", "#2FA55A", "粮"],
  ["shop_c", "#3D7BFF", "饮"],
  ["shop_self", "#FF211A", "自"],
]) {
  // Logos share the public/sample folder with the goods, so a shop must not take the name of a
  // kind: the later entry would replace the earlier.
  images[`public/sample/${n}.png`] = logo(c, t);
}

// Runs after both loops, since entries added later would come after the object has been handed
// over.
await drawPictures(images);
