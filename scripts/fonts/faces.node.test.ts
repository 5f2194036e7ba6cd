/*
 * Checks the shipped font files against the texts they must draw. It gathers the characters of the
 * translations, the JSON fixtures and two sample lines, then tests them twice: against the kept
 * ranges, and against the character map read out of each TTF and WOFF2 file. The first check
 * catches a range that is too narrow; the second catches font files that no longer match the
 * ranges. The folder listing is also compared with the face list and the theme's names.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';

import { Fonts } from '@/theme/fonts';
import { defaultTranslation } from '@/translations/defaultTranslation';

import { FACES, isKept } from './faces';

const FONT_DIR = path.join(__dirname, '../../src/assets/fonts');
const FIXTURES = path.join(__dirname, '../../devserver/fixtures');

/** The code points a TrueType/OpenType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    // Table records follow a 12-byte header and take 16 bytes each, so record 2 starts at byte 44.
    // The tag comes first and the table's offset sits 8 bytes in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const start = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(start);
    if (format === 4) {
      // The header stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      // The extra 2 bytes skip a padding field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const first = font.readUInt16BE(starts + s * 2);
        const last = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        // 0xffff closes the segment list and is no character, so it is never looked up.
        for (let code = first; code <= last && code !== 0xffff; code += 1) {
          // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36. A nonzero range
          // offset counts in bytes from its own position in the table. Glyph 0 means the font has
          // no drawing for the code.
          const glyph =
            rangeOffset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - first) * 2);
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = start + 16 + g * 12;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code += 1) {
          mapped.add(code);
        }
      }
    }
  }
  return mapped;
}

function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

// The app's own texts, the local back end's course and notification texts, and an Indonesian
// sample with the punctuation that pasted server texts bring.
const TEXTS = [
  ...Object.values(defaultTranslation.translations),
  ...readdirSync(FIXTURES)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => stringsIn(JSON.parse(readFileSync(path.join(FIXTURES, name), 'utf8')))),
  'Kursus “Penatalaksanaan Diabetes” – dr. Ayu, Sp.PD • 2 SKP (Rp 0) … suhu 37,5 °C, ±5%',
  'Café, naïve, Ł, ő, ş, ğ, ž: nama dosen dari luar negeri',
];
/**
 * Spreading the text splits it by code point, so a surrogate pair stays one character. Line breaks
 * and other control codes need no glyph and are dropped.
 */
const NEEDED = [...new Set([...TEXTS.join('')].map((char) => char.codePointAt(0) ?? 0))].filter(
  (code) => code >= 0x20,
);

const FILES = FACES.flatMap(([face]) => [`${face}.ttf`, `${face}.woff2`]);

describe('shipped font faces', () => {
  it('are exactly the faces the theme loads', () => {
    expect(FACES.map(([face]) => face).sort()).toEqual(Object.values(Fonts).sort());
    expect(readdirSync(FONT_DIR).sort()).toEqual([...FILES].sort());
  });

  it('keep every character of the texts the app shows', () => {
    expect(
      NEEDED.filter((code) => !isKept(code)).map((code) => String.fromCodePoint(code)),
    ).toEqual([]);
  });

  it.each(FILES)('%s draws every such character and no script beyond Latin', async (file) => {
    // WOFF2 data is compressed, so it has to be unpacked before tables can be read at byte
    // offsets.
    const sfnt = await fontverter.convert(readFileSync(path.join(FONT_DIR, file)), 'sfnt');
    const mapped = mappedCodePoints(sfnt);
    const missing = NEEDED.filter((code) => !mapped.has(code));
    expect(missing.map((code) => String.fromCodePoint(code))).toEqual([]);
    // Cyrillic, Greek and Vietnamese letters stay out of the subset.
    expect(['Ж', 'Ω', 'ạ', 'ở'].filter((char) => mapped.has(char.codePointAt(0) ?? 0))).toEqual([]);
  });
});
