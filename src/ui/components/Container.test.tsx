import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Providers } from '@/testing/Providers';
import { Container } from './Container';

// The container as it was once drawn, on the kit's elevated card: the look to keep.
function KitContainer({
  elevation = 5,
  style,
  backgroundColor,
  innerStyle,
  onLayout,
  children,
}: ComponentProps<typeof Container>) {
  return (
    <Card
      elevation={elevation as 0 | 1 | 2 | 3 | 4 | 5}
      style={[
        { marginVertical: 8, marginHorizontal: 20, borderRadius: 5, backgroundColor: '#FFFFFF' },
        style,
      ]}
    >
      <View
        onLayout={onLayout}
        style={[{ padding: 20, borderRadius: 5 }, backgroundColor ? { backgroundColor } : null, innerStyle]}
      >
        {children}
      </View>
    </Card>
  );
}

const SHADOW_KEYS = ['shadowColor', 'shadowOpacity', 'shadowOffset', 'shadowRadius'];

// The views drawn, each with its flattened style and layout handler; a shadow of no opacity
// counts as none, and the kit's own wrapper of the card's content, which draws nothing, is left out.
function drawnViews(element: React.ReactElement) {
  const screen = render(<Providers>{element}</Providers>);
  const card = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').slice(3);
  return card
    .filter((node) => node.props.testID !== 'card')
    .map((node) => {
      const style: Record<string, unknown> = { ...StyleSheet.flatten(node.props.style) };
      if (style.shadowOpacity === 0) for (const key of SHADOW_KEYS) delete style[key];
      return { style, onLayout: node.props.onLayout as unknown };
    });
}

const onLayout = () => undefined;
const cases: [string, ComponentProps<typeof Container>][] = [
  ['the defaults', {}],
  [
    'a flat, square card without side margins',
    { elevation: 0, style: { marginHorizontal: 0, borderRadius: 0 } },
  ],
  [
    'a fill, an inner style and a layout handler',
    { backgroundColor: '#2674BA', innerStyle: { padding: 0 }, onLayout },
  ],
  [
    'a card of fixed height with padding of its own',
    { elevation: 2, style: [{ height: 120 }, { padding: 4 }] },
  ],
  ...([1, 3, 4] as const).map((elevation): [string, ComponentProps<typeof Container>] => [
    `elevation ${elevation}`,
    { elevation },
  ]),
];

describe.each(['ios', 'android'] as const)('Container on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(cases)('draws %s as the kit card did', (_name, props) => {
    const drawn = drawnViews(<Container {...props} />);
    expect(drawn).toEqual(drawnViews(<KitContainer {...props} />));
    expect(drawn.at(-1)?.onLayout).toBe(props.onLayout);
  });
});
