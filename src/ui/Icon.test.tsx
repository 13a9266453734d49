import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';
import type { IconProps as KitIconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';
import Svg, { Circle, LinearGradient, Path } from 'react-native-svg';

import { Icon, iconComponents } from './Icon';
import { glyphPaths, type GlyphEntry } from './icons/glyphPaths';
import { loadGlyphTable } from './icons/glyphTable';

const svgProps = () => screen.UNSAFE_getByType(Svg).props;
const pathProps = () => screen.UNSAFE_getByType(Path).props;
const outlineOf = (entry: GlyphEntry | undefined) => (typeof entry === 'object' ? entry.icon : entry);

// Fetched on first use (glyphTable.test.tsx covers that); here it is in place from the start.
beforeAll(() => loadGlyphTable());

describe('Icon name resolution', () => {
  it.each([
    ['  fa-eye  ', 'eye'],
    ['fa-eye-slash', 'eyeSlash'],
    ['fa-question-circle-o', 'questionCircle'],
    ['plus', 'plus'],
    ['arrowLeft', 'arrowLeft'],
  ])('%j draws the drawn icon %s', (name, drawn) => {
    render(<Icon name={name} />);
    expect(screen.UNSAFE_queryByType(iconComponents[drawn]!)).not.toBeNull();
  });

  it.each([
    ['fa-plus', 'plus', '0 -256 2304 2304'],
    ['check', 'check', '0 -256 1792 1792'],
    ['fa-check', 'check', '0 -256 1792 1792'],
    ['fa-info', 'info', '0 -256 2304 2304'],
    ['fa-exclamation-triangle', 'exclamation_triangle', '0 -256 1792 1792'],
    ['fa-th-large', 'th_large', '0 -256 2304 2304'],
    ['fa-arrow-circle-right', 'arrow_circle-right', '0 -256 2304 2304'],
    ['chevron-right', 'chevron_right', '0 -256 2304 2304'],
    ['chevron-down', 'chevron_down', '0 -256 2304 2304'],
  ])('%j draws the glyph %s in %s', (name, key, viewBox) => {
    const outline = outlineOf(glyphPaths[key]);
    expect(outline).toMatch(/^[Mm]/);
    render(<Icon name={name} />);
    expect(svgProps().viewBox).toBe(viewBox);
    expect(pathProps().d).toBe(outline);
  });

  it.each(['fa-no-such-icon', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    '%j draws an empty box of the requested size',
    (name) => {
      render(<Icon name={name} width={24} height={30} />);
      expect(svgProps()).toMatchObject({ width: 24, height: 30, viewBox: '0 -256 2304 2304' });
      expect(pathProps().d).toBe('');
    },
  );

  it('takes the viewBox input for text glyphs only', () => {
    render(<Icon name="fa-info" viewBox="0 0 1792 1792" />);
    expect(svgProps().viewBox).toBe('0 0 1792 1792');
    screen.rerender(<Icon name="fa-check" viewBox="0 0 10 10" />);
    expect(svgProps().viewBox).toBe('0 -256 1792 1792');
  });

  it.each([[undefined], [''], ['   ']])('draws nothing for the name %j', (name) => {
    render(<Icon name={name} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Icon drawing', () => {
  it.each(['arrowLeft', 'fa-info'])('%s defaults to 50 × 50 in white', (name) => {
    render(<Icon name={name} />);
    expect(svgProps()).toMatchObject({ width: 50, height: 50 });
    expect(pathProps().fill).toBe('white');
  });

  it('gives a drawn icon its colour as text colour, fill and outline, and the other inputs', () => {
    const onPress = jest.fn();
    render(<Icon name="circle" color="#123456" style={{ margin: 3 }} onPress={onPress} testID="ring" />);
    expect(StyleSheet.flatten(svgProps().style)).toEqual({ color: '#123456', margin: 3 });
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ stroke: '#123456', fill: 'none', r: 5 });
    expect(svgProps()).toMatchObject({ onPress, testID: 'ring' });
  });

  it('draws the menu bars in the text colour', () => {
    render(<Icon name="menu" color="#2674BA" />);
    expect(StyleSheet.flatten(svgProps().style).color).toBe('#2674BA');
    expect(pathProps()).toMatchObject({ stroke: 'currentColor', strokeWidth: 5, strokeLinecap: 'round' });
  });

  it.each(['red', '#000', 'transparent'])('draws the cross in white when %s is asked for', (color) => {
    render(<Icon name="cross" color={color} />);
    expect(pathProps()).toMatchObject({ stroke: '#FFFFFF', fill: 'none', strokeWidth: 5 });
  });

  it('gives each completion badge its own gradient', () => {
    render(
      <>
        <Icon name="completedCircle" />
        <Icon name="completedCircle" />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    const fills = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props.fill);
    expect(fills).toEqual([`url(#${ids[0]})`, '#64ce95', `url(#${ids[1]})`, '#64ce95']);
  });

  it('draws a glyph 120 wide when given width 0, and black when given no colour', () => {
    render(<Icon name="fa-info" width={0} height={40} color="" />);
    expect(svgProps()).toMatchObject({ width: 120, height: 40 });
    expect(pathProps().fill).toBe('#000');
  });

  it('draws number_icon as a dot with the number over it', () => {
    render(
      <Icon
        name="number_icon"
        number={3}
        width={20}
        height={20}
        color="#2674BA"
        numberStyle={{ color: 'white', fontWeight: '400', lineHeight: 40 }}
      />,
    );
    expect(svgProps()).toMatchObject({ width: 20, height: 20, viewBox: '0 0 6 6' });
    expect(screen.UNSAFE_getByType(Circle).props.fill).toBe('#2674BA');
    expect(StyleSheet.flatten(screen.getByText('3').props.style)).toMatchObject({
      color: 'white',
      position: 'absolute',
      top: 0,
      left: 0,
      lineHeight: 20,
      width: 20,
      textAlign: 'center',
      fontWeight: '700',
    });
  });
});

describe('the component kit', () => {
  // The same adapter as the app's root.
  function kitIcon({ size, ...rest }: KitIconProps) {
    return <Icon {...rest} width={size} height={size} />;
  }

  it('draws the icon of an icon button of size 30 at 30 × 30', () => {
    render(
      <PaperProvider settings={{ icon: kitIcon }}>
        <IconButton icon="arrowLeft" size={30} onPress={() => undefined} />
      </PaperProvider>,
    );
    expect(svgProps()).toMatchObject({ width: 30, height: 30, viewBox: '0 0 448 512' });
  });
});
