/* global __dirname */
// Draws the app's icons, pictures and loading animation from the vector sources below.
// Run with `node src/assets/draw/pictures.js`; needs rsvg-convert and ImageMagick's convert.
// The PNG and GIF files it writes are committed, so the app build itself needs neither tool.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const RED = '#ED1D34';
const GREY = '#4D4D4D';
const LIGHT = '#AAAAAA';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const ORANGE = '#F0781C';
const BLUE = '#176698';
const BLUE_BG = '#D1EBFB';
const NOTIF_GREY = '#5F6266';

/**
 * Both output folders are found from the script's own place, so the current directory at the time
 * of the run does not matter. The PNG files go to `src/assets/images` and the GIF to
 * `src/assets/gif`.
 */
const images = path.join(__dirname, '..', 'images');
const gifs = path.join(__dirname, '..', 'gif');

// Outline drawing on a 24-unit grid.
const line = (color, body, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * Wraps a drawing on the 24-unit grid into a complete SVG document of 96 by 96 pixels. One grid
 * unit is therefore 4 pixels, and the usual stroke width of 2 comes out 8 pixels thick.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg>`;

/**
 * This helper and the ones below return a fragment, not a document, so the result must still go
 * through `icon`, `svg` or a `<g>` before it can be rendered. Taking the colour as an argument
 * lets one shape serve several states, as with the grey `book` and the red one.
 */
const arrowLeft = (c) => line(c, '<path d="M20 12H4M10 6l-6 6 6 6"/>');
const arrowRight = (c) => line(c, '<path d="M4 12h16M14 6l6 6-6 6"/>');
const book = (c) =>
  line(
    c,
    '<path d="M12 6c-2-1.5-5-2-9-2v14c4 0 7 .5 9 2 2-1.5 5-2 9-2V4c-4 0-7 .5-9 2zM12 6v14"/>',
  );
const activity = (c) =>
  line(c, '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 15l3-3 2 2 3-4"/>');
const gear = (c) =>
  line(
    c,
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/><circle cx="12" cy="12" r="7"/>',
  );
/**
 * The centre dot stands outside `line` because that group sets a stroke its children would
 * inherit. Out here the dot is a plain filled circle of radius 2.5.
 */
const ribbon = (c) =>
  line(c, '<circle cx="12" cy="9" r="6"/><path d="M8.5 14L7 22l5-3 5 3-1.5-8"/>') +
  `<circle cx="12" cy="9" r="2.5" fill="${c}"/>`;
const clock = (c) => line(c, '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>');
/**
 * `extra` is joined to the end of the path data, so it must be raw path commands that start with
 * an absolute `M`. For example, `M8.5 15.5l2.5 2.5 4.5-4.5` goes down to (11, 18) and up to (15.5,
 * 13.5), a tick in the body of the calendar.
 */
const calendar = (c, extra = '') =>
  line(
    c,
    `<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4${extra}"/>`,
  );
const person = (c) =>
  line(c, '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>');
const bell = (c) => line(c, '<path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4"/>');
const funnel = (c) => line(c, '<path d="M3 4h18l-7 9v6l-4 2v-8z"/>');
const cross = (c, w = 2.5) => line(c, '<path d="M6 6l12 12M18 6L6 18"/>', w);
const chevronDown = (c) => line(c, '<path d="M6 9l6 6 6-6"/>', 2.5);
const eye = (c) =>
  line(
    c,
    '<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  );
/**
 * SVG paints in document order, so the red disc must come first or it would cover the white book.
 * A radius of 11 leaves one unit free on each side of the 24-unit box.
 */
const roundLogo = () =>
  `<circle cx="12" cy="12" r="11" fill="${RED}"/>` +
  line(
    WHITE,
    '<path d="M12 8c-1.6-1-3.6-1.4-6-1.4v9c2.4 0 4.4.4 6 1.4 1.6-1 3.6-1.4 6-1.4v-9c-2.4 0-4.4.4-6 1.4zM12 8v9"/>',
    1.5,
  );
const coin = (c) =>
  `<circle cx="12" cy="12" r="10" fill="${c}"/>` + line(WHITE, '<path d="M12 7v10M7 12h10"/>', 2.5);
/**
 * The background is painted first and `body` on top of it. `body` must be a fragment on the same
 * 24-unit grid, small enough to stay inside the radius of 11.
 */
const disc = (bg, body) => `<circle cx="12" cy="12" r="11" fill="${bg}"/>${body}`;

/**
 * Each key becomes a file name, `<key>.png`, and each value is a fragment that `main` wraps with
 * `icon`. Renaming a key writes a new file and leaves the old one in the folder, since nothing
 * here deletes earlier output.
 */
const ICONS = {
  BRIVIconArrowLeft: arrowLeft(GREY),
  GOLRAIconArrowRight: arrowRight(GREY),
  BRIVIconLearning: book(GREY),
  BRIVIconLearningActive: book(RED),
  BRIVIconMyActivity: activity(GREY),
  BRIVIconMyActivityActive: activity(RED),
  BRIVIconSettings: gear(GREY),
  BRIVIconSettingsActive: gear(RED),
  BRIVIconRibbon: ribbon(RED),
  BRIVIconClock: clock(GREY),
  BRIVIconCalendar: calendar(GREY),
  BRIVIconEllipsis: `<g fill="${GREY}"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g>`,
  BRIVIconWarning:
    line(RED, '<path d="M12 3L22 20H2z"/><path d="M12 10v4"/>') +
    `<circle cx="12" cy="17" r="1.2" fill="${RED}"/>`,
  BRIVIconRadio: line(GREY, '<circle cx="12" cy="12" r="9"/>'),
  BRIVIconSelectedRadio:
    line(RED, '<circle cx="12" cy="12" r="9"/>') + `<circle cx="12" cy="12" r="5" fill="${RED}"/>`,
  BRIVIconFlag: line(GREY, '<path d="M5 22V3M5 4h12l-2 4 2 4H5"/>'),
  BRIVIconInfo:
    line(GREY, '<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/>') +
    `<circle cx="12" cy="7.5" r="1.2" fill="${GREY}"/>`,
  BRIVIconInfoWhite:
    line(WHITE, '<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/>') +
    `<circle cx="12" cy="7.5" r="1.2" fill="${WHITE}"/>`,
  BRIVIconDeleteAccount: line(
    RED,
    '<path d="M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6"/>',
  ),
  BRIVIconLogout: line(GREY, '<path d="M14 4H5v16h9M10 12h10M16 8l4 4-4 4"/>'),
  BRIVIconCalendarCheck: calendar(GREY, 'M8.5 15.5l2.5 2.5 4.5-4.5'),
  BRIVIconHand: line(
    GREY,
    '<path d="M8 12V5.5a1.5 1.5 0 0 1 3 0V11M11 10V4a1.5 1.5 0 0 1 3 0v7M14 10V5.5a1.5 1.5 0 0 1 3 0V14c0 4-2.5 7-6 7-2.5 0-4-1.2-5.5-3.5L3.5 14a1.5 1.5 0 0 1 2.5-1.7L8 15"/>',
  ),
  BRIVIconWidth: line(GREY, '<path d="M3 12h18M7 8l-4 4 4 4M17 8l4 4-4 4"/>'),
  BRIVIconStar: `<path d="M12 2l3 6.5 7 .8-5.2 4.8 1.4 7L12 17.6 5.8 21l1.4-7L2 9.3l7-.8z" fill="${ORANGE}"/>`,
  BRIVIconPasswordShow: eye(GREY),
  BRIVIconPasswordHide: eye(GREY) + line(GREY, '<path d="M3 3l18 18"/>'),
  BRIVIconBell: bell(GREY),
  BRIVIconFilter: funnel(GREY),
  BRIVIconNonRibbon: ribbon(LIGHT),
  BRIVIconArrowDown: chevronDown(GREY),
  BRIVIconEditProfile: line(GREY, '<path d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4"/>'),
  BRIVIconClose: cross(GREY),
  BRIVIconFilterNew:
    line(GREY, '<path d="M4 6h16M4 12h16M4 18h16"/>') +
    `<g fill="${RED}"><circle cx="8" cy="6" r="2.2"/><circle cx="16" cy="12" r="2.2"/><circle cx="10" cy="18" r="2.2"/></g>`,
  BRIVIconSortBy: line(GREY, '<path d="M8 4v16M4 8l4-4 4 4M16 20V4M12 16l4 4 4-4"/>'),
  GOLRAXLogo: cross(GREY, 2),
  BRIVIconHuman: person(GREY),
  BRIVChevroletDownEnabled: chevronDown(RED),
  BRIVChevroletDownDisabled: chevronDown(LIGHT),
  BRIVLogoRound: roundLogo(),
  BRIVHumanIcon: person(RED),
  BRIVHumanIconDisabled: person(LIGHT),
  BRIVFilterDisabled: funnel(LIGHT),
  BRIVFilterEnabled: funnel(RED),
  BRIVIconNotificationBellDisabled: bell(LIGHT),
  BRIVXCloseBlack: cross(BLACK, 2),
  BRIVIconNotificationBellNew:
    disc(
      BLUE_BG,
      line(BLUE, '<path d="M8 15.5v-4a4 4 0 0 1 8 0v4l1.3 1.3H6.7zM10.6 19h2.8"/>', 1.5),
    ) + `<circle cx="17" cy="7" r="2.5" fill="${RED}"/>`,
  BRIVIconNotificationWithCreditBlue: disc(
    BLUE_BG,
    line(BLUE, '<circle cx="12" cy="10" r="4"/><path d="M9.8 13.3L9 18l3-1.7 3 1.7-.8-4.7"/>', 1.5),
  ),
  BRIVIconNotificationClockBlue: disc(
    BLUE_BG,
    line(BLUE, '<circle cx="12" cy="12" r="6"/><path d="M12 8.5V12l2.2 1.5"/>', 1.5),
  ),
  BRIVIconNotificationNoCredit: disc(
    '#E4E4E4',
    line(
      NOTIF_GREY,
      '<circle cx="12" cy="10" r="4"/><path d="M9.8 13.3L9 18l3-1.7 3 1.7-.8-4.7M6 6l12 12"/>',
      1.5,
    ),
  ),
  BRIVIconNotificationBellUnfinished: disc(
    BLUE_BG,
    line(
      BLUE,
      '<path d="M7.5 15.5v-4a4 4 0 0 1 6.5-3.1M7.5 15.5l-1 1.3h6M10 19h2.5"/><circle cx="16" cy="14" r="3.2"/><path d="M16 12.4V14l1 .8"/>',
      1.3,
    ),
  ),
  BRIVIconNotificationCelebrate: disc(
    BLUE_BG,
    line(BLUE, '<path d="M6 18l3.5-9 5.5 5.5zM13 7l1-2M16 10l2-1M15 5.5l.5.5M18.5 7l-1 .3"/>', 1.4),
  ),
  GOLRAIconCredit: coin(ORANGE),
  GOLRAIconExclamation:
    `<circle cx="12" cy="12" r="10" fill="${ORANGE}"/>` +
    line(WHITE, '<path d="M12 7v6"/>', 2.5) +
    `<circle cx="12" cy="16.8" r="1.4" fill="${WHITE}"/>`,
  'GOLRACPDIcon-grey': coin(LIGHT),
};

/**
 * Builds a complete document whose pixel size is separate from its drawing units. Keep both in the
 * same proportion: the header's 600 by 90 pixels over 200 by 30 units gives 3 pixels a unit both
 * ways, while unequal ratios would leave empty bands at the sides.
 */
const svg = (width, height, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/**
 * `y` is the baseline of the text, not its top. The inner `tspan` overrides the colour and weight
 * for the second word only. Where the first font is not installed, another sans-serif is used and
 * the width of the text can change.
 */
const wordmark = (x, y, size, color) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${color}">ORVA <tspan fill="${GREY}" font-weight="normal">Education</tspan></text>`;

/**
 * Places the 24-unit logo by its centre and half its size. For (15, 15, 13) it moves by 2 and
 * scales by 13/12, so the box runs from 2 to 28 and the red disc gets a radius of about 11.9.
 */
const logoMark = (cx, cy, r) =>
  `<g transform="translate(${cx - r} ${cy - r}) scale(${r / 12})">${roundLogo()}</g>`;

// A phone, a slide on it and a few shapes: the first-run slides differ only in what the slide shows.
const onboarding = (slide) =>
  svg(
    750,
    750,
    '0 0 300 300',
    `<circle cx="150" cy="150" r="130" fill="#FFDADB"/>` +
      `<rect x="95" y="40" width="110" height="220" rx="16" fill="${WHITE}" stroke="${GREY}" stroke-width="4"/>` +
      `<rect x="135" y="50" width="30" height="5" rx="2.5" fill="${LIGHT}"/>` +
      slide,
  );

/**
 * Unlike `ICONS`, these values are complete documents and go to `render` as they are. Both sets
 * are written to the same folder, so a key used in both would leave only the picture, which is
 * drawn later. On the onboarding slides, a 24-unit drawing scaled by 2.5 is 60 units wide; moved
 * to x 120 it ends at 180, centred on the phone's middle at 150.
 */
const PICTURES = {
  BRIVLogo: svg(512, 512, '0 0 24 24', roundLogo()),
  BRIVHeader: svg(600, 90, '0 0 200 30', logoMark(15, 15, 13) + wordmark(34, 21.5, 17, RED)),
  BRIVLoginImage: svg(
    720,
    540,
    '0 0 320 240',
    `<circle cx="160" cy="120" r="110" fill="#FFDADB"/>` +
      `<rect x="70" y="60" width="180" height="115" rx="8" fill="${WHITE}" stroke="${GREY}" stroke-width="4"/>` +
      `<rect x="50" y="175" width="220" height="12" rx="6" fill="${GREY}"/>` +
      `<g transform="translate(136 86) scale(2)">${roundLogo()}</g>` +
      `<rect x="110" y="146" width="100" height="8" rx="4" fill="${LIGHT}"/>`,
  ),
  'GOLRAOnboarding-01': onboarding(
    `<g transform="translate(120 90) scale(2.5)">${book(RED)}</g><rect x="112" y="170" width="76" height="8" rx="4" fill="${LIGHT}"/><rect x="122" y="186" width="56" height="8" rx="4" fill="${LIGHT}"/>`,
  ),
  'GOLRAOnboarding-02': onboarding(
    `<g transform="translate(120 90) scale(2.5)">${activity(RED)}</g><rect x="112" y="170" width="76" height="8" rx="4" fill="${LIGHT}"/><rect x="122" y="186" width="56" height="8" rx="4" fill="${LIGHT}"/>`,
  ),
  'GOLRAOnboarding-03': onboarding(
    `<g transform="translate(120 90) scale(2.5)">${ribbon(RED)}</g><rect x="112" y="170" width="76" height="8" rx="4" fill="${LIGHT}"/><rect x="122" y="186" width="56" height="8" rx="4" fill="${LIGHT}"/>`,
  ),
  BRIVNotificationEmpty: svg(
    480,
    480,
    '0 0 24 24',
    `<circle cx="12" cy="12" r="11" fill="${BLUE_BG}"/>` +
      line(BLUE, '<path d="M8 15.5v-4a4 4 0 0 1 8 0v4l1.3 1.3H6.7zM10.6 19h2.8"/>', 1) +
      line(LIGHT, '<path d="M5 5l14 14"/>', 1),
  ),
  BRIVImagePlaceholder: svg(
    600,
    400,
    '0 0 60 40',
    `<rect width="60" height="40" fill="#E4E4E4"/>` +
      `<path d="M14 30l10-12 7 8 5-5 10 9z" fill="${LIGHT}"/><circle cx="41" cy="13" r="4" fill="${LIGHT}"/>`,
  ),
};

/**
 * Turns one SVG text into a PNG whose size comes from the document's own width and height. Every
 * call overwrites the same `source.svg` in `dir`, which works because `execFileSync` waits for the
 * tool to finish; parallel calls would need a file each. A missing tool or a failing exit code
 * throws and ends the run.
 */
function render(svgText, outFile, dir) {
  const source = path.join(dir, 'source.svg');
  fs.writeFileSync(source, svgText);
  execFileSync('rsvg-convert', ['-o', outFile, source]);
}

// A red arc turning over a light ring, twelve frames a turn.
function drawLoading(dir) {
  const frames = [];
  // Twelve steps of 30 degrees make the full turn. The last frame stands at 330 degrees, so going
  // back to frame 0 is one more equal step and no position is shown twice.
  for (let i = 0; i < 12; i += 1) {
    const frame = path.join(dir, `frame${String(i).padStart(2, '0')}.png`);
    render(
      svg(
        120,
        120,
        '0 0 24 24',
        `<rect width="24" height="24" fill="${WHITE}"/>` +
          line('#E4E4E4', '<circle cx="12" cy="12" r="8"/>', 2.5) +
          `<g transform="rotate(${i * 30} 12 12)">${line(RED, '<path d="M12 4a8 8 0 0 1 8 8"/>', 2.5)}</g>`,
      ),
      frame,
      dir,
    );
    // The order of this list is the order of the animation, because the paths are passed to
    // `convert` as they stand here.
    frames.push(frame);
  }
  // The order of the arguments matters: delay and loop must precede the frames they apply to, and
  // `-layers Optimize` must follow them because it works on images already read. The delay is in
  // hundredths of a second, so 12 frames of 8 take about 0.96 seconds a turn; a loop count of 0
  // repeats without end.
  execFileSync('convert', [
    '-delay',
    '8',
    '-loop',
    '0',
    ...frames,
    '-layers',
    'Optimize',
    path.join(gifs, 'BRIVLoading.gif'),
  ]);
}

/**
 * Runs every step in sequence and stops at the first error. Files written before the error stay in
 * the output folders, so a failed run can leave a mix of new and old pictures.
 */
function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  try {
    // With `recursive`, a folder that already exists is not an error, and missing parent folders
    // are created.
    fs.mkdirSync(images, { recursive: true });
    fs.mkdirSync(gifs, { recursive: true });
    for (const [name, body] of Object.entries(ICONS)) {
      render(icon(body), path.join(images, `${name}.png`), dir);
    }
    for (const [name, text] of Object.entries(PICTURES)) {
      render(text, path.join(images, `${name}.png`), dir);
    }
    drawLoading(dir);
  } finally {
    // Standing in `finally`, this removes the temporary sources and frames even when a tool fails,
    // and the error still reaches the caller afterwards.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Drawing starts as soon as the file is loaded, so requiring it from another script would also
// rewrite the pictures.
main();
