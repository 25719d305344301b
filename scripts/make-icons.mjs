// Draws the app icons (three coloured tiles on blue) as PNG files and a favicon.ico.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
};

/** An 8-bit RGBA PNG from its filtered rows (a 0 filter byte before each row). */
function encodePng(width, height, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Three coloured tiles on blue. `shape` cuts the corners ("rounded"), the whole icon
 * ("circle"), or nothing; `foreground` draws the tiles alone on a transparent square,
 * inside the middle two thirds, as Android's adaptive icons want. `scale` shrinks the
 * drawing about the centre: a maskable icon keeps it inside the middle circle of 80 %.
 */
function png(size, { shape = 'rounded', foreground = false, scale = 1 } = {}) {
  const blue = [25, 118, 210, 255];
  const clear = [0, 0, 0, 0];
  const tiles = [
    [0.125, [33, 186, 69, 255]],
    [0.39, [242, 192, 55, 255]],
    [0.655, [158, 158, 158, 255]],
  ];
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      let u = x / size;
      let v = y / size;
      if (foreground) {
        u = (u - 1 / 6) * 1.5;
        v = (v - 1 / 6) * 1.5;
      }
      u = (u - 0.5) / scale + 0.5;
      v = (v - 0.5) / scale + 0.5;
      let px = foreground ? clear : blue;
      for (const [left, color] of tiles) if (u >= left && u < left + 0.22 && v >= 0.34 && v < 0.66) px = color;
      if (shape === 'rounded') {
        const r = 0.18;
        const cx = Math.min(u, 1 - u);
        const cy = Math.min(v, 1 - v);
        if (cx < r && cy < r && (r - cx) ** 2 + (r - cy) ** 2 > r * r) px = clear;
      } else if (shape === 'circle' && (u - 0.5) ** 2 + (v - 0.5) ** 2 > 0.25) px = clear;
      raw.set(px, y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  return encodePng(size, size, raw);
}

writeFileSync('public/icons/icon-192.png', png(192));
writeFileSync('public/icons/icon-512.png', png(512));
// Full bleed: the launcher cuts its own shape, anywhere outside the safe zone.
writeFileSync('public/icons/icon-maskable-512.png', png(512, { shape: 'none', scale: 0.75 }));
const ico32 = png(32);
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
header[6] = 32;
header[7] = 32;
header.writeUInt16LE(1, 10);
header.writeUInt16LE(32, 12);
header.writeUInt32LE(ico32.length, 14);
header.writeUInt32LE(22, 18);
writeFileSync('public/favicon.ico', Buffer.concat([header, ico32]));

/** A splash screen: white, with the square icon in its middle. Same size as the file it replaces. */
function splash(width, height) {
  const side = Math.round(Math.min(width, height) * 0.3);
  const icon = png(side);
  // Decode our own icon rows back out of its single IDAT chunk.
  const idatLength = icon.readUInt32BE(33);
  const rows = inflateSync(icon.subarray(41, 41 + idatLength));
  const raw = Buffer.alloc((width * 4 + 1) * height, 255);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    if (y < top || y >= top + side) continue;
    for (let x = 0; x < side; x++) {
      const from = (y - top) * (side * 4 + 1) + 1 + x * 4;
      if (rows[from + 3] === 0) continue;
      rows.copy(raw, y * (width * 4 + 1) + 1 + (left + x) * 4, from, from + 4);
    }
  }
  return encodePng(width, height, raw);
}

// Android launcher icons, per screen density.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';
if (existsSync(res)) {
  for (const [name, scale] of Object.entries(densities)) {
    const dir = `${res}/mipmap-${name}`;
    writeFileSync(`${dir}/ic_launcher.png`, png(48 * scale));
    writeFileSync(`${dir}/ic_launcher_round.png`, png(48 * scale, { shape: 'circle' }));
    writeFileSync(`${dir}/ic_launcher_foreground.png`, png(108 * scale, { shape: 'none', foreground: true }));
  }
  for (const dir of readdirSync(res).filter((d) => d.startsWith('drawable'))) {
    const file = `${res}/${dir}/splash.png`;
    if (!existsSync(file)) continue;
    const head = readFileSync(file);
    writeFileSync(file, splash(head.readUInt32BE(16), head.readUInt32BE(20)));
  }
}
