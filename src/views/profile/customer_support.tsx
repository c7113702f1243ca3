/*
 * Lets the member write a message and hands it to the e-mail application through sendToSupport.
 * The text is the only state here: the room it has left is worked out from it on each render and
 * decides the count, the field's invalid mark and whether Send is enabled.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useHolder } from '@/providers/RegistryContext';
import { linkLauncherProvider, settingsProvider } from '@/providers/services';
import { colors, radii, space, text } from '@/configurations/theme';
import { AppButton } from '../helpers/appButton';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';
import { messageRoom, roomText, sendToSupport } from './customer_support.logic';

/** A message to support, handed as typed to the device's e-mail application. */
export function CustomerSupport() {
  const launcher = useHolder(linkLauncherProvider);
  const settings = useHolder(settingsProvider);
  const { wp, hp } = useSizing();
  const [message, setMessage] = useState('');
  // Derived rather than stored, so the count and the button cannot disagree with the text. With
  // 1490 plain letters the count reads 10 left; at 1501 it turns to the error colour and Send goes
  // off.
  const room = messageRoom(message);

  // The field has no maxLength, so a text over the limit stays whole for the member to shorten.
  // The result of sendToSupport is dropped: a failure shows nothing here, and the typed text is
  // not cleared after a send.
  return (
    <Page title="Customer Support" backTestID="support-back" background={colors.supportPage}>
      <View style={{ padding: wp(4) }}>
        <View style={[styles.box, { padding: wp(4) }]}>
          <TextInput
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={5}
            placeholder="Tell us how we can help you?"
            placeholderTextColor={colors.grey}
            accessibilityLabel="Tell us how we can help you?"
            testID="support-message"
            aria-invalid={room.over}
            style={styles.input}
          />
        </View>
        {room.showCount ? (
          <Text
            style={[styles.count, room.over && styles.countOver]}
            testID="support-count"
            aria-live="polite"
          >
            {roomText(room)}
          </Text>
        ) : null}
        <View style={{ height: hp(2) }} />
        <Text style={text.body}>
          Please feel free to report any bugs or issues you encounter in the application.
        </Text>
        <View style={{ height: hp(4) }} />
        <AppButton
          label="Send"
          preset="dark"
          testID="support-send"
          style={styles.send}
          disabled={room.over}
          onPress={() => void sendToSupport(launcher, settings.supportMailbox, message)}
        />
      </View>
    </Page>
  );
}

/**
 * The input's minimum height, 5 × 22 = 110, goes with numberOfLines={5}; change them together.
 * textAlignVertical matters on Android, where the text would otherwise not start at the top.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radii.xl },
  input: { ...text.body, minHeight: 5 * 22, textAlignVertical: 'top' },
  send: { borderRadius: radii.m },
  count: { ...text.small, textAlign: 'right', marginTop: space.s },
  countOver: { color: colors.error },
});
