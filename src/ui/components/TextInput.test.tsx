import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { lightTheme } from '@/edition/theme';
import { PasswordField } from './PasswordField';
import { TextInput } from './TextInput';
import { Providers } from '@/testing/Providers';

const fields: [string, ComponentType<TextInputProps & { label?: string }>][] = [
  ['TextInput', TextInput],
  ['PasswordField', PasswordField],
];

// the labelled box round the field
function box() {
  const boxes = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 8,
  );
  expect(boxes).toHaveLength(1);
  return StyleSheet.flatten(boxes[0]!.props.style);
}

describe.each(fields)('%s', (_name, Field) => {
  it('is named by its label, so a reader says what to type', () => {
    render(<Field label="Email" value="" />, { wrapper: Providers });
    expect(screen.getByLabelText('Email').type).toBe('TextInput');
  });

  it("draws its text in the theme's regular family unless the caller names another", () => {
    render(
      <>
        <Field label="Email" value="plain" />
        <Field label="Code" value="mono" style={{ fontFamily: 'Mono' }} />
      </>,
      { wrapper: Providers },
    );
    const family = (value: string) =>
      StyleSheet.flatten(screen.getByDisplayValue(value).props.style).fontFamily;
    expect(family('plain')).toBe(lightTheme.fonts.regular.fontFamily);
    expect(family('mono')).toBe('Mono');
  });

  it("rings its box in the primary colour while focused, keeping the caller's handlers", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="Email" value="x" onFocus={onFocus} onBlur={onBlur} />, { wrapper: Providers });
    const field = screen.getByDisplayValue('x');
    const { primary, inputBackground } = lightTheme.colors;
    expect(box()).toMatchObject({ borderColor: inputBackground });
    expect(box().outlineWidth).toBeUndefined();
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });

    fireEvent(field, 'focus');
    expect(box()).toMatchObject({ borderColor: primary, outlineColor: primary, outlineWidth: 1 });
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(field, 'blur');
    expect(box()).toMatchObject({ borderColor: inputBackground });
    expect(box().outlineWidth).toBeUndefined();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
