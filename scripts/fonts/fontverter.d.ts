/**
 * Gives TypeScript the signatures of fontverter's two functions, reachable both by name and
 * through the default export.
 */
declare module 'fontverter' {
  type Format = 'sfnt' | 'truetype' | 'woff' | 'woff2';
  export function detectFormat(font: Buffer): Format;
  export function convert(font: Buffer, toFormat: Format, fromFormat?: Format): Promise<Buffer>;
  const fontverter: { detectFormat: typeof detectFormat; convert: typeof convert };
  export default fontverter;
}
