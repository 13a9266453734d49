import { render, screen } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import { GradiantBackground } from './GradiantBackground';

function renderWithGradient(gradient: string | undefined, count = 1) {
  const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, gradient } };
  return render(
    <PaperProvider theme={theme}>
      {Array.from({ length: count }, (_, i) => (
        <GradiantBackground key={i} width="100%" preserveAspectRatio="xMinYMin slice" />
      ))}
    </PaperProvider>,
  );
}

describe('GradiantBackground', () => {
  it("runs the theme's two colours from top to bottom over the whole picture", () => {
    renderWithGradient('#2674BA #4CB9EA');
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor]);
    expect(stops).toEqual([
      ['0', '#2674BA'],
      ['1', '#4CB9EA'],
    ]);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect([gradient.x1, gradient.y1, gradient.x2, gradient.y2]).toEqual(['250', '0', '250', '1000']);
    const rect = screen.UNSAFE_getByType(Rect).props;
    expect([rect.width, rect.height]).toEqual(['500', '1000']);
  });

  it('is flat white when the theme has no gradient colour', () => {
    renderWithGradient(undefined);
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it('gives each background its own gradient id, usable inside url()', () => {
    renderWithGradient('#000 #fff', 2);
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    const fills = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill as string);
    expect(new Set(ids).size).toBe(2);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
    ids.forEach((id) => expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/));
  });
});
