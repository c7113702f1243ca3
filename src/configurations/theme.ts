/** The app's look: colours, spacing, corner radii, motion and text presets. Screens take every colour and size from here. */
import type { TextStyle } from 'react-native';
import { fonts } from './fontNames';

export const colors = {
  /** Primary buttons, highlights, badges and success messages. */
  accent: '#FF6700',
  /** The light grey most pages stand on. */
  page: '#F7F7F7',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text; dark enough to read on white and on the page grey (contrast 4.5:1 or more). */
  grey: '#6E6E6E',
  /** Inactive dots, borders, shimmer base. */
  lightGrey: '#E0E0E0',
  /** The band that passes over a shimmering placeholder. */
  shimmerHighlight: '#F5F5F5',
  darkGrey: '#424242',
  /** Errors; white text on it stays readable. */
  error: '#D32F2F',
  success: '#43A047',
  /** The standard material orange of page indicators. */
  materialOrange: '#FF9800',
  /** The dark card behind pictures on dark pages. */
  darkCard: '#191919',
  /** Dimmed backdrop behind dialogs and bottom sheets. */
  backdrop: 'rgba(0, 0, 0, 0.45)',
  /** A light veil over photographs so that white text stays readable. */
  photoShade: 'rgba(0, 0, 0, 0.25)',
  /** The see-through dark card over photographs. */
  glassDark: 'rgba(0, 0, 0, 0.8)',
  /** The floating bottom bar of the main screen. */
  glassLight: 'rgba(255, 255, 255, 0.9)',
  /** Section chips of the FAQ after the accent one: the light blue, green, orange and purple tints. */
  tintBlue: '#BBDEFB',
  tintGreen: '#C8E6C9',
  tintOrange: '#FFE0B2',
  tintPurple: '#E1BEE7',
  /** The customer support page. */
  supportPage: '#F5F5F5',
  /** Round buttons on white fields. */
  fieldButton: '#EEEEEE',
  /** Muted text on white: black at 54 %. */
  muted: 'rgba(0, 0, 0, 0.54)',
  /** Soft shadows under white boxes: grey at 30 %. */
  softShadow: 'rgba(158, 158, 158, 0.3)',
  /** The purple record card of the profile. */
  purple: '#7B1FA2',
  /** The light grey of the profile's confirmation dialogs. */
  dialogGrey: '#F5F5F5',
  /** The accent darkened for text on white and on the page grey, where the accent itself is too faint to read. */
  accentText: '#C24E00',
  /** The darker veil over the schedule's header photograph. */
  photoShadeStrong: 'rgba(0, 0, 0, 0.4)',
  /** The bottom of the home program card's fade over the coach's photograph. */
  photoFade: 'rgba(0, 0, 0, 0.6)',
  /** The icon of the reward-points badge. */
  points: '#7B3FE4',
  /** The selected level card of the seasonal program. */
  accentLight: '#FFEDE0',
} as const;

/** Gaps and paddings, in layout units. */
export const space = { xxs: 4, xs: 6, s: 8, m: 12, l: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Corner radii, in layout units. */
export const radii = {
  /** Answer boxes and dots. */
  xs: 5,
  /** Dark buttons, toasts, small controls. */
  s: 8,
  /** Fields, cells, primary buttons. */
  m: 10,
  /** The segmented tab bar. */
  l: 12,
  /** Cards, the floating bar, dialogs. */
  xl: 20,
  /** The white panel under the account screens, bottom sheets. */
  panel: 24,
  /** The text panel of the introduction pages. */
  sheet: 30,
  /** Story and poll cards. */
  card: 16,
  /** Fully rounded ends. */
  pill: 999,
} as const;

/** Heights of controls, in layout units. */
export const heights = { button: 52, field: 50, topBar: 56, touch: 44 } as const;

/** Durations of animations, in milliseconds. */
export const motion = {
  /** A pager moving to the next page, and the page indicator following it. */
  pageMs: 300,
  /** A transient message fading in. */
  fadeMs: 150,
  /** A chip changing between selected and not. */
  chipMs: 300,
} as const;

/** Type sizes, as style fragments (`...fontSizes.body`): every literal text size of the screens. */
export const fontSizes = {
  /** Captions, badges. */
  caption: { fontSize: 12 },
  /** Small print beside other text. */
  note: { fontSize: 13 },
  small: { fontSize: 14 },
  body: { fontSize: 15 },
  /** Buttons and emphasised lines. */
  button: { fontSize: 16 },
  lead: { fontSize: 17 },
  subtitle: { fontSize: 18 },
  title: { fontSize: 20 },
  heading: { fontSize: 22 },
  large: { fontSize: 28 },
  larger: { fontSize: 30 },
  display: { fontSize: 35 },
  /** Text that is there to be typed into, not read (the code field's covering input). */
  hidden: { fontSize: 1 },
} as const satisfies Record<string, TextStyle>;

/** Type weights, as style fragments (`...fontWeights.bold`): one family per weight. */
export const fontWeights = {
  regular: { fontFamily: fonts.inter400 },
  medium: { fontFamily: fonts.inter500 },
  semibold: { fontFamily: fonts.inter600 },
  bold: { fontFamily: fonts.inter700 },
} as const satisfies Record<string, TextStyle>;

const preset = (fontFamily: string, fontSize: number, color: string, extra: TextStyle = {}): TextStyle => ({
  fontFamily,
  fontSize,
  color,
  ...extra,
});

/** Text presets: start from one of these and add only what the place needs. */
export const text = {
  title: preset(fonts.inter600, 20, colors.black),
  body: preset(fonts.inter400, 15, colors.black),
  bodyGrey: preset(fonts.inter400, 15, colors.grey),
  small: preset(fonts.inter400, 14, colors.grey),
  caption: preset(fonts.inter400, 12, colors.grey),
  label: preset(fonts.inter600, 15, colors.grey),
  button: preset(fonts.inter600, 16, colors.white),
  link: preset(fonts.inter600, 14, colors.accent),
  error: preset(fonts.inter500, 14, colors.error),
  /** Transient messages. */
  message: preset(fonts.inter500, 14, colors.white),
} as const;

/** Shadows, as style fragments. */
export const shadows = {
  /** The soft grey shadow under white boxes: 3 units down, blur 5. */
  soft: {
    shadowColor: colors.softShadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 5,
    elevation: 2,
  },
} as const;

export { fonts } from './fontNames';
