// Draws the pictures of the store centre's own pages (help centre, feedback, live bookings, the
// profile form's map mark). Run after changing a drawing: node scripts/make_mine_page_images.mjs
import { drawPictures } from "./svg_to_png.mjs";

/**
 * Maps output paths to complete SVG documents and hands them to drawPictures in one call. The
 * pictures differ in size and share no helper; none has a viewBox, so their coordinates are pixels
 * of the finished image.
 */
const images = {};
images["public/imgs/customer_service_center_top_img.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="220"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D7BFF"/><stop offset="1" stop-color="#8EC5FF"/></linearGradient></defs><rect width="702" height="220" rx="20" fill="url(#g)"/><circle cx="600" cy="70" r="110" fill="#fff" opacity="0.12"/><text x="44" y="96" font-size="44" font-family="sans-serif" font-weight="bold" fill="#fff">Hi，有什么可以帮您？</text><text x="44" y="150" font-size="26" font-family="sans-serif" fill="#fff" opacity="0.9">常见问题一查便知，在线客服随时为您服务</text></svg>`;
// The border is inset by 2 so that its 3 pixel stroke, half of it outside the rectangle, still
// fits in the canvas.
images["public/imgs/add_pic.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180"><rect x="2" y="2" width="176" height="176" rx="12" fill="#F7F7F7" stroke="#DDDDDD" stroke-width="3" stroke-dasharray="10 8"/><path d="M90 60v60M60 90h60" stroke="#BBBBBB" stroke-width="6" stroke-linecap="round"/><text x="90" y="150" font-size="22" text-anchor="middle" font-family="sans-serif" fill="#999">添加图片</text></svg>`;
images["public/imgs/empty_lives.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240"><rect x="50" y="40" width="200" height="140" rx="16" fill="#FFF0EE"/><rect x="70" y="60" width="160" height="100" rx="8" fill="#FFD9D4"/><path d="M138 90l28 20-28 20z" fill="#FF6B5A"/><path d="M110 200h80" stroke="#FFD9D4" stroke-width="10" stroke-linecap="round"/></svg>`;
// The outline runs counterclockwise and the inner circle clockwise. Under the default nonzero fill
// rule the two cancel out, which leaves a hole of radius 5 around (24, 18); with both in the same
// direction the hole would be filled.
images["public/imgs/location.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><path d="M24 4a14 14 0 0 0-14 14c0 10 14 26 14 26s14-16 14-26A14 14 0 0 0 24 4zm0 19a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" fill="#FF211A"/></svg>`;
await drawPictures(images);
