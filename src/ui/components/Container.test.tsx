import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Providers } from '@/testing/Providers';
import { Container } from './Container';

// what the web build turns a shadow style into (the package ships no types)
const { createBoxShadowValue } = jest.requireActual<{ createBoxShadowValue: (style: object) => string }>(
  'react-native-web/dist/cjs/exports/StyleSheet/preprocess',
);

type Props = ComponentProps<typeof Container>;
type Style = Record<string, unknown>;

// The container as it was once drawn, on the kit's elevated card: the look to keep.
function KitContainer({ elevation = 5, style, backgroundColor, innerStyle, onLayout, children }: Props) {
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

// The views drawn below the providers, with their flattened styles; the kit's wrapper of the
// card's content, which draws nothing, is left out.
function drawnViews(element: ReactElement) {
  const screen = render(<Providers>{element}</Providers>);
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
    .slice(3)
    .filter((node) => node.props.testID !== 'card')
    .map((node) => ({
      style: { ...StyleSheet.flatten(node.props.style) } as Style,
      onLayout: node.props.onLayout as unknown,
    }));
}

function takeShadow(style: Style) {
  const { shadowColor, shadowOpacity, shadowOffset, shadowRadius, ...rest } = style;
  const cast = typeof shadowOpacity === 'number' && shadowOpacity > 0;
  const { width = 0, height = 0 } = (shadowOffset ?? {}) as { width?: number; height?: number };
  return { cast, shadowColor, shadowOpacity, width, height, radius: (shadowRadius as number) ?? 0, rest };
}

// The kit's card in the terms the container uses: one card view and the inner area. On iOS the
// kit's two layers (one shadow each) are one view with both as box shadows, which React Native
// draws as layer shadows of half the blur; in the browser a shadow is the box shadow that
// react-native-web makes of it.
function asContainer(os: string, [...views]: ReturnType<typeof drawnViews>) {
  const inner = views.pop()!;
  if (os === 'ios') {
    const layers = views.map((view) => takeShadow(view.style));
    const [outer, innerLayer] = layers;
    const { flex: _kitsFill, ...innerRest } = innerLayer!.rest;
    const boxShadow = layers
      .filter((layer) => layer.cast)
      .map((layer) => ({
        offsetX: layer.width,
        offsetY: layer.height,
        blurRadius: 2 * layer.radius,
        color: `rgba(0,0,0,${layer.shadowOpacity})`,
      }));
    const card = { ...innerRest, ...outer!.rest, ...(boxShadow.length ? { boxShadow } : null) };
    return [{ style: card, onLayout: undefined }, inner];
  }
  if (os === 'web') {
    const shadow = takeShadow(views[0]!.style);
    const card = {
      ...shadow.rest,
      ...(shadow.cast ? { boxShadow: createBoxShadowValue(views[0]!.style) } : null),
    };
    return [{ style: card, onLayout: undefined }, inner];
  }
  return [...views, inner];
}

const onLayout = () => undefined;
const cases: [string, Props][] = [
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
  ...([1, 3, 4] as const).map((elevation): [string, Props] => [`elevation ${elevation}`, { elevation }]),
];

describe.each(['ios', 'android', 'web'] as const)('Container on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(cases)('draws %s as the kit card did', (_name, props) => {
    const drawn = drawnViews(<Container {...props} />);
    const kit = asContainer(os, drawnViews(<KitContainer {...props} />));
    expect(drawn).toEqual(kit);
    expect(drawn.at(-1)?.onLayout).toBe(props.onLayout);
  });
});
