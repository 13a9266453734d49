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

/** A page's heading, where the focus goes as its screen opens; a list may scroll it away. */
export function PageHeading({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const heading = useRef(null);
  useFocusTarget('heading', heading);
  return (
    <PageTitle ref={heading} style={style} {...focusTargetProps()}>
      {title}
    </PageTitle>
  );
}

export function Page({ title, titleStyle, style, children, ...rest }: PageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View {...rest} style={[styles.page, { marginBottom: insets.bottom }, style]}>
      {title ? <PageHeading title={title} style={titleStyle} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 40 },
});
