/*
 * Renders the sources page once and checks its texts, its certificate image and its back arrow in
 * a single pass, as the page has no state to vary.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { Sources } from './sources';

describe('Sources', () => {
  it('shows the four citations with their DOIs, the credentials and the certificate; the back arrow closes it', async () => {
    const screen = renderScreen(<Sources />);
    await act(async () => {}); // the icon font settles after the first render
    // Collects each non-empty text as a string, so headings can be matched whole and citation
    // blocks picked out by their bullet.
    const texts = screen.getAllByText(/./).map((t) => String(t.props.children));
    const headings = ['Scientific References', '1. Harris-Benedict Equation (Caloric Needs Formula)'];
    headings.push('2. Protein Intake Recommendations', 'Certification & Credentials');
    for (const h of headings) expect(texts).toContain(h);
    const blocks = texts.filter((t) => t.startsWith('• '));
    expect(blocks).toHaveLength(2);
    // Two lines per block mean that both citations of a topic share one text element.
    expect(blocks.map((b) => b.split('\n').length)).toEqual([2, 2]);
    // Three identifiers for four citations: the 1919 work carries none and is looked up by its
    // title below.
    for (const doi of [
      '10.1093/ajcn/51.2.241',
      '10.1080/07315724.2000.10718933',
      '10.1080/02640414.2011.619204',
    ])
      expect(blocks.join('\n')).toContain(`DOI: ${doi}`);
    expect(blocks[0]).toContain('(1919). A Biometric Study of Basal Metabolism in Man.');
    expect(screen.getByText(/^This program has been designed by Darin Sovek/)).toBeTruthy();
    expect(screen.getByTestId('sources-certificate')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sources-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });
});
