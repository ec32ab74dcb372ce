// Draws the web build's favicon (public/favicon.ico): the brand-red rounded
// square with a white handset, at 32 and 64 pixels, as PNG images inside one
// ICO file. Run with `npx tsx scripts/make-favicon.ts`; the file is committed.

import { writeFileSync } from 'fs';
import path from 'path';
import { deflateSync } from 'zlib';

import { color } from '../src/ui/tokens';

type Rgba = [number, number, number, number];

/**
 * Reads the six-digit form only, by fixed positions, and sets alpha to 255: '#ff8000' gives [255,
 * 128, 0, 255].
 */
const hex = (c: string): Rgba => [
  parseInt(c.slice(1, 3), 16),
  parseInt(c.slice(3, 5), 16),
  parseInt(c.slice(5, 7), 16),
  255,
];

// Coverage of a point in unit coordinates (0..1): background square, then the handset.
function inRoundedSquare(x: number, y: number): boolean {
  const r = 0.22;
  // Clamping finds the nearest point of the inner square, so only corners are rounded: (0.05, 0.5)
  // lies 0.17 away and is inside, while (0.05, 0.05) lies 0.24 away, beyond 0.22, and is outside.
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inHandset(x: number, y: number): boolean {
  // A thick arc (the handset's body) with two round ends (ear and mouth pieces).
  const dx = x - 0.62;
  const dy = y - 0.38;
  const d = Math.hypot(dx, dy);
  const angle = Math.atan2(dy, dx);
  // y grows downwards because row 0 is the top, so angles between a quarter and a half turn pick
  // the lower-left quarter of the ring. The two circles below cover its cut ends.
  const onArc = d > 0.2 && d < 0.33 && angle > Math.PI * 0.5 && angle < Math.PI;
  const end = (ex: number, ey: number) => Math.hypot(x - ex, y - ey) < 0.11;
  return onArc || end(0.35, 0.33) || end(0.67, 0.66);
}

function image(size: number): Buffer {
  const red = hex(color.brand);
  const white = hex(color.onDark);
  const rows: Buffer[] = [];
  const samples = 4;
  for (let py = 0; py < size; py++) {
    // One PNG scanline: the first byte is the filter type, left at 0 for no filtering, which is
    // why pixel offsets start at 1.
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      let bg = 0;
      let fg = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if (!inRoundedSquare(x, y)) continue;
          if (inHandset(x, y)) fg++;
          else bg++;
        }
      }
      const n = samples * samples;
      // Edge softness goes into alpha alone, and colour is mixed over covered samples only. With 8
      // of 16 samples covered, 2 of them handset, alpha is 0.5 and the colour is a quarter white.
      const alpha = (bg + fg) / n;
      // A pixel wholly outside would give 0 / 0, and NaN would spread into the colour bytes.
      const mix = bg + fg === 0 ? 0 : fg / (bg + fg);
      for (let c = 0; c < 3; c++) {
        row[1 + px * 4 + c] = Math.round(red[c] * (1 - mix) + white[c] * mix);
      }
      row[1 + px * 4 + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  return png(size, Buffer.concat(rows));
}

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and data but not the length, hence the skip of 4 bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function ico(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  // Image data starts after the 6-byte header and the 16-byte entries, at 38 for two images. Each
  // entry then moves the offset on, so data must be appended in the same order.
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, data }) => {
    const e = Buffer.alloc(16);
    // The field is one byte, and ICO writes a width or height of 256 as 0.
    e[0] = size % 256;
    e[1] = size % 256;
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(data.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += data.length;
    return e;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.data)]);
}

const out = path.join(__dirname, '..', 'public', 'favicon.ico');
writeFileSync(out, ico([32, 64].map((size) => ({ size, data: image(size) }))));
console.log(`wrote ${out}`);
