import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { lightTheme } from '@/edition/theme';
import { currentDirection } from '@/i18n';
import { Providers } from '@/testing/Providers';
import { Icon } from './Icon';
import { QuizOption, type QuizOptionProps } from './QuizOption';
import { loadGlyphTable } from './icons/glyphTable';

// Fetched on first use (glyphTable.test.tsx covers that); here it is in place from the start.
beforeAll(() => loadGlyphTable());

jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), currentDirection: jest.fn(() => 'ltr') }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(currentDirection).mockReturnValue('ltr');
});

type Options = Omit<QuizOptionProps, 'value' | 'selected'>;

function Question({ values, selected, ...rest }: Options & { values: string[]; selected: string[] }) {
  return (
    <>
      {values.map((value) => (
        <QuizOption key={value} value={value} selected={selected.includes(value)} {...rest} />
      ))}
    </>
  );
}

function flattened(label: string) {
  const option = screen.getByLabelText(label);
  return option
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style) ?? {});
}

function border(label: string) {
  return flattened(label).find((style) => style.borderWidth === 2)?.borderColor;
}

describe('QuizOption marking', () => {
  it.each([
    [
      'single answer B, A chosen',
      { correctAnswer: 'B', block: { multiple: false } },
      ['A'],
      ['red', 'green', undefined],
    ],
    [
      'several answers A and C, A and B chosen',
      { correctAnswer: ['A', 'C'], block: { multiple: true } },
      ['A', 'B'],
      ['green', 'red', 'green'],
    ],
    ['answer not known yet', {}, ['A'], [undefined, undefined, undefined]],
    [
      'empty answer list',
      { correctAnswer: [], block: { multiple: true } },
      ['A'],
      [undefined, undefined, undefined],
    ],
    [
      'several answers given as one text',
      { correctAnswer: 'AB', block: { multiple: true } },
      ['A'],
      ['red', undefined, undefined],
    ],
  ])('%s', (_case, options: Options, selected, borders) => {
    render(<Question values={['A', 'B', 'C']} selected={selected} {...options} />, { wrapper: Providers });
    expect(['A', 'B', 'C'].map(border)).toEqual(borders);
  });

  it('keeps its marks when the answer is withdrawn or the choice changes', () => {
    const options = { values: ['A', 'B', 'C'], block: { multiple: false } };
    const { rerender } = render(<Question {...options} selected={['A']} correctAnswer="B" />, {
      wrapper: Providers,
    });
    rerender(<Question {...options} selected={['C']} />);
    expect(['A', 'B', 'C'].map(border)).toEqual(['red', 'green', undefined]);
  });

  it('keeps its content in place when a mark appears, with room between text and indicator', () => {
    const { rerender } = render(<QuizOption value="A" selected />, { wrapper: Providers });
    const unmarked = flattened('A');
    rerender(<QuizOption value="A" selected correctAnswer="B" />);
    const marked = flattened('A');
    // the border is drawn over the card, so every view under it keeps its box
    const withoutBorder = marked.filter((style) => style.borderWidth !== 2);
    expect(withoutBorder).toEqual(unmarked);
    expect(marked.find((style) => style.borderWidth === 2)).toMatchObject({ position: 'absolute' });
    expect(unmarked.find((style) => style.justifyContent === 'space-between')?.gap).toBeGreaterThanOrEqual(8);
  });

  it('compares by value while showing the text', () => {
    render(<QuizOption value="pt" text="Português" selected correctAnswer="pt" />, { wrapper: Providers });
    expect(screen.getByText('Português')).toBeOnTheScreen();
    expect(border('Português')).toBe('green');
  });

  it('fills a chosen option and checks its indicator', () => {
    render(<QuizOption value="A" selected />, { wrapper: Providers });
    const option = screen.getByRole('radio', { name: 'A' });
    expect(option).toBeChecked();
    expect(flattened('A').some((style) => style.backgroundColor === lightTheme.colors.primary)).toBe(true);
    expect(StyleSheet.flatten(screen.getByText('A').props.style).color).toBe(lightTheme.colors.background);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'check',
      width: 20,
      height: 21,
      color: '#64CE95',
    });
  });
});

describe('QuizOption direction', () => {
  it.each([
    [undefined, 'ltr', 'row', 'left'],
    [undefined, 'rtl', 'row', 'left'],
    ['sideways', 'rtl', 'row', 'left'],
    ['ltr', 'ltr', 'row', 'left'],
    ['rtl', 'rtl', 'row', 'left'],
    ['ltr', 'rtl', 'row-reverse', 'right'],
    ['rtl', 'ltr', 'row-reverse', 'right'],
  ])('dir %p under a %s interface: %s, text %s', (dir, ui, row, align) => {
    jest.mocked(currentDirection).mockReturnValue(ui as 'ltr' | 'rtl');
    render(<QuizOption value="A" dir={dir} />, { wrapper: Providers });
    expect(flattened('A').find((style) => style.justifyContent === 'space-between')?.flexDirection).toBe(row);
    expect(StyleSheet.flatten(screen.getByText('A').props.style).textAlign).toBe(align);
  });

  it.each([
    [undefined, 'right'],
    ['ltr', 'left'],
  ])('mirrors the alignment itself in the web build under a rtl interface (dir %p: %s)', (dir, align) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(currentDirection).mockReturnValue('rtl');
    render(<QuizOption value="A" dir={dir} />, { wrapper: Providers });
    expect(StyleSheet.flatten(screen.getByText('A').props.style).textAlign).toBe(align);
  });
});
