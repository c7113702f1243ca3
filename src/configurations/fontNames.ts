/**
 * Font family names, as configurations/startupFonts registers them (one family per weight: use
 * `fontFamily: fonts.inter600`, not `fontWeight`). Kept apart from the loader so that styles can
 * name a family without bringing the font files into the first bundle.
 */
export const fonts = {
  inter400: 'Inter_400Regular',
  inter500: 'Inter_500Medium',
  inter600: 'Inter_600SemiBold',
  inter700: 'Inter_700Bold',
} as const;
