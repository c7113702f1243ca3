import React, { createContext, useContext, useReducer, useEffect } from 'react';
import { Holder, Registry, Watchable } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: React.ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used inside a RegistryProvider');
  return registry;
}

/** Reads a holder without watching it (services, handlers). */
export function useHolder<T>(h: Holder<T>): T {
  return useRegistry().read(h);
}

/** Reads a holder and rebuilds the calling component whenever the holder announces a change. */
export function useWatch<T extends Watchable>(h: Holder<T>): T {
  const value = useRegistry().read(h);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => value.subscribe(rebuild), [value]);
  return value;
}
