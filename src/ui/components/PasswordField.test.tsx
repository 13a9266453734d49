import { render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { Icon } from '@/ui/Icon';
import { PasswordField } from './PasswordField';
import { Providers } from '@/testing/Providers';

describe('PasswordField', () => {
  it('starts masked and flips with each press on the eye', async () => {
    const user = userEvent.setup();
    render(<PasswordField label="Password" value="secret" />, { wrapper: Providers });
    const field = () => screen.getByDisplayValue('secret');
    const eye = () => screen.UNSAFE_getByType(Icon).props.name;

    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toBe('eye');

    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye()).toBe('eyeSlash');

    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toBe('eye');
  });

  it('hands the inner field to refInner and shows its label', () => {
    const ref = createRef<TextInput>();
    render(<PasswordField label="Password" refInner={ref} value="" />, { wrapper: Providers });
    expect(screen.getByText('Password')).toBeOnTheScreen();
    expect(typeof ref.current?.focus).toBe('function');
  });
});
