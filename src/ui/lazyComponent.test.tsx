import { render, screen, userEvent } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Providers } from '@/testing/Providers';
import { lazyComponent } from './lazyComponent';

// A module fetch the test settles by hand, as a slow or failing network would.
function controlledLoad() {
  const attempts: { resolve: (module: { Shown: typeof Shown }) => void; reject: (error: Error) => void }[] =
    [];
  const load = jest.fn(
    () => new Promise<{ Shown: typeof Shown }>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { load, attempts };
}

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error.message}</Text> : this.props.children;
  }
}

// Tests that make a part fail keep React's log of what its boundary caught out of the output.
const quietBoundaries = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

describe('lazyComponent', () => {
  it('shows a spinner while the code is on its way, then the component with its props', async () => {
    const { load, attempts } = controlledLoad();
    const Lazy = lazyComponent(load, (module) => module.Shown);
    render(
      <Providers>
        <Lazy label="here" />
      </Providers>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    attempts[0]!.resolve({ Shown });
    expect(await screen.findByText('here')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
  });

  it('draws at once, without a spinner, a component whose chunk another one has fetched', async () => {
    const { load, attempts } = controlledLoad();
    const First = lazyComponent(load, (module) => module.Shown);
    const Second = lazyComponent(load, (module) => module.Shown);
    const { rerender } = render(
      <Providers>
        <First label="first" />
      </Providers>,
    );
    attempts[0]!.resolve({ Shown });
    expect(await screen.findByText('first')).toBeTruthy();
    rerender(
      <Providers>
        <First label="first" />
        <Second label="second" />
      </Providers>,
    );
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
  });

  it('says when the code cannot be fetched, and Try Again fetches it anew', async () => {
    const user = userEvent.setup();
    const { load, attempts } = controlledLoad();
    const Lazy = lazyComponent(load, (module) => module.Shown, { size: 'block' });
    render(
      <Providers>
        <Lazy label="second time" />
      </Providers>,
    );
    const quiet = quietBoundaries();
    attempts[0]!.reject(new Error('Loading module /x.js failed.'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This part of the app could not be loaded. Please check your connection and try again.',
    );
    quiet.mockRestore();
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    attempts[1]!.resolve({ Shown });
    expect(await screen.findByText('second time')).toBeTruthy();
  });

  it('leaves errors of the loaded component to the boundaries above', async () => {
    quietBoundaries();
    function Broken(): never {
      throw new Error('drawing failed');
    }
    const Lazy = lazyComponent(
      async () => ({ Broken }),
      (module) => module.Broken,
    );
    render(
      <Providers>
        <Outer>
          <Lazy />
        </Outer>
      </Providers>,
    );
    expect(await screen.findByText('outer: drawing failed')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('once its code is here, draws at once: no spinner, and drawing errors still go above', async () => {
    quietBoundaries();
    function Picky({ label }: { label: string }) {
      if (label === 'bad') throw new Error('bad label');
      return <Text>{label}</Text>;
    }
    const Lazy = lazyComponent(
      async () => ({ Picky }),
      (module) => module.Picky,
    );
    const first = render(
      <Providers>
        <Lazy label="first" />
      </Providers>,
    );
    expect(await screen.findByText('first')).toBeTruthy();
    first.unmount();

    render(
      <Providers>
        <Outer>
          <Lazy label="second" />
        </Outer>
      </Providers>,
    );
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
    screen.rerender(
      <Providers>
        <Outer>
          <Lazy label="bad" />
        </Outer>
      </Providers>,
    );
    expect(screen.getByText('outer: bad label')).toBeTruthy();
  });
});
