import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../app/theme';
import { Container } from '../../../ui/components/Container';
import { HtmlRender } from '../../../ui/components/HtmlRender';
import { Icon } from '../../../ui/Icon';
import { type BlockProps, memberList, memberText, type TitledHtml } from './types';
import { useInteractionCount, withVisited } from './useInteractionCount';

const noRightIcon = () => null;

// Both block types carry the items under the misspelt name; the correct one is read as well.
function accordionItems(block: BlockProps['block']) {
  const items = memberList<TitledHtml>(block, 'accordian_information');
  return items.length > 0 ? items : memberList<TitledHtml>(block, 'accordion_information');
}

/** Items that open one at a time; each shows its HTML under its title. */
export function AccordionBlock({ block }: BlockProps) {
  const { colors } = useTheme<AppTheme>();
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
            <List.Accordion
              key={index}
              title={title}
              titleNumberOfLines={3}
              accessibilityLabel={title || `${index + 1}`}
              expanded={expanded}
              onPress={() => press(index)}
              left={() => (
                <Icon name={expanded ? 'minus' : 'plus'} width={30} height={30} color={colors.primary} />
              )}
              right={noRightIcon}
            >
              <HtmlRender html={memberText(item, 'editorData')} />
            </List.Accordion>
          );
        })}
      </List.Section>
    </Container>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 0 },
});
