import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { reportError } from '@/platform/errorReporter';
import { deviceOf } from '@/stores/device';
import { useStores } from '@/stores/StoreProvider';
import { Button } from '@/ui/components/Button';
import { PasswordField } from '@/ui/components/PasswordField';

// Work a learner left here under a password they have changed since: asked for once per
// sign-in, and kept sealed when they choose not to open it.
export const EarlierWorkPrompt = observer(function EarlierWorkPrompt() {
  const root = useStores();
  const device = deviceOf(root);
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [wrong, setWrong] = useState(false);
  const keyring = device.keyring;
  if (!keyring || keyring.locked.get() === undefined) return null;

  const open = async () => {
    setBusy(true);
    try {
      const opened = await device.openEarlier(password);
      setWrong(!opened);
      if (opened) setPassword('');
    } catch (error) {
      reportError(error);
      setWrong(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal transparent animationType="none" onRequestClose={() => keyring.dismissEarlier()}>
      <View style={styles.backdrop}>
        {/* the modal is the dialog itself */}
        <View style={[styles.card, { backgroundColor: theme.colors.background }]}>
          <Text style={styles.text}>
            {t(
              'Work you left on this device is locked with the password you had before. Enter that password to open it, so that what is waiting can be sent.',
            )}
          </Text>
          <PasswordField
            label={t('Earlier password')}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void open()}
            autoFocus
          />
          {wrong ? (
            <Text role="alert" style={[styles.text, { color: theme.colors.error }]}>
              {t(
                'That password does not open it. Try again, or choose Not now: the work stays locked on this device.',
              )}
            </Text>
          ) : null}
          <Button onPress={() => void open()} disabled={busy || password === ''} loading={busy}>
            {t('Open my work')}
          </Button>
          <Button onPress={() => keyring.dismissEarlier()} disabled={busy}>
            {t('Not now')}
          </Button>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { borderRadius: 8, padding: 20, gap: 12, maxWidth: 500, width: '100%', alignSelf: 'center' },
  text: { fontSize: 16, lineHeight: 22 },
});
