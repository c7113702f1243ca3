/**
 * Font family names, as the font loader registers them (configurations/fonts.ts). Kept apart from
 * the loader so that styles can name a family without bringing the font files into the first bundle.
 */
export const fonts = {
  inter400: 'Inter_400Regular',
  inter500: 'Inter_500Medium',
  inter600: 'Inter_600SemiBold',
  inter700: 'Inter_700Bold',
  poppins400: 'Poppins_400Regular',
  poppins500: 'Poppins_500Medium',
  poppins600: 'Poppins_600SemiBold',
  poppins700: 'Poppins_700Bold',
  jakarta400: 'PlusJakartaSans_400Regular',
  jakarta500: 'PlusJakartaSans_500Medium',
  jakarta600: 'PlusJakartaSans_600SemiBold',
  jakarta700: 'PlusJakartaSans_700Bold',
  jakarta800: 'PlusJakartaSans_800ExtraBold',
} as const;
