/*
 * Renders a range of screens and checks that each shows its title as a heading in the bold font,
 * centred. The backend never answers, so the titles are checked while the screens are still
 * waiting for data. Each row gives a description, the element and the expected heading text.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act } from '@testing-library/react-native';
import { fonts } from '@/configurations/theme';
import { apiProvider } from '@/providers/holders';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { WorkoutTrackerScreen } from '../workouts/workout';
import { ChangeNutritionMetricsPage } from '../profile/nutrition_edit';
import { ProductPage } from '../products/product';
import { CheckoutPage } from '../products/checkoutPage';
import { ProfileSubscriptions } from '../profile/profile_subscriptions';
import { ChatFAQScreen } from '../chat/faq';
import { TutorialsScreen } from '../profile/tutorials';
import { CustomerSupport } from '../profile/customer_support';
import { EditProfileScreen } from '../profile/editProfile';
import { NutritionScreen } from '../nutrition/nutritionScreen';
import { ProfileScreen } from '../profile/profileScreen';
import { ProductScreen } from '../products/productsPage';

// Jest hoists this call above the imports, so the screens load the mock in place of the real video
// package.
jest.mock('expo-video');

/** A backend whose every operation is still on its way: the screens stay on their first frame. */
const pendingApi = new Proxy({}, { get: () => () => new Promise(() => {}) });

/**
 * Spread into the product page as its props; the heading expected there is "Products", not this
 * name.
 */
const product = { name: 'Bar', price: 10, image: 'https://x/p.png', description: 'd', material: 'm' };

describe('the title of the top bar', () => {
  it.each([
    ['the workout tracker', <WorkoutTrackerScreen workouts={[]} day="Day 3" done={false} current />, 'Day 3'],
    ['the nutrition metrics page', <ChangeNutritionMetricsPage />, 'Change nutrition metrics'],
    ['the product page', <ProductPage {...product} />, 'Products'],
    ['the checkout', <CheckoutPage />, 'Checkout'],
    ['the profile subscriptions', <ProfileSubscriptions />, 'Subscriptions'],
    ['the FAQ', <ChatFAQScreen />, 'FAQs'],
    ['the tutorials', <TutorialsScreen />, 'Tutorials'],
    ['the customer support', <CustomerSupport />, 'Customer Support'],
    ['the profile editor', <EditProfileScreen />, 'Edit Profile'],
    ['the nutrition tab', <NutritionScreen />, 'Nutrition'],
    ['the profile tab', <ProfileScreen />, 'Profile'],
    ['the shop tab', <ProductScreen />, 'Products'],
  ])('is bold and centred on %s', async (_n, element, title) => {
    // Set before rendering so that timers started on mount belong to the fake clock advanced
    // below.
    jest.useFakeTimers();
    try {
      const screen = renderScreen(element, { registry: registryWith([[apiProvider, pendingApi]]) });
      await act(() => jest.advanceTimersByTimeAsync(50));
      // Throws unless exactly one heading has this name, so a missing or doubled title fails here
      // before its style is read.
      const heading = screen.getByRole('heading', { name: title });
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
        fontFamily: fonts.inter700,
        textAlign: 'center',
      });
      // Unmounts while the fake clock is still in place, so that cleanups clear their timers on
      // the clock that made them.
      screen.unmount();
    } finally {
      // Runs after a failed assertion too, so that the next row does not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
