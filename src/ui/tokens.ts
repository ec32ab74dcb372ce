// Design tokens. This file is where colour literals live; everything else
// names them. Kept free of react-native so plain modules and artwork can use it.

export const color = {
  brand: '#E5261F',
  ink: '#1A1614',
  paper: '#FFF7EC',
  surface: '#FFFFFF',
  muted: '#6F6660',
  line: '#EADFD0',
  spiceMild: '#5FA052',
  spiceMedium: '#F09A1A',
  spiceHot: '#E5261F',
  spiceFire: '#8E0F1A',
  accept: '#1F9D55',
  danger: '#C81E1E',
  onDark: '#FFFFFF',
  onDarkMuted: '#BDB3AC',
  /** Around the app's column on a wide window. */
  backdrop: '#2B2522',
  /** The small red dot of the live-call badge. */
  liveDot: '#FF6B5E',
} as const;

/** The coloured top block of screens. */
export const block = {
  mild: '#2E7D4F',
  medium: '#C2410C',
  hot: '#E5261F',
  attended: '#1B7A43',
  missed: '#2A2421',
  black: '#141414',
  onBlockMuted: '#FFE3DF',
  sheetRadius: 28,
} as const;

/** The spice colours as text on the night palette's dark ground: lighter, so small text stays readable. */
export const nightInk = { mild: '#6FCF97', medium: '#FB8C5A', hot: '#FF7A70' } as const;

export function inkOnNight(accent: string): string {
  if (accent === block.mild) return nightInk.mild;
  if (accent === block.medium) return nightInk.medium;
  if (accent === block.hot) return nightInk.hot;
  return accent;
}

export function blockFor(spice: string | null | undefined): string {
  if (spice === 'mild') return block.mild;
  if (spice === 'medium') return block.medium;
  return block.hot;
}

/** By medal level: 1 bronze, 2 silver, 3 gold. */
export const medal: Readonly<Record<1 | 2 | 3, string>> = {
  1: '#8C4A1E',
  2: '#5F6670',
  3: '#9A6B00',
};

/** The colours of the mission skills; a skill outside the table takes the ink colour. */
export const skillInk = {
  fact: block.mild,
  evidence: block.medium,
  polite: '#7A3E9D',
  persist: block.hot,
  negotiate: '#1F5FA8',
  closing: block.black,
} as const;

/** The dark look of the music and podcast screens. */
export const night = {
  bg: '#141414',
  card: '#221E1C',
  cardHi: '#2E2926',
  text: '#FFFFFF',
  sub: '#BDB3AC',
  faint: '#8A807A',
  /** Between sub and faint: readable text on the darkest tints. */
  muted: '#A0958F',
  line: '#3A3330',
  scrim: 'rgba(20,20,20,0.55)',
  scrimSoft: 'rgba(20,20,20,0.25)',
  kind: {
    expression: '#E5261F',
    word: '#C2410C',
    story: '#2E7D4F',
  },
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, x3: 32, x4: 48 } as const;

export const text = { xs: 12, sm: 14, md: 16, lg: 20, xl: 28, xxl: 40 } as const;

export const radius = { card: 16, button: 12 } as const;

/** Translucent whites and shadows for controls drawn over coloured ground. */
export const veil = {
  white15: 'rgba(255,255,255,0.15)',
  white22: 'rgba(255,255,255,0.22)',
  white45: 'rgba(255,255,255,0.45)',
  shade: 'rgba(20,20,20,0.35)',
  shadow: '#000000',
} as const;

/** The identity providers' own button colours, as their brand rules give them. */
export const provider = {
  kakao: { background: '#FEE500', foreground: '#191919', border: '#FEE500' },
  naver: { background: '#03C75A', foreground: '#FFFFFF', border: '#03C75A' },
  google: { background: '#FFFFFF', foreground: '#1F1F1F', border: '#747775' },
  apple: { background: '#000000', foreground: '#FFFFFF', border: '#000000' },
} as const;

/** The keyboard focus ring of web controls. */
export const focusRing = '#2F6FEB';

/**
 * The artwork's palette: 콩콩이 and the intro pictures. Shades of the brand
 * and spice colours so the pictures sit on every block.
 */
export const art = {
  outline: '#3A1410',
  red: '#E5261F',
  redDeep: '#B3140F',
  redLight: '#FF6A4D',
  green: '#5FA052',
  greenDeep: '#3C7A33',
  greenLight: '#8FCB74',
  orange: '#F09A1A',
  orangeDeep: '#C2410C',
  orangeLight: '#FFC25C',
  stem: '#3F8F3A',
  stemDeep: '#2A6528',
  stemLight: '#74B95A',
  shine: '#FFFFFF',
  cheek: '#FF8A8A',
  eye: '#241512',
  mouth: '#5A1410',
  tongue: '#FF7A6B',
  tear: '#7CC4F5',
  tearDeep: '#3E95D6',
  flame: '#FFB020',
  flameCore: '#FFE27A',
  gold: '#FFCF3A',
  goldDeep: '#D99A00',
  cloud: '#FFF7EC',
  cloudShade: '#EADFD0',
  cloudLine: '#D8C6B0',
  speed: '#D2BFA8',
  night: '#141414',
  nightSoft: '#2E2926',
  nightLine: '#3A3330',
  phone: '#221E1C',
  screen: '#2E2926',
  tiger: '#F09A1A',
  tigerStripe: '#3A1410',
  blue: '#5B8DEF',
  sleepBlue: '#9AB6FF',
  accept: '#1F9D55',
  decline: '#C81E1E',
} as const;

/** The curriculum's stage colours, by stage number 1 to 7. */
export const stage: Readonly<Record<number, string>> = {
  1: '#2E7D4F',
  2: '#4D7C0F',
  3: '#C2410C',
  4: '#D9480F',
  5: '#E5261F',
  6: '#8E0F1A',
  7: '#141414',
};

/** Stage colours too light for small text on white (under 4.5:1), by colour: the shade text uses. */
export const stageInk: Readonly<Record<string, string>> = {
  '#D9480F': '#B93D0C',
};
