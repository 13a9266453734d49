import { useRef, type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusTargetProps } from '@/platform/focus';
import { useFocusTarget } from './focusTargets';
import { PageTitle } from './PageTitle';

export interface PageProps extends ViewProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Page({ title, titleStyle, style, children, ...rest }: PageProps) {
  const insets = useSafeAreaInsets();
  const heading = useRef(null);
  useFocusTarget('heading', heading, { enabled: Boolean(title) });
  return (
    <View {...rest} style={[styles.page, { marginBottom: insets.bottom }, style]}>
      {title ? (
        <PageTitle ref={heading} style={titleStyle} {...focusTargetProps()}>
          {title}
        </PageTitle>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 40 },
});
