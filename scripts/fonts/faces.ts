/** The shipped faces: the name the theme loads each under, and its source in the font packages. */
export const FACES = Object.freeze([
  ['FiraSans-Regular', '@expo-google-fonts/fira-sans/400Regular/FiraSans_400Regular.ttf'],
  ['FiraSans-Black', '@expo-google-fonts/fira-sans/900Black/FiraSans_900Black.ttf'],
  ['FiraSans-Bold', '@expo-google-fonts/fira-sans/700Bold/FiraSans_700Bold.ttf'],
  ['FiraSans-Medium', '@expo-google-fonts/fira-sans/500Medium/FiraSans_500Medium.ttf'],
  ['FiraSans-SemiBold', '@expo-google-fonts/fira-sans/600SemiBold/FiraSans_600SemiBold.ttf'],
  ['OpenSans-Bold', '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'],
  ['OpenSans-ExtraBold', '@expo-google-fonts/open-sans/800ExtraBold/OpenSans_800ExtraBold.ttf'],
  ['OpenSans-Light', '@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf'],
  ['OpenSans-Regular', '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'],
  ['OpenSans-SemiBold', '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'],
  ['OpenSans-Medium', '@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'],
] as const);

/**
 * The code points each face keeps, as inclusive [first, last] pairs: Latin and Latin Extended
 * (Indonesian needs no more than Basic Latin; the Vietnamese letters stay out), the combining
 * accents that decomposed text uses, and the punctuation, currency and symbols that copied
 * server texts carry.
 */
export const KEPT_RANGES: readonly (readonly [number, number])[] = Object.freeze([
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x024f], // Latin Extended-A and B
  [0x02b0, 0x02ff], // spacing modifiers (ʻ, ˆ, ˜)
  [0x0300, 0x036f], // combining diacritical marks
  [0x1e00, 0x1e9f], // Latin Extended Additional, less the Vietnamese letters
  [0x1ef2, 0x1eff],
  [0x2000, 0x206f], // general punctuation: dashes, quotes, bullet, ellipsis
  [0x20a0, 0x20c0], // currency signs
  [0x2100, 0x214f], // letterlike symbols: ™, ℃, №
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2215], // minus, division slash
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
]);

export function isKept(codePoint: number): boolean {
  return KEPT_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Every kept code point as one text, the form the subsetter takes. */
export function keptText(): string {
  let text = '';
  for (const [first, last] of KEPT_RANGES) {
    for (let codePoint = first; codePoint <= last; codePoint += 1) {
      text += String.fromCodePoint(codePoint);
    }
  }
  return text;
}
