import * as Sentry from '@sentry/react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { restartApp } from '@/platform/restart';
import { App } from './App';

// a screen that cannot be drawn, wherever it is
jest.mock('@/navigation/RootNavigator', () => ({
  RootNavigator: () => {
    throw new Error('cannot draw');
  },
}));
// reloading the app and measuring the screen's safe area are the host's to do
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

it('offers a restart instead of a blank page when the app fails to draw, and reports why', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(<App />);
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot draw' }),
      {
        tags: { errorClass: 'App Error' },
      },
    );
    await userEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(restartApp).toHaveBeenCalledTimes(1);
  } finally {
    logged.mockRestore();
  }
});
