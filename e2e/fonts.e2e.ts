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
  // The app declares its faces as it starts.
  await app.page.waitForFunction((count) => document.fonts.size >= count, FACES.length, {
    timeout: 15_000,
  });
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('the web build', () => {
  it('loads every face the theme names, each from a WOFF2 file and none from TrueType', async () => {
    // The browser fetches a face's file when text first asks for it; ask for each one.
    const loaded = await app.page.evaluate(
      // Not an async function: the test build would compile it to helpers the page lacks.
      ({ faces, sample }) =>
        Promise.all(faces.map((face) => document.fonts.load(`15px "${face}"`, sample))).then(() =>
          [...document.fonts]
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/^["']|["']$/g, '')),
        ),
      { faces: FACES, sample: SAMPLE },
    );
    expect([...new Set(loaded)].sort()).toEqual([...FACES].sort());

    const fontFiles = app.requests
      .map((request) => new URL(request.url).pathname)
      .filter((name) => /\.(ttf|otf|woff2?)$/.test(name));
    expect(fontFiles.filter((name) => !name.endsWith('.woff2'))).toEqual([]);
    expect(fontFiles).toHaveLength(FACES.length);
  });

  it('draws the sample in each face, not in the fallback font', async () => {
    // A sheet of its own over the app, one face a row; each face's width of the sample is
    // compared with the fallback font's.
    const faces = await app.page.evaluate(
      ({ faces, sample }) => {
        const sheet = document.createElement('div');
        sheet.style.cssText =
          'position:fixed;inset:0;z-index:99999;background:#fff;padding:12px 16px;overflow:auto';
        document.body.appendChild(sheet);
        const context = document.createElement('canvas').getContext('2d')!;
        const widthIn = (family: string) => {
          context.font = `15px ${family}`;
          return context.measureText(sample).width;
        };
        const fallback = widthIn('monospace');
        return faces.map((face) => {
          const row = document.createElement('div');
          row.style.cssText = `font-family:"${face}", monospace;font-size:14px;line-height:20px;margin-bottom:10px`;
          row.textContent = `${face}: ${sample}`;
          sheet.appendChild(row);
          return { face, drawnInFallback: widthIn(`"${face}", monospace`) === fallback };
        });
      },
      { faces: FACES, sample: SAMPLE },
    );
    await app.shot('every face');
    expect(faces.filter((entry) => entry.drawnInFallback)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
