import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { useAnnouncement } from '@/ui/useAnnouncement';
import { useColumnStyle } from './contentColumn';

export interface RefreshListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown when there is nothing, once no refresh is running; none when empty. */
  emptyText?: string;
  /** Above the cards, scrolling with them, so that large text leaves room to see a whole card. */
  header?: ReactNode;
}

/** A vertical list of cards with pull-to-refresh. */
export function RefreshList<T>({
  items,
  keyOf,
  renderItem,
  refreshing,
  onRefresh,
  emptyText,
  header,
}: RefreshListProps<T>) {
  const theme = useTheme<AppTheme>();
  const { t } = useTranslation();
  const column = useColumnStyle();
  const loadingEmpty = refreshing && items.length === 0;
  useAnnouncement(loadingEmpty && t('Loading'));
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={header ? <>{header}</> : undefined}
      ListEmptyComponent={
        // the browser draws no pull-to-refresh spinner: an empty list that is loading says so
        refreshing ? (
          <ActivityIndicator
            style={styles.empty}
            color={theme.colors.primary}
            aria-label={t('Loading')}
            testID="list-loading"
          />
        ) : emptyText ? (
          <Text style={[styles.empty, { color: theme.colors.text }]} role="heading">
            {emptyText}
          </Text>
        ) : null
      }
      contentContainerStyle={[styles.list, column]}
    />
  );
}

/** The raised white card of the lists. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    elevation: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    marginHorizontal: 20,
    marginVertical: 8,
  },
});

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  empty: { textAlign: 'center', marginTop: 20, marginHorizontal: 20 },
});
