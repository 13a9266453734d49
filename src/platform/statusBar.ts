export { StatusBar } from 'react-native';
export type { StatusBarStyle } from 'react-native';
