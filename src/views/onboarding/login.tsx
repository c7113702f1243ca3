import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthResponse } from '@/models/User/auth/login_response';
import { apiProvider } from '@/providers/api/api_provider';
import { useNavigator, usePreventBack } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { countryByCode, type Country } from '@/platform/countries';
import { colors, fonts } from '@/configurations/theme';
import { useToast } from '../helpers/toast';
import { messageOf, readLoginState, readRegistration } from './login/authResponses';
import { LoginPage } from './login/loginPage';
import { emptySignUpForm, SignUpPage, type SignUpForm } from './login/signUpPage';
import { LogoHeader } from './logoHeader';

/** The phone field starts on Egypt. */
const initialPhoneCountry: Country = countryByCode('EG') ?? { code: 'EG', name: 'Egypt', dialCode: '20' };

const TABS = [
  { label: 'Sign Up', testID: 'tab-signup' },
  { label: 'Login', testID: 'tab-login' },
] as const;

export function SignUpLoginScreen() {
  const api = useHolder(apiProvider);
  const store = useHolder(secureStoreProvider);
  const navigator = useNavigator();
  const toast = useToast();
  usePreventBack();

  const [tab, setTab] = useState(0);
  const [form, setForm] = useState<SignUpForm>(emptySignUpForm);
  const [country, setCountry] = useState<Country | null>(null);
  const [phoneCountry, setPhoneCountry] = useState<Country>(initialPhoneCountry);
  const [dialCodePrefix, setDialCodePrefix] = useState('');
  const [terms, setTerms] = useState(false);
  const [signUpLoading, setSignUpLoading] = useState(false);
  const [loginEmail, setLoginEmail] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [loginLoading, setLoginLoading] = useState(false);

  const changeField = (key: keyof SignUpForm, value: string) => setForm((f) => ({ ...f, [key]: value }));

  const changePhone = (text: string) => {
    changeField('phone', text);
    setDialCodePrefix('+' + phoneCountry.dialCode);
  };

  const changePhoneCountry = (c: Country) => {
    setPhoneCountry(c);
    setDialCodePrefix('+' + c.dialCode);
  };

  const _login = async () => {
    const email = loginEmail.trim();
    const password = loginPassword.trim();
    if (email === '' || password === '') {
      toast.show('Please enter both email and password');
      return;
    }
    setLoginLoading(true);
    try {
      const response = await api.login(email, password);
      const body: unknown = JSON.parse(response.body);
      if (response.status === 200) {
        const state = readLoginState(body);
        const envelope = AuthResponse.fromJson(body);
        await store.write('auth_token', state.token);
        await store.write('verified', state.verified ? 'true' : 'false');
        await store.write('hasPurchased', state.hasPurchased ? 'true' : 'false');
        await store.write('user', JSON.stringify(envelope.toJson()));
        if (!state.verified) {
          navigator.open('/otp', { otp: state.num });
        } else if (!state.hasPurchased) {
          navigator.open('/subscriptions');
        } else {
          navigator.open('/navbar');
        }
      } else {
        toast.show(messageOf(body, 'Invalid credentipals'));
      }
    } catch (error) {
      toast.show(String(error));
    } finally {
      setLoginLoading(false);
    }
  };

  const _register = async () => {
    const firstName = form.firstName.trim();
    const lastName = form.lastName.trim();
    const email = form.email.trim();
    const password = form.password.trim();
    const confirmation = form.confirmPassword.trim();
    const phoneText = form.phone.trim();
    const phone = phoneText === '' ? null : phoneText;
    const countryName = country ? country.name : '';

    if (firstName === '' || lastName === '' || email === '' || password === '' || confirmation === '') {
      toast.show('Some fields are required');
      return;
    }
    if (password !== confirmation) {
      toast.show('Passwords do not match');
      setSignUpLoading(false);
      return;
    }
    if (!terms) {
      toast.show('You must accept the terms first!');
      setSignUpLoading(false);
      return;
    }

    setSignUpLoading(true);
    console.log('Registering, phone: ' + (phone ?? 'none'));
    const phoneToSend = phone === null ? null : dialCodePrefix + phone;
    try {
      const response = await api.register(
        firstName,
        lastName,
        email,
        password,
        confirmation,
        countryName,
        phoneToSend,
      );
      const body: unknown = JSON.parse(response.body);
      if (response.status === 200) {
        const { token, otp } = readRegistration(body);
        await store.write('user', JSON.stringify(AuthResponse.fromJson(body).toJson()));
        await store.write('auth_token', token);
        await store.write('verified', 'false');
        await store.write('hasPurchased', 'false');
        navigator.open('/otp', { otp });
      } else {
        toast.show(messageOf(body, 'Registration failed'));
      }
    } catch (error) {
      toast.show(String(error));
    } finally {
      setSignUpLoading(false);
    }
  };

  return (
    <View style={styles.page}>
      <LogoHeader />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((t, i) => (
          <Pressable
            key={t.testID}
            testID={t.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === i && styles.tabTextSelected]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.panel}>
        {tab === 0 ? (
          <SignUpPage
            form={form}
            onChange={changeField}
            country={country}
            onCountryChange={setCountry}
            phoneCountry={phoneCountry}
            onPhoneChange={changePhone}
            onPhoneCountryChange={changePhoneCountry}
            terms={terms}
            onTermsChange={setTerms}
            onOpenTerms={() => navigator.open('/privacyPolicy')}
            loading={signUpLoading}
            onNext={() => void _register()}
          />
        ) : (
          <LoginPage
            email={loginEmail}
            password={loginPassword}
            onEmailChange={setLoginEmail}
            onPasswordChange={setLoginPassword}
            loading={loginLoading}
            onNext={() => void _login()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 24,
    marginTop: 16,
    marginBottom: 12,
    padding: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 9 },
  tabSelected: { backgroundColor: colors.accent },
  tabText: { fontFamily: fonts.inter600, fontSize: 15, color: colors.grey },
  tabTextSelected: { color: colors.white },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
});
