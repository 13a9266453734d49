import * as Sentry from '@sentry/react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { lightTheme } from '@/edition/theme';

import { HotspotBlock } from './HotspotBlock';
import { drawBlock } from '@/testing/drawBlock';

// the picture's size arrives at once, so no update lands after a test
beforeEach(() => {
  jest.mocked(Sentry.captureException).mockClear();
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
      ok(600, 400)) as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

const hotspots = [
  { title: 'Valve', content: 'Opens the flow', left: 20, top: 30 },
  { title: 'Gauge', content: 'Shows the pressure', left: 50, top: 50 },
  { title: 'Pump', content: 'Moves the water', left: 80, top: 70 },
];

function draw(hotspot_information: unknown) {
  return drawBlock(<HotspotBlock block={{ type: 'hotspot_block', hotspot_information }} index={0} />);
}

function drawHotspots(tooltips: unknown[]) {
  return draw({ hotspotList: { image_url: '/pictures/plant.png' }, hotspotTooltip: tooltips });
}

const marker = (title: string) => screen.getByRole('button', { name: title });

describe('HotspotBlock', () => {
  it.each([
    [['Valve'], 0],
    [['Valve', 'Gauge'], 0],
    [['Valve', 'Valve', 'Gauge', 'Gauge'], 0],
    [['Valve', 'Gauge', 'Pump'], 1],
    [['Pump', 'Valve', 'Pump', 'Gauge'], 1],
    [['Valve', 'Gauge', 'Pump', 'Valve', 'Gauge', 'Pump', 'Pump'], 1],
  ])('tapping %j counts %i interaction(s)', (taps, counted) => {
    const { used } = drawHotspots(hotspots);
    for (const title of taps) fireEvent.press(marker(title));
    expect(used()).toBe(counted);
  });

  it('says of each marker that it is a hotspot and whether it has been explored', () => {
    drawHotspots(hotspots);
    const hint = (title: string) => marker(title).props.accessibilityHint;
    expect([hint('Gauge'), hint('Valve')]).toEqual([
      'Hotspot, not explored yet',
      'Hotspot, not explored yet',
    ]);
    fireEvent.press(marker('Gauge'));
    fireEvent.press(marker('Valve'));
    expect([hint('Gauge'), hint('Valve')]).toEqual(['Hotspot, explored', 'Hotspot, explored']);
  });

  it('shows the selected hotspot under the picture with a dot on its marker', () => {
    drawHotspots(hotspots);
    expect(screen.queryByText('Opens the flow')).toBeNull();
    expect(screen.queryByTestId('hotspot-dot')).toBeNull();
    fireEvent.press(marker('Gauge'));
    screen.getByText('Shows the pressure');
    screen.getByRole('button', { name: 'Gauge', selected: true });
    screen.getByRole('button', { name: 'Valve', selected: false });
    fireEvent.press(marker('Valve'));
    screen.getByText('Opens the flow');
    expect(screen.queryByText('Shows the pressure')).toBeNull();
    expect(screen.getAllByTestId('hotspot-dot')).toHaveLength(1);
  });

  it.each([
    [
      { left: 20, top: 30 },
      { left: '20%', marginLeft: -20, top: '30%', marginTop: -20 },
    ],
    [
      { left: 0, top: 100 },
      { left: '0%', marginLeft: -20, top: '100%', marginTop: -20 },
    ],
    // off the picture: the whole marker just inside the nearest edge
    [
      { left: -15, top: 140 },
      { left: '0%', marginLeft: 0, top: '100%', marginTop: -40 },
    ],
    [
      { left: 250, top: -1 },
      { left: '100%', marginLeft: -40, top: '0%', marginTop: 0 },
    ],
    [
      { left: '35', top: '60.5' },
      { left: '35%', marginLeft: -20, top: '60.5%', marginTop: -20 },
    ],
  ])('places a hotspot at %j on the picture', (position, placement) => {
    drawHotspots([{ title: 'Spot', ...position }]);
    expect(StyleSheet.flatten(marker('Spot').props.style)).toMatchObject({
      position: 'absolute',
      width: 40,
      height: 40,
      ...placement,
    });
  });

  it('draws hotspots without a place of their own under the picture, reports them, and still counts', () => {
    const { used } = drawHotspots([
      { title: 'Nowhere', content: 'No place' },
      { title: 'Valve', left: 20, top: 30 },
      { title: 'Half', left: 'far', top: 10 },
      // the same spot as Valve's, so its marker would hide Valve's
      { title: 'Twin', left: '20', top: 30 },
      { title: 'Edge', left: -15, top: 30 },
    ]);
    const under = within(screen.getByTestId('hotspots-unplaced'));
    expect(under.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Nowhere',
      'Half',
      'Twin',
    ]);
    for (const title of ['Nowhere', 'Half', 'Twin']) {
      expect(StyleSheet.flatten(marker(title).props.style).position).toBeUndefined();
    }
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([
      [expect.any(Error), { tags: { errorClass: 'Course Content Error' } }],
    ]);
    for (const title of ['Nowhere', 'Valve', 'Half', 'Twin']) fireEvent.press(marker(title));
    expect(used()).toBe(0);
    fireEvent.press(marker('Edge'));
    expect(used()).toBe(1);
  });

  it('rings the hotspots tapped before', () => {
    drawHotspots(hotspots);
    fireEvent.press(marker('Valve'));
    fireEvent.press(marker('Gauge'));
    const ring = (title: string) => StyleSheet.flatten(marker(title).props.style).borderColor;
    expect(hotspots.map(({ title }) => ring(title))).toEqual([
      lightTheme.colors.primary,
      lightTheme.colors.primary,
      undefined,
    ]);
  });

  it('draws the hotspots it can and names an untitled one by its number', () => {
    const { used } = drawHotspots(['stray', { content: 'No title' }, null, { title: 'Pump' }]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(marker('1'));
    screen.getByText('No title');
    fireEvent.press(marker('Pump'));
    expect(used()).toBe(1);
  });
});
