import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Container } from '@/ui/components/Container';
import { useCountOnce } from './useInteractionCount';

interface Props {
  interactive: boolean;
}

/**
 * What stands in for a block that could not be drawn. An interactive one counts as explored:
 * nothing is left to explore, and the lesson must not hold the learner back for it.
 */
export function BlockFailed({ interactive }: Props) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const countOnce = useCountOnce();
  useEffect(() => {
    if (interactive) countOnce();
  }, [countOnce, interactive]);
  return (
    <Container>
      <Text style={[styles.text, { color: theme.colors.text }]}>
        {t('This part of the lesson could not be shown')}
      </Text>
    </Container>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
});
