import React from 'react';
import { Image, View } from 'react-native';
import { useSizing } from '../helpers/sizing';

const logo = require('../../../lib/assets/images/movora.png');

/** The top of the account screens: a gap of 5 % of the screen height, then the logo 12 % high. */
export function LogoHeader() {
  const { hp, wp } = useSizing();
  return (
    <>
      <View style={{ height: hp(5) }} />
      <Image
        source={logo}
        style={{ height: hp(12), width: wp(60), alignSelf: 'center' }}
        resizeMode="contain"
        accessibilityLabel="Movora"
      />
    </>
  );
}
