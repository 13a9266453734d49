import { lightTheme } from '@/edition/theme';
import { rootStore } from '@/stores';
import { type BlockColors, getBlockColors } from './getBlockColors';

const themeColors: BlockColors = {
  primary: lightTheme.colors.primary,
  text: lightTheme.colors.primaryForground,
  styledRowText: lightTheme.colors.primary,
  overlayBg: lightTheme.colors.primary,
};

describe('getBlockColors fixed classes', () => {
  it.each(['white', 'black', 'blue', 'skyblue', 'pink', 'orange', 'green', 'voilet', 'gray', 'transparent'])(
    '%s is a class of its own, with or without "bg_"',
    (name) => {
      const colors = getBlockColors(name, {});
      expect(colors).not.toEqual(themeColors);
      expect(getBlockColors(`bg_${name}`, {})).toEqual(colors);
    },
  );

  it('reads the misspelt "pnk" as "pink"', () => {
    expect(getBlockColors('bg_pnk', {})).toEqual(getBlockColors('pink', {}));
  });

  it('"transparent" has no primary and no veil', () => {
    const colors = getBlockColors('bg_transparent', {});
    expect('primary' in colors || 'overlayBg' in colors).toBe(false);
  });

  it('removes only the first "bg_"', () => {
    expect(getBlockColors('bg_bg_blue', { bg_blue: brand(1, 2, 3) }).primary).toBe('#010203');
  });

  it('hands out copies, so a caller cannot change the table', () => {
    getBlockColors('blue', {}).primary = '#000';
    expect(getBlockColors('blue', {}).primary).toBe('#EDF8FD');
  });
});

function brand(red: unknown, green: unknown, blue: unknown, text: unknown = '#111111') {
  return { primary: { red, green, blue }, text };
}

describe('getBlockColors brand colours', () => {
  it.each<[string, unknown, BlockColors]>([
    [
      'integers',
      brand(5, 200, 255),
      { primary: '#05c8ff', text: '#111111', styledRowText: '#05c8ff', overlayBg: '#05c8ff' },
    ],
    ['their texts', brand('5', ' 200 ', '255'), { primary: '#05c8ff', text: '#111111' }],
    ['out-of-range channels, clamped', brand(-4, 300, 0), { primary: '#00ff00' }],
    ['a fractional channel, rounded', brand(0.6, 0, 15.2), { primary: '#01000f' }],
    ['no usable text colour', brand(0, 0, 0, 42), { primary: '#000000', text: themeColors.text }],
  ])('reads %s', (_case, entry, expected) => {
    expect(getBlockColors('violet', { violet: entry })).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no entry', {}],
    ['an entry that is not an object', { violet: 'purple' }],
    ['no primary', { violet: { text: '#111111' } }],
    ['a missing channel', { violet: brand(1, 2, undefined) }],
    ['a channel that is not a number', { violet: brand(1, 'two', 3) }],
    ['an empty channel text', { violet: brand(1, '', 3) }],
    ['a hexadecimal channel text', { violet: brand(1, '0x10', 3) }],
    ['no brand colours at all', undefined],
    ['brand colours that are not an object', 'violet'],
  ])('falls to the theme with %s', (_case, customColors) => {
    expect(getBlockColors('violet', customColors)).toEqual(themeColors);
  });

  it('misspelt "voilet" is fixed; "violet" is a brand class', () => {
    const customColors = { violet: brand(5, 200, 255), voilet: brand(1, 1, 1) };
    expect(getBlockColors('bg_voilet', customColors).text).toBe('#A665B8');
    expect(getBlockColors('bg_violet', customColors).primary).toBe('#05c8ff');
  });

  it.each(['white', 'blue', 'pnk', 'transparent'])('the fixed %s wins over a brand entry', (name) => {
    expect(getBlockColors(name, { [name]: brand(1, 2, 3) })).toEqual(getBlockColors(name, {}));
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    '%j finds nothing on Object.prototype',
    (name) => {
      expect(getBlockColors(name, {})).toEqual(themeColors);
      expect(
        getBlockColors(name, JSON.parse(`{"${name}": {"primary": {"red": 1, "green": 2, "blue": 3}}}`)),
      ).toMatchObject({ primary: '#010203' });
    },
  );

  it.each([[undefined], [null], [''], ['bg_']])('a missing class name (%j) takes the theme', (name) => {
    expect(getBlockColors(name, { '': brand(1, 2, 3) })).toEqual(themeColors);
  });

  it('reads the root store brand colours by default', () => {
    rootStore.settingStore.applySettings({
      brand_colours: JSON.stringify([{ violet: brand(5, 200, 255) }]),
    });
    expect(getBlockColors('violet').primary).toBe('#05c8ff');
  });
});
