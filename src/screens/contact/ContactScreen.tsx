import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { config } from '@/edition/config';
import { openAddress } from '@/platform/openAddress';
import { Button, Page } from '@/ui';

export function ContactScreen() {
  const { t } = useTranslation();
  const address = config.EMAIL_ADDRESS;
  return (
    <Page title={t('Contact Us')}>
      <Button
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={() => openAddress(`mailto:${address}`)}
      >
        {`${t('Email')}: ${address}`}
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 20 },
  content: { height: 50 },
  label: { lineHeight: 50, color: '#FFFFFF' },
});
