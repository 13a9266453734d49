import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Container } from '@/ui/components/Container';
import { HtmlRender } from '@/ui';
import { Icon } from '@/ui/Icon';
import { type BlockProps, memberList, memberText, type TitledHtml } from './types';
import { useInteractionCount, withVisited } from './useInteractionCount';

// Both block types carry the items under the misspelt name; the correct one is read as well.
function accordionItems(block: BlockProps['block']) {
  const items = memberList<TitledHtml>(block, 'accordian_information');
  return items.length > 0 ? items : memberList<TitledHtml>(block, 'accordion_information');
}

interface ItemProps {
  title: string;
  label: string;
  expanded: boolean;
  onPress: () => void;
  children: ReactNode;
}

// Drawn like the kit's accordion item, whose button cannot tell a browser that it is open.
function AccordionItem({ title, label, expanded, onPress, children }: ItemProps) {
  const { colors } = useTheme<AppTheme>();
  return (
    <View>
      <TouchableRipple
        style={styles.item}
        onPress={onPress}
        rippleColor={expanded ? `${colors.primary}1f` : undefined}
        role="button"
        aria-label={label}
        aria-expanded={expanded}
        borderless
      >
        <View style={styles.row}>
          <Icon name={expanded ? 'minus' : 'plus'} width={30} height={30} color={colors.primary} />
          <View style={styles.content}>
            <Text
              selectable={false}
              numberOfLines={3}
              style={[styles.title, { color: expanded ? colors.primary : colors.onSurface }]}
            >
              {title}
            </Text>
          </View>
        </View>
      </TouchableRipple>
      {expanded ? children : null}
    </View>
  );
}

/** Items that open one at a time; each shows its HTML under its title. */
export function AccordionBlock({ block }: BlockProps) {
  const items = accordionItems(block);
  const [open, setOpen] = useState<number | undefined>(undefined);
  const [visited, setVisited] = useState<readonly number[]>([]);
  useInteractionCount(items.length, visited.length);
  if (items.length === 0) return null;

  const press = (index: number) => {
    if (index === open) return setOpen(undefined);
    setOpen(index);
    setVisited((current) => withVisited(current, index));
  };

  return (
    <Container>
      <List.Section style={styles.section}>
        {items.map((item, index) => {
          const title = memberText(item, 'title') ?? '';
          const expanded = index === open;
          return (
            <AccordionItem
              key={index}
              title={title}
              label={title || `${index + 1}`}
              expanded={expanded}
              onPress={() => press(index)}
            >
              <HtmlRender html={memberText(item, 'editorData')} />
            </AccordionItem>
          );
        })}
      </List.Section>
    </Container>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 0 },
  // the kit's accordion item, measure for measure
  item: { paddingVertical: 8, paddingRight: 24 },
  row: { flexDirection: 'row', marginVertical: 6, alignItems: 'center' },
  content: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  title: { fontSize: 16 },
});
