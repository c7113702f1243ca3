import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { Ionicons } from '../helpers/icons';
import { renderScreen } from '../../../test-support/renderScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables if
 * the name begins with `mock`, so this prefix has to stay.
 */
const mockMounts: string[] = [];
jest.mock('../home/home', () => ({
  Home: () => {
    const { useEffect } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    // With an empty dependency list the effect runs once per mount, so redraws add no entry.
    useEffect(() => {
      mockMounts.push('Home');
    }, []);
    return <Text>home tab</Text>;
  },
}));
jest.mock('../feed/feed', () => ({
  FeedsPage: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>feed tab</Text>;
  },
}));

import { Navbar } from './navbar';

describe('Navbar', () => {
  // Empties the array in place, since the mocked component keeps pushing to this same array.
  beforeEach(() => mockMounts.splice(0));

  // The icon set finishes loading its font after the first render.
  const renderNavbar = async () => {
    const screen = renderScreen(<Navbar />);
    await act(async () => {});
    return screen;
  };

  it('opens on Home with the first icon filled and the others in outline', async () => {
    const screen = await renderNavbar();
    expect(screen.getByText('home tab')).toBeTruthy();
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons).toEqual([
      'home',
      'storefront-outline',
      'nutrition-outline',
      'people-outline',
      'person-outline',
    ]);
  });

  it('switches to the community tab and back, starting Home afresh', async () => {
    const screen = await renderNavbar();
    fireEvent.press(screen.getByTestId('navbar-tab-3'));
    expect(screen.getByText('feed tab')).toBeTruthy();
    expect(screen.queryByText('home tab')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Ionicons)[3].props.name).toBe('people');
    expect(screen.getByTestId('navbar-tab-3')).toBeSelected();
    fireEvent.press(screen.getByTestId('navbar-tab-0'));
    expect(screen.getByText('home tab')).toBeTruthy();
    // Two entries mean that leaving the tab unmounted Home and returning mounted it again; a
    // screen merely hidden would have left one.
    expect(mockMounts).toEqual(['Home', 'Home']);
  });
});
