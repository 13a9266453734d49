import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Container } from '@/ui/components/Container';
import { HtmlRender } from '@/ui';
import { Icon } from '@/ui/Icon';
import { flushTagsStyles } from './flushTagsStyles';
import { type BlockProps, type KeyInformation, memberObject, memberText } from './types';
import { useBlockColors } from './useBlockColors';

/** A headed box of key information, on the colour class's background. */
export const KeyInfoBlock = observer(function KeyInfoBlock({ block }: BlockProps) {
  const info = memberObject<KeyInformation>(block, 'key_information');
  const colors = useBlockColors(memberText(info, 'block_color'));
  if (!info) return null;
  const icon = memberText(info, 'block_icon');
  return (
    <Container backgroundColor={colors.primary}>
      <View style={styles.heading}>
        {icon ? <Icon name={icon} width={30} height={30} color={colors.text} style={styles.icon} /> : null}
        <Text style={[styles.title, { color: colors.text }]}>{memberText(info, 'block_title')}</Text>
      </View>
      <HtmlRender html={memberText(info, 'block_quote')} color={colors.text} tagsStyles={flushTagsStyles} />
    </Container>
  );
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  title: { flex: 1, flexWrap: 'wrap', fontSize: 24, lineHeight: 32 },
});
