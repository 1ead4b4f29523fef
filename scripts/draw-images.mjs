#!/usr/bin/env node
// Draws the app's simple pictures (intro slides, backgrounds, logo, default
// photos, the certificate placeholder) and the stand-in's sample pictures,
// as PNG files written with node's zlib. The JPEGs (bg-tela-entrar.jpg,
// certificate.jpg) are converted from drawn PNGs with ffmpeg. Run: node scripts/draw-images.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const APP_IMGS = path.join(ROOT, 'src/assets/imgs');
/**
 * Sample pictures go outside src, apart from the app's own assets.
 */
const STAND_IN_IMGS = path.join(ROOT, 'stand-in/images');

const PURPLE = [0x7b, 0x1f, 0xa2];
const DEEP_PURPLE = [0x4a, 0x14, 0x8c];
const WHITE = [255, 255, 255];

// ---- canvas -------------------------------------------------------------

function canvas(width, height, background = WHITE, alpha = 255) {
  // Four bytes a pixel, red, green, blue, alpha, row by row from the top left: pixel (x, y) starts
  // at (y * width + x) * 4.
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...background, alpha], i * 4);
  return { width, height, data };
}

/**
 * The shapes below paint through here, so they may run over the edges: pixels outside the canvas
 * are dropped. Coordinates must be whole numbers, since a fractional index into the typed array
 * stores nothing.
 */
function plot(c, x, y, rgb, alpha = 255) {
  if (x < 0 || y < 0 || x >= c.width || y >= c.height) return;
  const i = (y * c.width + x) * 4;
  const a = alpha / 255;
  // Blends the new colour over the old by its alpha: white at 128 over black gives 128 in each
  // channel.
  for (let k = 0; k < 3; k++) c.data[i + k] = Math.round(rgb[k] * a + c.data[i + k] * (1 - a));
  // Alpha can rise but not fall, so a faint overlay on an opaque picture leaves it opaque, and
  // png() can still drop the alpha channel.
  c.data[i + 3] = Math.max(c.data[i + 3], alpha);
}

/**
 * Moves each channel from a (t = 0) to b (t = 1), rounded to whole bytes: from 173 to 74 at t =
 * 0.5 gives 124.
 */
function mix(a, b, t) {
  return a.map((v, k) => Math.round(v + (b[k] - v) * t));
}

function verticalGradient(c, top, bottom) {
  for (let y = 0; y < c.height; y++) {
    // Dividing by height - 1 makes the last row exactly the bottom colour. The canvas needs at
    // least two rows, as one would divide zero by zero.
    const rgb = mix(top, bottom, y / (c.height - 1));
    for (let x = 0; x < c.width; x++) plot(c, x, y, rgb);
  }
}

function rect(c, x0, y0, w, h, rgb, alpha = 255) {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) plot(c, x, y, rgb, alpha);
}

function roundRect(c, x0, y0, w, h, r, rgb, alpha = 255) {
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      // dx and dy are how far the pixel lies beyond the inner box left by taking r off each side;
      // both are 0 in the middle. With x0 = 0, w = 360 and r = 24, dx is 24 at x = 0 and at x =
      // 359, and 0 from 24 to 335.
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - 1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - 1 - r));
      // Along the straight sides one distance is 0, so the test passes; in a corner both count and
      // it cuts a quarter circle. For r = 24 the pixel (0, 0) gives 1152 against 576 and is left
      // out.
      if (dx * dx + dy * dy <= r * r) plot(c, x, y, rgb, alpha);
    }
  }
}

function circle(c, cx, cy, r, rgb, alpha = 255) {
  // Flooring the start keeps the loop on whole pixels when the centre or the radius is fractional,
  // as portrait() may pass them.
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) plot(c, x, y, rgb, alpha);
    }
  }
}

function ellipse(c, cx, cy, rx, ry, rgb, alpha = 255) {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
    for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
      // Each distance is scaled by its own radius, which turns the ellipse into a unit circle.
      // Both radii must be above zero.
      if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) plot(c, x, y, rgb, alpha);
    }
  }
}

function triangle(c, cx, cy, size, rgb, alpha = 255) {
  // 0.87 is close to the height of an equilateral triangle, √3 / 2 of its side: size 60 gives 52
  // rows.
  const h = Math.round(size * 0.87);
  for (let y = 0; y < h; y++) {
    // The half width grows from 0 on the top row, so the point is up. cy is the middle of the
    // height, not the centre of mass.
    const half = (size / 2) * (y / h);
    for (let x = Math.round(cx - half); x <= cx + half; x++) plot(c, x, Math.round(cy - h / 2 + y), rgb, alpha);
  }
}

function diamond(c, cx, cy, r, rgb, alpha = 255) {
  for (let y = -r; y <= r; y++) {
    // Row y is 2 * (r - |y|) + 1 pixels wide: one at the tips, 2r + 1 in the middle. cx, cy and r
    // must be whole numbers here, as nothing rounds them.
    const half = r - Math.abs(y);
    for (let x = -half; x <= half; x++) plot(c, cx + x, cy + y, rgb, alpha);
  }
}

// ---- a small 5x7 block font ---------------------------------------------

const GLYPHS = {
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function textWidth(text, scale) {
  // A letter takes five dots and one dot of space, and the last space is taken off so that
  // centring is exact: ZAVI at scale 10 is 4 * 60 - 10 = 230 pixels.
  return text.length * 6 * scale - scale;
}

/** Block letters, centred on (cx, cy), each font dot `scale` pixels wide. */
function text(c, str, cx, cy, scale, rgb, alpha = 255) {
  const x0 = Math.round(cx - textWidth(str, scale) / 2);
  const y0 = Math.round(cy - (7 * scale) / 2);
  [...str].forEach((ch, n) => {
    // A character with no entry in GLYPHS makes this throw, so new wording needs its letters added
    // to the font first, in upper case as written there.
    GLYPHS[ch].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit === '1') rect(c, x0 + (n * 6 + gx) * scale, y0 + gy * scale, scale, scale, rgb, alpha);
      });
    });
  });
}

// ---- PNG ----------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let v = n;
  // Eight steps, one for each bit of n, with the reflected CRC-32 polynomial that PNG uses.
  for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
  return v >>> 0;
});

function crc32(buf) {
  let v = 0xffffffff;
  // The low byte of the running value, mixed with the next input byte, picks the table entry; the
  // rest shifts down by one byte.
  for (const b of buf) v = CRC_TABLE[(v ^ b) & 0xff] ^ (v >>> 8);
  // JavaScript's bitwise operators give signed results, and writeUInt32BE refuses negative
  // numbers; >>> 0 makes the value unsigned.
  return (v ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is the body's length, a four-letter type, the body and a CRC. The length counts the
 * body alone.
 */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the body but not the length, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** PNG bytes; alpha kept only when some pixel is not opaque. */
function png(c) {
  const hasAlpha = c.data.some((v, i) => i % 4 === 3 && v !== 255);
  const channels = hasAlpha ? 4 : 3;
  const stride = c.width * channels;
  const rows = [];
  // PNG takes the row above the first one as zeros, so the up filter on row 0 gives the same bytes
  // as no filter.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < c.height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < c.width; x++) {
      for (let k = 0; k < channels; k++) row[x * channels + k] = c.data[(y * c.width + x) * 4 + k];
    }
    // per row, the filter (none, sub or up) that leaves the smallest residue
    const candidates = [0, 1, 2].map(type => {
      // Each filtered row starts with a byte naming its filter, which the reader needs to undo it.
      const out = Buffer.alloc(stride + 1);
      out[0] = type;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels] : 0;
        // Left means the same channel of the pixel before, so i steps back by the channel count,
        // not by one. Differences wrap modulo 256: 10 - 12 is stored as 254.
        out[i + 1] = (row[i] - (type === 1 ? left : type === 2 ? previous[i] : 0)) & 0xff;
      }
      return out;
    });
    // Reads the bytes as signed sizes, so 254 counts as 2. Small residues tend to deflate better;
    // the filter byte itself is not scored.
    const score = b => b.subarray(1).reduce((s, v) => s + (v < 128 ? v : 256 - v), 0);
    // The strict comparison keeps the lower filter number on a tie.
    rows.push(candidates.reduce((best, cand) => (score(cand) < score(best) ? cand : best)));
    // The raw row, not the filtered one, because the up filter refers to unfiltered bytes.
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8;
  // Colour type 6 is RGB with alpha and 2 is plain RGB, matching the channel count above. The
  // three bytes left at zero mean deflate, the standard filter set and no interlacing.
  header[9] = hasAlpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(file, c) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png(c));
  report(file);
}

/**
 * Needs ffmpeg on the PATH. It creates no target folder, so a save() into the same folder has to
 * come first, as the slides do for src/assets/imgs.
 */
function saveJpeg(file, c) {
  const tmp = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-img-')), 'picture.png');
  fs.writeFileSync(tmp, png(c));
  // -y overwrites the earlier picture without asking; for -q:v a lower number means better quality
  // and a bigger file.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', tmp, '-q:v', '6', file]);
  fs.rmSync(path.dirname(tmp), { recursive: true, force: true });
  report(file);
}

function report(file) {
  const size = fs.statSync(file).size;
  // Checked once the file is on disk, so an oversized picture stays there for a look, while the
  // throw ends the run before the later pictures are drawn.
  if (size > 60_000) throw new Error(`${file} is ${size} bytes: keep pictures under 60 kB`);
  console.log(`${path.relative(ROOT, file)}  ${Math.round(size / 1024)} kB`);
}

// ---- the pictures -------------------------------------------------------

function slide(n, top, bottom, shape) {
  const c = canvas(720, 1280);
  verticalGradient(c, top, bottom);
  // Both pale discs run past the canvas edges on purpose of their position: centre 620 plus radius
  // 220 is 840 on a width of 720, and plot() clips the rest.
  circle(c, 620, 140, 220, WHITE, 28);
  circle(c, 90, 1150, 260, WHITE, 22);
  shape(c, 360, 470);
  text(c, String(n), 360, 860, 40, WHITE);
  text(c, 'ZAVI', 360, 1120, 10, WHITE, 200);
  return c;
}

/** A portrait placeholder: head and shoulders over a coloured backdrop. */
function portrait(size, backdrop, figure) {
  const c = canvas(size, size, backdrop);
  circle(c, size / 2, size * 0.38, size * 0.19, figure);
  // The centre sits almost on the bottom edge, so only the upper half shows as shoulders: for size
  // 300 it is at y = 294 with a vertical radius of 96, from 198 down.
  ellipse(c, size / 2, size * 0.98, size * 0.36, size * 0.32, figure);
  return c;
}

function logo() {
  // Starts fully transparent, so the pixels outside the rounded corners keep alpha 0 and png()
  // writes this picture with an alpha channel.
  const c = canvas(360, 120, PURPLE, 0);
  roundRect(c, 0, 0, 360, 120, 24, PURPLE);
  text(c, 'ZAVI', 180, 54, 10, WHITE);
  roundRect(c, 110, 96, 140, 8, 4, WHITE, 220);
  return c;
}

function menuBackground() {
  const c = canvas(600, 340);
  verticalGradient(c, PURPLE, DEEP_PURPLE);
  // Each stripe moves one pixel right per row. Starting a full height to the left, at -340, brings
  // stripes into the bottom left corner too; they are 18 pixels wide with gaps of 42.
  for (let k = -340; k < 600; k += 60) {
    for (let y = 0; y < 340; y++) for (let t = 0; t < 18; t++) plot(c, k + y + t, y, WHITE, 18);
  }
  return c;
}

function entryBackground() {
  const c = canvas(720, 1280);
  verticalGradient(c, [0x9c, 0x27, 0xb0], DEEP_PURPLE);
  circle(c, 600, 260, 300, WHITE, 20);
  circle(c, 120, 760, 220, WHITE, 16);
  circle(c, 560, 1180, 260, WHITE, 14);
  return c;
}

function promo(n, colour, shape) {
  const c = canvas(720, 300);
  verticalGradient(c, colour, mix(colour, DEEP_PURPLE, 0.5));
  shape(c, 590, 150);
  text(c, `PROMO ${n}`, 270, 150, 10, WHITE);
  return c;
}

/** The picture of a certificate row before its shot: a framed diploma with a seal. */
function certificate() {
  const c = canvas(600, 420, [0xff, 0xf8, 0xe1]);
  // Each rectangle covers the middle of the one before and leaves its rim: a 10 pixel gold frame
  // from 14 to 24, then a 4 pixel line from 34 to 38. The order matters.
  rect(c, 14, 14, 572, 392, [0xb0, 0x89, 0x3a]);
  rect(c, 24, 24, 552, 372, [0xff, 0xf8, 0xe1]);
  rect(c, 34, 34, 532, 352, [0xd7, 0xb9, 0x6a]);
  rect(c, 38, 38, 524, 344, [0xff, 0xfb, 0xee]);
  text(c, 'ZAVI', 300, 96, 7, PURPLE);
  for (const [y, w] of [[170, 380], [206, 320], [242, 360], [278, 240]]) roundRect(c, 300 - w / 2, y, w, 10, 5, [0xbd, 0xbd, 0xbd]);
  // The ribbon comes before the seal, whose discs then hide its point.
  triangle(c, 450, 356, 60, [0xc6, 0x28, 0x28]);
  circle(c, 450, 318, 40, [0xe5, 0xa9, 0x1e]);
  circle(c, 450, 318, 28, [0xf9, 0xd0, 0x4e]);
  roundRect(c, 90, 330, 160, 6, 3, [0x42, 0x42, 0x42]);
  return c;
}

const SHAPES = {
  circle: (c, x, y) => circle(c, x, y, 170, WHITE, 230),
  square: (c, x, y) => roundRect(c, x - 160, y - 160, 320, 320, 40, WHITE, 230),
  triangle: (c, x, y) => triangle(c, x, y + 20, 380, WHITE, 230),
  diamond: (c, x, y) => diamond(c, x, y, 190, WHITE, 230),
  // Unlike its neighbours, small takes a kind and returns the drawing function. The inner entries
  // are functions, so only the chosen one paints.
  small: kind => (c, x, y) => ({
    circle: () => circle(c, x, y, 80, WHITE, 220),
    square: () => roundRect(c, x - 75, y - 75, 150, 150, 20, WHITE, 220),
    diamond: () => diamond(c, x, y, 90, WHITE, 220),
  })[kind](),
};

save(path.join(APP_IMGS, 'slider1.png'), slide(1, [0x8e, 0x24, 0xaa], [0x4a, 0x14, 0x8c], SHAPES.circle));
save(path.join(APP_IMGS, 'slider2.png'), slide(2, [0x00, 0x89, 0x7b], [0x00, 0x4d, 0x40], SHAPES.square));
save(path.join(APP_IMGS, 'slider3.png'), slide(3, [0xf5, 0x7c, 0x00], [0xbf, 0x36, 0x0c], SHAPES.triangle));
save(path.join(APP_IMGS, 'slider4.png'), slide(4, [0x19, 0x76, 0xd2], [0x0d, 0x47, 0xa1], SHAPES.diamond));
saveJpeg(path.join(APP_IMGS, 'bg-tela-entrar.jpg'), entryBackground());
saveJpeg(path.join(APP_IMGS, 'certificate.jpg'), certificate());
save(path.join(APP_IMGS, 'logo-especialista.png'), logo());
save(path.join(APP_IMGS, 'bg-menu-lateral.png'), menuBackground());
save(path.join(APP_IMGS, 'foto-profissional.png'), portrait(300, [0xe1, 0xbe, 0xe7], [0x9e, 0x9e, 0x9e]));
save(path.join(APP_IMGS, 'avatar.png'), portrait(200, [0xee, 0xee, 0xee], [0xbd, 0xbd, 0xbd]));

save(path.join(STAND_IN_IMGS, 'especialistas/esp-1.png'), portrait(300, [0xce, 0x93, 0xd8], [0x6a, 0x1b, 0x9a]));
save(path.join(STAND_IN_IMGS, 'clientes/cli-1.png'), portrait(200, [0xb2, 0xdf, 0xdb], [0x00, 0x79, 0x6b]));
save(path.join(STAND_IN_IMGS, 'clientes/cli-3.png'), portrait(200, [0xff, 0xe0, 0xb2], [0xe6, 0x51, 0x00]));
save(path.join(STAND_IN_IMGS, 'publicidade/promo-1.png'), promo(1, [0xad, 0x14, 0x57], SHAPES.small('circle')));
save(path.join(STAND_IN_IMGS, 'publicidade/promo-2.png'), promo(2, [0x28, 0x35, 0x93], SHAPES.small('square')));
save(path.join(STAND_IN_IMGS, 'publicidade/promo-3.png'), promo(3, [0x2e, 0x7d, 0x32], SHAPES.small('diamond')));
