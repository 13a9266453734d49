import { Linking } from 'react-native';

export function openAddress(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}
