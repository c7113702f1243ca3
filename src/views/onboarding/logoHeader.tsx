import React from 'react';
import { Image, View } from 'react-native';
import { useHolder } from '@/providers/RegistryContext';
import { settingsProvider } from '@/providers/services';
import { useSizing } from '../helpers/sizing';

const logo = require('../../../lib/assets/images/movora.png');
/** Width over height of the logo picture. */
export const LOGO_ASPECT = 1000 / 300;

/** The top of the account screens: a gap of 5 % of the screen height, then the logo 12 % high. */
export function LogoHeader() {
  const { hp } = useSizing();
  const { appTitle } = useHolder(settingsProvider);
  return (
    <>
      <View style={{ height: hp(5) }} />
      <Image
        source={logo}
        style={{ height: hp(12), width: hp(12) * LOGO_ASPECT, maxWidth: '90%', alignSelf: 'center' }}
        resizeMode="contain"
        accessibilityLabel={appTitle}
      />
    </>
  );
}
