// Writes the shipped font files: each face of the font packages cut down to the kept code
// points, as TrueType for the phones and WOFF2 for the web. Run `npm run fonts` after a font
// package update and commit the files it writes.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

import { FACES, keptText } from './faces';

const OUT_DIR = path.join(__dirname, '../../src/assets/fonts');

// The layout features that text engines apply by default; the others (small capitals, old-style
// figures, stylistic sets) are never asked for by the app's styles and double the glyph count.
const DEFAULT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

async function main(): Promise<void> {
  await mkdir(OUT_DIR, { recursive: true });
  const text = keptText();
  for (const [face, source] of FACES) {
    const original = await readFile(require.resolve(source));
    for (const [format, ext] of [
      ['truetype', 'ttf'],
      ['woff2', 'woff2'],
    ] as const) {
      const subset = await subsetFont(original, text, {
        targetFormat: format,
        keepFeatures: DEFAULT_FEATURES,
        // Phone and high-density screens draw outlines unhinted.
        noHinting: true,
      });
      await writeFile(path.join(OUT_DIR, `${face}.${ext}`), subset);
      console.log(`${face}.${ext}: ${original.length} -> ${subset.length} bytes`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
