import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { Providers } from '@/testing/Providers';

function hostsWith(property: 'marginTop' | 'borderRadius', value: number) {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.[property] === value,
  );
}

describe('Button', () => {
  it('has 25 of space above it by default and runs onPress', async () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Sign In</Button>, { wrapper: Providers });
    expect(hostsWith('marginTop', 25)).not.toHaveLength(0);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('loses the default space when given a style of its own', () => {
    render(<Button style={{ marginBottom: 4 }}>Sign In</Button>, { wrapper: Providers });
    expect(hostsWith('marginTop', 25)).toHaveLength(0);
  });

  it.each([
    ['its default style', {}],
    ['a style of its own', { style: { marginBottom: 4 } }],
  ])("has the theme's 5-point corners with %s", (_case, props) => {
    render(<Button {...props}>Sign In</Button>, { wrapper: Providers });
    expect(hostsWith('borderRadius', 5)).not.toHaveLength(0);
    expect(hostsWith('borderRadius', 25)).toHaveLength(0);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    render(
      <Button disabled onPress={onPress}>
        Sign In
      </Button>,
      { wrapper: Providers },
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
