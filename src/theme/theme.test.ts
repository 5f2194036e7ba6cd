/*
 * Checks the theme's colours, font faces, icons and pictures against tables written out by hand,
 * so a renamed entry, a changed value or a lost picture file fails a test. The tables feed tests
 * with one case per row, while separate checks on the key lists catch entries the tables do not
 * know. Picture checks go through two helpers: one takes the file name from a required picture,
 * the other looks that file up on disk. The last test reads the picture folders directly, without
 * going through the theme.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Colors, Fonts, Gif, Icons, Images, fontFiles } from '@/theme';

// Under jest a required picture is { testUri }: the path of the file it names.
const fileOf = (source: unknown): string => path.basename((source as { testUri: string }).testUri);
/**
 * Both relative paths are resolved against the working directory, so their shared start drops out:
 * '../../../src/assets/images/BRIVLogo.png' becomes 'images/BRIVLogo.png', which is then joined to
 * the real assets folder. This holds only while testUri starts with that same prefix.
 */
const existsInAssets = (source: unknown): boolean =>
  fs.existsSync(
    path.join(
      __dirname,
      '..',
      'assets',
      path.relative('../../../src/assets', (source as { testUri: string }).testUri),
    ),
  );

/**
 * Values are repeated here rather than read from Colors, so a deliberate colour change has to be
 * made in both places. Note borderGrey (#666666) and borderGray (#EBEBEB): two entries one letter
 * apart.
 */
const COLORS: [string, string][] = [
  ['black', '#000000'],
  ['white', '#FFFFFF'],
  ['grey', '#666666'],
  ['borderGrey', '#666666'],
  ['lightGrey', '#AAAAAA'],
  ['lighterGrey', '#E4E4E4'],
  ['lightestGrey', '#FFFAFA'],
  ['darkGrey', '#4D4D4D'],
  ['darkestGrey', '#333333'],
  ['red', '#ED1D34'],
  ['lightRed', '#FC7279'],
  ['lighterRed', '#FFDADB'],
  ['green', '#039D00'],
  ['orange', '#F0781C'],
  ['lightOrange', '#FFB073'],
  ['lime', '#CAF36E'],
  ['blue', '#0000FF'],
  ['prefToggleGrey', '#E0E0E0'],
  ['unread', '#EBF0F6'],
  ['notifIconBg', '#D1EBFB'],
  ['courseBold', '#176698'],
  ['notificationGrey', '#5F6266'],
  ['notificationCourseBorder', '#C2C2C2'],
  ['notificationCourseBg', '#FAFAFA'],
  ['darkGreen', '#007A3D'],
  ['lightBGblue', '#E8F0F5'],
  ['borderGray', '#EBEBEB'],
  ['webinarBannerBg', '#FDE8E9'],
];

const FONTS: [string, string][] = [
  ['regular', 'FiraSans-Regular'],
  ['black', 'FiraSans-Black'],
  ['bold', 'FiraSans-Bold'],
  ['medium', 'FiraSans-Medium'],
  ['semiBold', 'FiraSans-SemiBold'],
  ['openSansBold', 'OpenSans-Bold'],
  ['openSansExtraBold', 'OpenSans-ExtraBold'],
  ['openSansLight', 'OpenSans-Light'],
  ['openSansRegular', 'OpenSans-Regular'],
  ['openSansSemiBold', 'OpenSans-SemiBold'],
  ['openSansMedium', 'OpenSans-Medium'],
];

const ICON_ORDER = [
  'ArrowLeft',
  'ArrowRight',
  'Learning',
  'LearningActive',
  'MyActivity',
  'MyActivityActive',
  'Settings',
  'SettingsActive',
  'Ribbon',
  'Clock',
  'Calendar',
  'Ellipsis',
  'Warning',
  'Radio',
  'SelectedRadio',
  'UserProfile',
  'Flag',
  'Info',
  'InfoWhite',
  'DeleteAccount',
  'Logout',
  'CalendarCheck',
  'Hand',
  'Width',
  'Star',
  'ShowPassword',
  'HidePassword',
  'Bell',
  'Filter',
  'NonRibbon',
  'ArrowDown',
  'EditProfile',
  'Close',
  'FilterNew',
  'SortBy',
  'XIcon',
  'Human',
  'LoginImage',
  'ChevroletDownEnabled',
  'ChevroletDownDisabled',
  'BRIVLogoRound',
  'HumanIcon',
  'HumanIconDisabled',
  'FilterDisabled',
  'FilterEnabled',
  'NotificationBell',
  'NotificationBellDisabled',
  'XIconBlack',
  'NotificationNew',
  'NotificationWithCreditBlue',
  'NotificationClockBlue',
  'NotificationWithoutCreditGrey',
  'NotificationReminder',
  'NotificationCelebrate',
  'NotificationEmpty',
  'CPDPointIcon',
  'Exclamation',
  'CPDPointIconGrey',
];

// Icons whose file does not follow "BRIVIcon" + name + ".png".
const ICON_FILE_EXCEPTIONS = new Map<string, string>([
  ['ArrowRight', 'GOLRAIconArrowRight.png'],
  ['UserProfile', 'BRIVIconHuman.png'],
  ['NotificationBell', 'BRIVIconBell.png'],
  ['ShowPassword', 'BRIVIconPasswordShow.png'],
  ['HidePassword', 'BRIVIconPasswordHide.png'],
  ['XIcon', 'GOLRAXLogo.png'],
  ['LoginImage', 'BRIVLoginImage.png'],
  ['ChevroletDownEnabled', 'BRIVChevroletDownEnabled.png'],
  ['ChevroletDownDisabled', 'BRIVChevroletDownDisabled.png'],
  ['BRIVLogoRound', 'BRIVLogoRound.png'],
  ['HumanIcon', 'BRIVHumanIcon.png'],
  ['HumanIconDisabled', 'BRIVHumanIconDisabled.png'],
  ['FilterDisabled', 'BRIVFilterDisabled.png'],
  ['FilterEnabled', 'BRIVFilterEnabled.png'],
  ['XIconBlack', 'BRIVXCloseBlack.png'],
  ['NotificationNew', 'BRIVIconNotificationBellNew.png'],
  ['NotificationWithoutCreditGrey', 'BRIVIconNotificationNoCredit.png'],
  ['NotificationReminder', 'BRIVIconNotificationBellUnfinished.png'],
  ['NotificationEmpty', 'BRIVNotificationEmpty.png'],
  ['CPDPointIcon', 'GOLRAIconCredit.png'],
  ['Exclamation', 'GOLRAIconExclamation.png'],
  ['CPDPointIconGrey', 'GOLRACPDIcon-grey.png'],
]);

describe('Colors', () => {
  it('holds exactly the named colours', () => {
    // Both sides are sorted, so the order of the colours is free; an added or missing name still
    // fails.
    expect(Object.keys(Colors).sort()).toEqual(COLORS.map(([name]) => name).sort());
  });

  it.each(COLORS)('%s is %s', (name, value) => {
    expect(Colors[name as keyof typeof Colors]).toBe(value);
  });
});

describe('Fonts', () => {
  it.each(FONTS)('%s is the face %s and its file is loaded under that name', (name, face) => {
    expect(Fonts[name as keyof typeof Fonts]).toBe(face);
    // fontFiles is keyed by face, not by role: 'bold' must lead to an entry under 'FiraSans-Bold'.
    expect(fontFiles[face as keyof typeof fontFiles]).toBeDefined();
  });

  it('loads no face beyond the named ones', () => {
    // The count catches a new role that reuses a known face, which would leave the keys of
    // fontFiles unchanged.
    expect(Object.keys(Fonts)).toHaveLength(FONTS.length);
    expect(Object.keys(fontFiles).sort()).toEqual(FONTS.map(([, face]) => face).sort());
  });
});

describe('Icons', () => {
  it('lists the named icons in order', () => {
    // Unlike the colours, nothing is sorted here, so moving an icon within Icons fails too.
    expect(Object.keys(Icons)).toEqual(ICON_ORDER);
  });

  it.each(ICON_ORDER)('%s points at its file, which exists', (name) => {
    const source = Icons[name as keyof typeof Icons];
    // 'Clock' has no exception and must be BRIVIconClock.png; 'UserProfile' has one and must be
    // BRIVIconHuman.png, the file that 'Human' gets by the rule.
    expect(fileOf(source)).toBe(ICON_FILE_EXCEPTIONS.get(name) ?? `BRIVIcon${name}.png`);
    expect(existsInAssets(source)).toBe(true);
  });
});

describe('Images and Gif', () => {
  it.each([
    ['BRIVLogo', 'BRIVLogo.png'],
    ['BRIVHeader', 'BRIVHeader.png'],
    ['BRIVLogoPng', 'BRIVLogo.png'],
  ])('Images.%s is %s', (name, file) => {
    const source = Images[name as 'BRIVLogo' | 'BRIVHeader' | 'BRIVLogoPng'];
    expect(fileOf(source)).toBe(file);
    expect(existsInAssets(source)).toBe(true);
  });

  it('Images.Onboarding holds the three slides in order', () => {
    expect(Images.Onboarding.map(fileOf)).toEqual([
      'GOLRAOnboarding-01.png',
      'GOLRAOnboarding-02.png',
      'GOLRAOnboarding-03.png',
    ]);
    expect(Images.Onboarding.every(existsInAssets)).toBe(true);
  });

  it('has exactly the named entries', () => {
    // Key order counts here as well. BRIVLogo and BRIVLogoPng are two names for one file.
    expect(Object.keys(Images)).toEqual(['BRIVLogo', 'BRIVHeader', 'Onboarding', 'BRIVLogoPng']);
    expect(Object.keys(Gif)).toEqual(['BRIVLoading']);
  });

  it('Gif.BRIVLoading is the loading animation in the gif folder', () => {
    // The whole path is matched because fileOf would drop the folder.
    expect((Gif.BRIVLoading as { testUri: string }).testUri).toMatch(
      /assets\/gif\/BRIVLoading\.gif$/,
    );
    expect(existsInAssets(Gif.BRIVLoading)).toBe(true);
  });
});

describe('shipped picture files', () => {
  it('holds no two byte-identical files (one file serves every name that shows it)', () => {
    const root = path.join(__dirname, '..', 'assets');
    const byContent = new Map<string, string[]>();
    for (const folder of ['images', 'gif']) {
      for (const name of fs.readdirSync(path.join(root, folder))) {
        // Content is turned into a string because a Map compares Buffers by identity, so equal
        // files would never meet under one key. Both folders must stay flat: reading a subfolder
        // as a file throws.
        const content = fs.readFileSync(path.join(root, folder, name)).toString('base64');
        byContent.set(content, [...(byContent.get(content) ?? []), `${folder}/${name}`]);
      }
    }
    // Comparing the groups with an empty list, rather than counting them, makes a failure print
    // the names of the files that match.
    expect([...byContent.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
