import type { AppPage } from './browser';

// The sample courses' pictures live on a host that does not exist here: the browser gets a
// drawn picture for each instead.
export async function servePictures(app: AppPage): Promise<void> {
  await app.context.route('https://media.example.test/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const hue = (Number.parseInt(name, 10) * 47) % 360 || 200;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="752" height="400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},55%,55%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,35%)"/></linearGradient></defs>` +
      `<rect width="752" height="400" fill="url(#g)"/>` +
      `<circle cx="600" cy="110" r="60" fill="rgba(255,255,255,0.25)"/></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}
