import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createRootStore } from '@/stores/RootStore';
import { Providers } from './Providers';

/** Draws a block in the app's providers on a store of its own, to read the interactions it counts. */
export function drawBlock(element: ReactElement) {
  const store = createRootStore();
  const result = render(element, {
    wrapper: ({ children }: { children: ReactNode }) => <Providers store={store}>{children}</Providers>,
  });
  const used = () => store.courseStore.interactiveBlocksUsed;
  return { ...result, store, used };
}
