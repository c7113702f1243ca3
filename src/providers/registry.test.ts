/*
 * Covers the registry's create-on-first-read rule and the state holder's announcements with
 * throwaway holders, then checks the starting values of two real providers. Values are kept per
 * registry under the holder object itself, so a new registry starts without those of another.
 */
import { Registry, StateHolder, holder } from './registry';
import { completionProvider, nutritionProvider } from './holders';
import { registryWith } from '../../test-support/registry';

describe('Registry', () => {
  it('creates a holder on first read, once, and hands every reader the same object', () => {
    const create = jest.fn(() => ({}));
    const h = holder('thing', create);
    const registry = new Registry();
    // Declaring a holder and building a registry must not run the factory; only a read does.
    expect(create).not.toHaveBeenCalled();
    const first = registry.read(h);
    expect(registry.read(h)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(registry);
  });

  it('keeps separate values per registry, and test registries start with the given values', () => {
    const h = holder('thing', () => ({ from: 'factory' }));
    // Both factory results look equal, so only an identity check can tell the two objects apart.
    expect(new Registry().read(h)).not.toBe(new Registry().read(h));
    const fake = { from: 'test' };
    expect(registryWith([[h, fake]]).read(h)).toBe(fake);
  });

  it('state holders announce every replacement until unsubscribed', () => {
    const state = new StateHolder(1);
    const listener = jest.fn();
    const unsubscribe = state.subscribe(listener);
    state.state = 2;
    unsubscribe();
    // Of the two replacements only the 2 is heard; the 3 is still stored, but after the listener
    // has gone.
    state.state = 3;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.state).toBe(3);
  });

  // The cart's start (empty, zero figures, one holder per registry) is checked beside it, in
  // views/products/checkoutPage.test.tsx.
  it('starts the completion at 0 and the nutrition record at zero', () => {
    const registry = new Registry();
    expect(registry.read(completionProvider).state).toBe(0);
    expect(registry.read(nutritionProvider).state.toJson()).toEqual({
      lower_calories: 0,
      higher_calories: 0,
      lower_protein: 0,
      higher_protein: 0,
      height: 0,
      weight: 0,
    });
  });
});
