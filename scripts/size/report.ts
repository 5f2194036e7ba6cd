// Exports the web and Android (Hermes) builds and prints their shipped sizes: JavaScript or
// bytecode (raw and gzip), fonts, pictures and the ten largest packages. Fails when a figure
// passes its budget in budgets.json. `--from DIR` reads exports made before (DIR/web,
// DIR/android) instead of exporting.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  assetKind,
  bytesByPackage,
  formatBytes,
  gzipSize,
  largest,
  overruns,
  type Budgets,
  type Figures,
  type SourceMap,
} from './figures';

const PLATFORMS = ['web', 'android'] as const;
type Platform = (typeof PLATFORMS)[number];

/**
 * The source maps are needed later to split the bytes by package. A failed export throws here, so
 * nothing is measured from a partial build; its error output still reaches the terminal.
 */
function exportPlatform(platform: Platform, outDir: string): void {
  const started = Date.now();
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--source-maps', '--output-dir', outDir],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  console.log(`${platform}: exported in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * A missing directory counts as empty, so its figures come out as 0 instead of stopping the run.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** The exported assets with their kinds; the phones' asset files have no extension of their own. */
function assets(outDir: string, platform: Platform): { file: string; ext: string }[] {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const listed: { path: string; ext: string }[] | undefined =
    metadata.fileMetadata?.[platform]?.assets;
  // Without a list for the platform in the metadata, the assets folder is walked and the file
  // names supply the extensions.
  if (listed)
    return listed.map((asset) => ({ file: path.join(outDir, asset.path), ext: asset.ext }));
  return filesUnder(path.join(outDir, 'assets')).map((file) => ({
    file,
    ext: path.extname(file),
  }));
}

function measure(outDir: string, platform: Platform): Figures {
  const bundles = filesUnder(path.join(outDir, '_expo/static/js', platform)).filter((file) =>
    /\.(js|hbc)$/.test(file),
  );
  // Kept in the same order as the bundles, because the package count below picks each bundle's
  // content by index.
  const code = bundles.map((file) => readFileSync(file));
  const raw = code.reduce((sum, data) => sum + data.length, 0);
  // Each bundle is compressed by itself and the sizes are added up, which differs from compressing
  // them all as one.
  const gzip = code.reduce((sum, data) => sum + gzipSize(data), 0);
  const kind = platform === 'web' ? 'js' : 'bytecode';
  const figures: Figures = {
    [`${platform}.${kind}.raw`]: raw,
    [`${platform}.${kind}.gzip`]: gzip,
    [`${platform}.fonts`]: 0,
    [`${platform}.pictures`]: 0,
  };
  for (const { file, ext } of assets(outDir, platform)) {
    const assetFigure = `${platform}.${assetKind(ext)}`;
    // Only kinds that already have a figure are added up: a JSON asset becomes "web.other", which
    // is not among the keys, and is passed over.
    if (assetFigure in figures)
      figures[assetFigure] = (figures[assetFigure] ?? 0) + statSync(file).size;
  }

  const packages = new Map<string, number>();
  bundles.forEach((file, index) => {
    const mapFile = `${file}.map`;
    // A bundle without a map still counts in the raw and gzip figures, but adds nothing to the
    // package list.
    if (!existsSync(mapFile)) return;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    // Bytecode has no lines; its last function's length is unknown and not counted.
    const lineLengths = file.endsWith('.js')
      ? (code[index] ?? Buffer.alloc(0))
          .toString('utf8')
          .split('\n')
          .map((line) => line.length + 1)
      : [];
    // A package can appear in several bundles, so its bytes are added to what earlier ones gave.
    for (const [name, bytes] of bytesByPackage(map, lineLengths)) {
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
  });

  console.log(`\n${platform}`);
  for (const [name, value] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(24)} ${String(value).padStart(9)}  ${formatBytes(value)}`);
  }
  console.log(`  largest packages (${kind} bytes from the source map):`);
  for (const [name, bytes] of largest(packages, 10)) {
    console.log(`    ${name.padEnd(40)} ${formatBytes(bytes)}`);
  }
  return figures;
}

function main(): void {
  const fromIndex = process.argv.indexOf('--from');
  // With --from as the last argument there is no directory to read, so the value is undefined and
  // fresh exports are made.
  const from = fromIndex >= 0 ? process.argv[fromIndex + 1] : undefined;
  const root = from ?? mkdtempSync(path.join(tmpdir(), 'size-report-'));
  try {
    const figures: Figures = {};
    for (const platform of PLATFORMS) {
      const outDir = path.join(root, platform);
      if (!from) exportPlatform(platform, outDir);
      // Every key starts with its platform, so the second platform's figures join the first's
      // without overwriting them.
      Object.assign(figures, measure(outDir, platform));
    }
    const budgets = JSON.parse(
      readFileSync(path.join(__dirname, 'budgets.json'), 'utf8'),
    ) as Budgets;
    // Figures without a budget pass; a budget without a figure is reported, so renaming a figure
    // means renaming its budget too.
    const over = overruns(figures, budgets);
    console.log('');
    if (over.length > 0) {
      for (const line of over) console.log(`size budget: ${line}`);
      // Setting the exit code instead of exiting at once lets the cleanup below run.
      process.exitCode = 1;
    } else {
      console.log(`size budgets: all ${Object.keys(budgets).length} met`);
    }
  } finally {
    // Only the temporary directory made by this run is deleted; exports named with --from stay in
    // place, also when measuring throws.
    if (!from) rmSync(root, { recursive: true, force: true });
  }
}

main();
