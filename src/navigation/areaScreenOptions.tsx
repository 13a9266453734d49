import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { MainHeader } from '@/shell/MainHeader';
import type { HeaderButtonOptions } from '@/shell/headerOptions';

/** Above every screen of a signed-in area: the app's header, with the drawer's menu button. */
export const areaScreenOptions: NativeStackNavigationOptions & HeaderButtonOptions = {
  header: (props) => <MainHeader {...props} />,
  showMenuButton: true,
};
