import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Container } from '@/ui/components/Container';
import { HtmlRender } from '@/ui';
import { Icon } from '@/ui/Icon';
import { flushTagsStyles } from './flushTagsStyles';
import { type BlockProps, memberObject, memberText, type StyledText } from './types';
import { useBlockColors } from './useBlockColors';

/** A headed text with an optional rule above it and a downward arrow below it. */
export const StyledTextBlock = observer(function StyledTextBlock({ block }: BlockProps) {
  const styled = memberObject<StyledText>(block, 'styled_text');
  const colors = useBlockColors(memberText(styled, 'element_background_color'));
  if (!styled) return null;
  // only the empty text turns the rule off; a missing member keeps it
  const showRule = memberText(styled, 'include_line') !== '';
  return (
    <Container backgroundColor={colors.primary}>
      {showRule ? (
        <View testID="styled-text-rule" style={[styles.rule, { backgroundColor: colors.text }]} />
      ) : null}
      <Text style={[styles.title, { color: colors.text }]}>{memberText(styled, 'element_title')}</Text>
      <HtmlRender
        html={memberText(styled, 'element_text')}
        color={colors.text}
        tagsStyles={flushTagsStyles}
      />
      <View style={[styles.circle, { backgroundColor: colors.text }]}>
        <Icon name="chevron-down" width={25} height={25} color={colors.styledRowText} />
      </View>
    </Container>
  );
});

const styles = StyleSheet.create({
  rule: { width: 64, height: 3, marginBottom: 15 },
  title: { fontSize: 24, lineHeight: 32, marginBottom: 10 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 15,
  },
});
