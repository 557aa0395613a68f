// Draws the app's simple artwork (icons, splash) as PNG files: a rounded teal tile with a
// white charging bolt. Run with `node scripts/make-artwork.mjs`; the output is committed.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

/**
 * Entry n is the CRC-32 remainder of the single byte n, so crc32 can take a whole byte per step.
 * The unsigned shift matters because JavaScript's XOR gives signed results.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final `>>> 0` keeps the result in 0 to 2^32 - 1; writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: length 0, four type bytes and the checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Calls `pixel` with coordinates from 0 up to but not including 1, so one drawing works at any
 * size. Each row is a filter byte (0, unfiltered) and four bytes per pixel: 2049 bytes at width
 * 512.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x / width, y / height);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6 (RGBA) must match the four bytes per pixel written
  // above.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TEAL = [0x00, 0x77, 0x8b, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const BLACK = [0, 0, 0, 255];

// A lightning bolt as a polygon in unit coordinates.
const bolt = [[0.56, 0.12], [0.28, 0.56], [0.48, 0.56], [0.42, 0.88], [0.72, 0.42], [0.52, 0.42]];
/**
 * Even-odd test: counts the edges crossed going right from the point. For the bolt at (0.5, 0.5)
 * only the edge at x ≈ 0.67 lies to the right, so it is inside.
 */
function inside(poly, x, y) {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]; const [xj, yj] = poly[j];
    // A horizontal edge fails the first comparison, so the division never sees yj equal to yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}
/**
 * Measures the distance to the nearest point of the square inset by `radius`, so only corners are
 * trimmed. With radius 0.2, (0, 0) is 0.28 from (0.2, 0.2) and falls outside.
 */
function roundedTile(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

const icon = (x, y) => (inside(bolt, x, y) ? WHITE : TEAL);
const iosIcon = icon;
const tileIcon = (x, y) => (!roundedTile(x, y, 0.2) ? CLEAR : inside(bolt, x, y) ? WHITE : TEAL);
const mono = (x, y) => (inside(bolt, x, y) ? WHITE : CLEAR);
// Splash: black, with the bolt small in the middle in teal.
const splash = (x, y) => {
  const u = (x - 0.5) * 3 + 0.5;
  const v = ((y - 0.5) * 3) / 2 + 0.5;
  return inside(bolt, u, v) ? TEAL : BLACK;
};

// Charger pictures: a rounded wall box (grey body, teal face) with one or two sockets;
// the meter is a square box with a display.
const GREY = [0xd9, 0xdd, 0xe0, 255];
const DARK = [0x33, 0x3a, 0x40, 255];
function charger(sockets, tall) {
  return (x, y) => {
    const w = 0.5, h = tall ? 0.8 : 0.62;
    // Rescales the box to 0..1, so the face and sockets below keep their proportions at either
    // height.
    const u = (x - (0.5 - w / 2)) / w, v = (y - (0.5 - h / 2)) / h;
    if (u < 0 || u > 1 || v < 0 || v > 1 || !roundedTile(u, v, 0.18)) return CLEAR;
    if (u > 0.12 && u < 0.88 && v > 0.08 && v < 0.42) return TEAL;
    const holes = sockets === 1 ? [0.5] : [0.3, 0.7];
    for (const hx of holes) if ((u - hx) ** 2 + (v - 0.68) ** 2 < 0.012) return DARK;
    return GREY;
  };
}
const meter = (x, y) => {
  if (x < 0.22 || x > 0.78 || y < 0.22 || y > 0.78) return CLEAR;
  if (x > 0.3 && x < 0.7 && y > 0.3 && y < 0.48) return TEAL;
  return GREY;
};

const out = 'data/assets';
// The path is relative to the working directory, so run this from the project root.
mkdirSync(out, { recursive: true });
writeFileSync(`${out}/nerixIcon.png`, png(512, 512, icon));
writeFileSync(`${out}/nerixIcon_ios.png`, png(512, 512, iosIcon));
writeFileSync(`${out}/ic_nerixicon.png`, png(96, 96, mono));
writeFileSync(`${out}/favicon.png`, png(48, 48, tileIcon));
writeFileSync(`${out}/logo.png`, png(256, 256, tileIcon));
writeFileSync(`${out}/splash2.png`, png(360, 640, splash));
writeFileSync(`${out}/arq.png`, png(256, 256, charger(1, false)));
writeFileSync(`${out}/bival.png`, png(256, 256, charger(2, false)));
writeFileSync(`${out}/bivalplus.png`, png(256, 256, charger(2, true)));
writeFileSync(`${out}/meter.png`, png(256, 256, meter));
console.log('artwork written to', out);
