import { render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createRootStore } from '../../../stores/RootStore';
import { Providers } from '../../../testing/Providers';

/** The background colours of every view drawn, the block's own fill among them. */
export function fills(): unknown[] {
  return screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor)
    .filter((colour) => colour !== undefined);
}

export function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/** Draws a block in the app's providers on a store of its own, to read the interactions it counts. */
export function drawBlock(element: ReactElement) {
  const store = createRootStore();
  const result = render(element, {
    wrapper: ({ children }: { children: ReactNode }) => createElement(Providers, { store, children }),
  });
  const used = () => store.courseStore.interactiveBlocksUsed;
  return { ...result, store, used };
}
