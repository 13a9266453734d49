import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Container } from '@/ui/components/Container';
import { Icon } from '@/ui/Icon';
import {
  asObject,
  type BlockProps,
  memberObject,
  memberText,
  type StyledList,
  type StyledListItem,
} from './types';
import { useBlockColors } from './useBlockColors';

// Behind a number lies a dot in the class's text colour. Many classes have a see-through
// primary colour that would let the dot show through it, so a number takes the colour that
// reads on the text colour, as the styled text block's arrow does.
const ON_DOT = '#FFFFFF';

/** A bullet list whose bullets are icons, or numbered dots for "number_icon". */
export const StyledListBlock = observer(function StyledListBlock({ block }: BlockProps) {
  const list = memberObject<StyledList>(block, 'styled_list');
  const colors = useBlockColors(memberText(list, 'element_color'));
  if (!list) return null;
  const icon = memberText(list, 'bullet_point_icon');
  const items: unknown[] = Array.isArray(list.bullet_list) ? list.bullet_list : [];
  const numberStyle = { color: colors.styledRowText ?? ON_DOT };
  return (
    <Container backgroundColor={colors.primary}>
      {items.map((item, position) => (
        // items have no identity of their own; their order is fixed by the document
        <View key={position} style={styles.row}>
          <Icon
            name={icon}
            width={20}
            height={20}
            color={colors.text}
            number={position + 1}
            numberStyle={numberStyle}
          />
          <Text style={[styles.text, { color: colors.text }]}>
            {memberText(asObject<StyledListItem>(item), 'bulletText')}
          </Text>
        </View>
      ))}
    </Container>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  text: { flex: 1, marginLeft: 12, fontSize: 16, lineHeight: 20 },
});
