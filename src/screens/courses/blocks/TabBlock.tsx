import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Container } from '@/ui/components/Container';
import { HtmlRender } from '@/ui';
import { type BlockProps, memberList, memberText, type TitledHtml } from './types';
import { useInteractionCount, withVisited } from './useInteractionCount';

// the first tab is on show from the start, so it counts as seen
const FIRST_SEEN: readonly number[] = [0];

/** A row of tab headers over the active tab's HTML. */
export function TabBlock({ block }: BlockProps) {
  const { colors } = useTheme<AppTheme>();
  const tabs = memberList<TitledHtml>(block, 'tabs_information');
  const [active, setActive] = useState(0);
  const [visited, setVisited] = useState<readonly number[]>(FIRST_SEEN);
  useInteractionCount(tabs.length, visited.length);
  const activeTab = tabs[active];
  if (!activeTab) return null;

  const press = (index: number) => {
    setActive(index);
    setVisited((current) => withVisited(current, index));
  };

  return (
    <Container innerStyle={styles.inner}>
      <View role="tablist" style={styles.headers}>
        {tabs.map((tab, index) => {
          const title = memberText(tab, 'title') ?? '';
          const isActive = index === active;
          return (
            <Pressable
              // titles name the tabs, but content may repeat one
              key={`${index}-${title}`}
              role="tab"
              aria-label={title || `${index + 1}`}
              aria-selected={isActive}
              onPress={() => press(index)}
              style={[styles.header, { borderBottomColor: isActive ? colors.primary : colors.grey }]}
            >
              <Text style={styles.title}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <HtmlRender html={memberText(activeTab, 'editorData')} />
    </Container>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 0 },
  headers: { flexDirection: 'row', flexWrap: 'wrap' },
  header: { flexGrow: 1, padding: 20, borderBottomWidth: 1 },
  title: { textAlign: 'center' },
});
