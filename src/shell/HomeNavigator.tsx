import { RouteNameScreen } from '../screens/RouteNameScreen';

export function HomeNavigator() {
  return <RouteNameScreen />;
}
