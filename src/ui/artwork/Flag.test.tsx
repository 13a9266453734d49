import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { Flag } from './Flag';
import { PortugalFlag } from './PortugalFlag';

function discStyle() {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('expected one root element');
  return StyleSheet.flatten(root.props.style);
}

describe('Flag', () => {
  it('holds the named flag at the given size, centred on a round white disc', () => {
    render(<Flag name="PortugalFlag" size={40} />);
    expect(screen.UNSAFE_getAllByType(PortugalFlag)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 40, height: 40 });
    const disc = discStyle();
    expect(disc).toMatchObject({ backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' });
    expect(disc.borderRadius).toBeGreaterThanOrEqual(disc.width / 2);
  });

  it('draws the flag at 54 when no size is given', () => {
    render(<Flag name="UkFlag" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 54, height: 54 });
  });

  // "constructor" and "toString" live on every object's prototype: they must not be taken for flags.
  it.each(['Atlantis', 'chineseflag', 'constructor', 'toString', ''])(
    'draws the white disc alone for the unknown name %p',
    (name) => {
      render(<Flag name={name} />);
      expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
      expect(discStyle()).toMatchObject({ backgroundColor: '#FFF' });
    },
  );
});
