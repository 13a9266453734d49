import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, ClipPath, G, Path, Rect } from 'react-native-svg';

import {
  DefaultLogo,
  DefaultWatermark,
  DrovanLogo,
  type DrawingProps,
  EmptyWatermark,
  KanoroLogo,
  KanoroWatermark,
  OstrandLogo,
  YarrowbyLogo,
  YarrowbyWatermark,
} from '@/edition/branding';
import { ChineseFlag, IndonesiaFlag, PalestineFlag, PortugalFlag, UkFlag } from './index';

const drawings: [string, ComponentType<DrawingProps>, string, number, number][] = [
  ['KanoroLogo', KanoroLogo, '0 0 230.769 243.659', 230.769, 243.659],
  ['KanoroWatermark', KanoroWatermark, '0 0 529.234 413.754', 529.234, 413.754],
  ['OstrandLogo', OstrandLogo, '0 0 325.23 98.72', 325.23, 98.72],
  ['DrovanLogo', DrovanLogo, '0 0 1457.11 422.65', 325, 94],
  ['YarrowbyLogo', YarrowbyLogo, '0 0 355.54 174.138', 355.54, 174.138],
  ['YarrowbyWatermark', YarrowbyWatermark, '0 0 523 720', 523, 720],
  ['DefaultLogo', DefaultLogo, '0 0 712.38 164.76', 230, 54.67],
  ['DefaultWatermark', DefaultWatermark, '0 0 60 60', 413, 413],
  ['ChineseFlag', ChineseFlag, '0 0 54 54', 54, 54],
  ['IndonesiaFlag', IndonesiaFlag, '0 0 54 54', 54, 54],
  ['PalestineFlag', PalestineFlag, '0 0 54 54', 54, 54],
  ['PortugalFlag', PortugalFlag, '0 0 54 54', 54, 54],
  ['UkFlag', UkFlag, '0 0 54 54', 54, 54],
];

const svgProps = () => screen.UNSAFE_getByType(Svg).props;

describe.each(drawings)('%s', (_name, Drawing, viewBox, width, height) => {
  it('draws at its natural size and view box when the caller gives none', () => {
    render(<Drawing />);
    expect(svgProps()).toMatchObject({ viewBox, width, height });
  });

  it("takes the caller's width, height, aspect rule and style", () => {
    const style = { position: 'absolute' as const, bottom: 0 };
    render(<Drawing width="100%" height={69} preserveAspectRatio="xMinYMin slice" style={style} />);
    expect(svgProps()).toMatchObject({
      viewBox,
      width: '100%',
      height: 69,
      preserveAspectRatio: 'xMinYMin slice',
      style,
    });
  });
});

describe('KanoroLogo', () => {
  it('keeps as much navy to the right of its shapes as to their left', () => {
    render(<KanoroLogo />);
    const n = Number;
    const [frame, field, ...bars] = screen.UNSAFE_getAllByType(Rect).map(({ props }) => props);
    const moved = screen.UNSAFE_getAllByType(G).find(({ props }) => props.transform);
    const shift = n(/translate\(([-\d.]+)/.exec(moved?.props.transform ?? '')?.[1] ?? 0);
    const xs = [
      ...screen
        .UNSAFE_getAllByType(Circle)
        .flatMap(({ props }) => [n(props.cx) - n(props.r), n(props.cx) + n(props.r)]),
      ...screen
        .UNSAFE_getAllByType(Path)
        .flatMap(({ props }) => (props.d as string).match(/[\d.]+/g)!.filter((_, i) => i % 2 === 0))
        .map(n),
      ...bars.flatMap((bar) => [n(bar.x), n(bar.x) + n(bar.width)]),
    ].map((x) => x + shift);
    const fieldLeft = n(field!.x);
    const fieldRight = fieldLeft + n(field!.width);
    expect(fieldLeft).toBeCloseTo(n(frame!.width) - fieldRight, 3);
    expect(Math.min(...xs) - fieldLeft).toBeCloseTo(fieldRight - Math.max(...xs), 3);
  });
});

describe('flags', () => {
  it.each([ChineseFlag, IndonesiaFlag, PalestineFlag, PortugalFlag, UkFlag])(
    'clips each instance of %p to its own r=27 circle',
    (FlagDrawing) => {
      render(
        <>
          <FlagDrawing />
          <FlagDrawing />
        </>,
      );
      const ids = screen.UNSAFE_getAllByType(ClipPath).map((c) => c.props.id as string);
      expect(new Set(ids).size).toBe(2);
      const clipped = screen
        .UNSAFE_getAllByType(G)
        .map((g) => g.props.clipPath as string | undefined)
        .filter(Boolean);
      expect(clipped).toEqual(ids.map((id) => `url(#${id})`));
    },
  );
});

describe('EmptyWatermark', () => {
  it('draws nothing, whatever it is given', () => {
    render(<EmptyWatermark width="100%" height={413} preserveAspectRatio="xMinYMin slice" />);
    expect(screen.toJSON()).toBeNull();
  });
});
