export { loadAsync as loadFonts, useFonts } from 'expo-font';
