import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

/** The background colours of every view drawn, the block's own fill among them. */
export function fills(): unknown[] {
  return screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor)
    .filter((colour) => colour !== undefined);
}

export function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}
