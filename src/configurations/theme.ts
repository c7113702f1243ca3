/** The app's colours and typefaces. */

export const colors = {
  /** Primary buttons, highlights, badges and success messages. */
  accent: '#FF6700',
  /** The light grey most pages stand on. */
  page: '#F7F7F7',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text. */
  grey: '#8A8A8A',
  /** Inactive dots, borders, shimmer base. */
  lightGrey: '#E0E0E0',
  /** The band that passes over a shimmering placeholder. */
  shimmerHighlight: '#F5F5F5',
  darkGrey: '#424242',
  error: '#E53935',
  success: '#43A047',
  /** The standard material orange of page indicators. */
  materialOrange: '#FF9800',
  /** The dark card behind pictures on dark pages. */
  darkCard: '#191919',
  /** Dimmed backdrop behind dialogs and bottom sheets. */
  backdrop: 'rgba(0, 0, 0, 0.45)',
} as const;

export { fonts, loadAppFonts, useAppFonts, type AppFontsState } from './fonts';
