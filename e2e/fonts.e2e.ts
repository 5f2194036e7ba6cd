// The shipped font faces in the exported web build: each face loads from its WOFF2 subset and
// draws the app's kind of text, Indonesian with its punctuation included.
import type { Browser } from 'playwright-core';

import { Fonts } from '../src/theme/fonts';
import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { e2eEnvironment } from './support/settings';

jest.setTimeout(60_000);

const env = e2eEnvironment();
const FACES = Object.values(Fonts);
const SAMPLE = 'Kursus “Penatalaksanaan Diabetes” – 2 SKP • Café 37,5 °C';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openAppPage(browser, 'shipped font faces');
  await app.page.goto(env.webOrigin);
  // The app draws its first screen only once its faces have loaded.
  await app.page.waitForFunction(() => document.title === 'Onboarding', null, { timeout: 15_000 });
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('the web build', () => {
  it('loads every face the theme names, each from a WOFF2 file and none from TrueType', async () => {
    const loaded = await app.page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/^["']|["']$/g, '')),
    );
    expect([...new Set(loaded)].sort()).toEqual([...FACES].sort());

    const fontFiles = app.requests
      .map((request) => new URL(request.url).pathname)
      .filter((name) => /\.(ttf|otf|woff2?)$/.test(name));
    expect(fontFiles.filter((name) => !name.endsWith('.woff2'))).toEqual([]);
    expect(fontFiles).toHaveLength(FACES.length);
  });

  it('draws the sample in each face, not in the fallback font', async () => {
    // A page of its own over the app: one line per face, then each line's width is compared
    // with the same text in the fallback font alone.
    const widths = await app.page.evaluate(
      ({ faces, sample }) => {
        const sheet = document.createElement('div');
        sheet.id = 'font-sheet';
        sheet.style.cssText =
          'position:fixed;inset:0;z-index:99999;background:#fff;padding:16px;overflow:auto';
        document.body.appendChild(sheet);
        const line = (family: string, text: string) => {
          const row = document.createElement('div');
          row.style.cssText = `font-family:${family};font-size:15px;line-height:26px;white-space:nowrap`;
          row.textContent = text;
          sheet.appendChild(row);
          const span = document.createElement('span');
          span.style.cssText = `font-family:${family};font-size:15px;position:absolute;visibility:hidden`;
          span.textContent = sample;
          sheet.appendChild(span);
          return span.getBoundingClientRect().width;
        };
        const fallback = line('monospace', 'monospace (fallback)');
        return faces.map((face) => ({
          face,
          differsFromFallback: line(`"${face}", monospace`, `${face}: ${sample}`) !== fallback,
        }));
      },
      { faces: FACES, sample: SAMPLE },
    );
    await app.shot('every face');
    expect(widths.filter((entry) => !entry.differsFromFallback)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
