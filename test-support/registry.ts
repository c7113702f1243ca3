import { Registry, type Holder } from '../src/providers/registry';

/** A registry whose listed holders start with the given values (fakes) instead of their factories. */
export function registryWith(entries: [Holder<unknown>, unknown][]): Registry {
  return new Registry(entries);
}
