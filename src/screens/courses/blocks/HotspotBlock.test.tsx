import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { HotspotBlock } from './HotspotBlock';
import { drawBlock } from './drawBlock';

// the picture's size arrives at once, so no update lands after a test
beforeEach(() => {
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
    [
      { left: 'far', top: null },
      { left: '50%', marginLeft: -20, top: '50%', marginTop: -20 },
    ],
    [{}, { left: '50%', marginLeft: -20, top: '50%', marginTop: -20 }],
  ])('places a hotspot at %j on the picture', (position, placement) => {
    drawHotspots([{ title: 'Spot', ...position }]);
    expect(StyleSheet.flatten(marker('Spot').props.style)).toMatchObject({
      position: 'absolute',
      width: 40,
      height: 40,
      ...placement,
    });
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
