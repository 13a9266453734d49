import type { FirstScreenApi, FirstScreenInput } from './firstScreen.types';

// A native app shows its splash screen until its own first screen is drawn.
export function takeOverFirstScreen(): FirstScreenInput | undefined {
  return undefined;
}

export function dismissFirstScreen(): void {}

({ takeOverFirstScreen, dismissFirstScreen }) satisfies FirstScreenApi;
