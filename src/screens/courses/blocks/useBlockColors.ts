import { useStores } from '@/stores/StoreProvider';
import { type BlockColors, getBlockColors } from './getBlockColors';

/** The colours of a class, with the brand colours of the store in view; call it inside an observer. */
export function useBlockColors(name: string | undefined): BlockColors {
  const { customColors } = useStores();
  return getBlockColors(name, customColors);
}
