import { apiProvider } from '@/providers/holders';
import { useHolder } from '@/providers/RegistryContext';
import { useLoad, type LoadHandle } from './load';

/**
 * The seasonal program flag (`kilogramss`) as the calling screen reads it for itself through
 * `ramadanNot`, once after its first frame, like any other load of that screen.
 */
export function useProgramFlag(): LoadHandle<boolean> {
  const api = useHolder(apiProvider);
  return useLoad(() => api.ramadanNot());
}
