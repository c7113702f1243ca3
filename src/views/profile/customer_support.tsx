import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useHolder } from '@/providers/RegistryContext';
import { linkLauncherProvider, settingsProvider } from '@/providers/services';
import { colors, radii, text } from '@/configurations/theme';
import { AppButton } from '../helpers/appButton';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';
import { sendToSupport } from './customer_support.logic';

/** A message to support, handed as typed to the device's e-mail application. */
export function CustomerSupport() {
  const launcher = useHolder(linkLauncherProvider);
  const settings = useHolder(settingsProvider);
  const { wp, hp } = useSizing();
  const [message, setMessage] = useState('');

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
            style={styles.input}
          />
        </View>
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
          onPress={() => void sendToSupport(launcher, settings.supportMailbox, message)}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radii.xl },
  input: { ...text.body, minHeight: 5 * 22, textAlignVertical: 'top' },
  send: { borderRadius: radii.m },
});
