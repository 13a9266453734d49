import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '@/edition/config';
import { getCameraPermissionStatus } from '@/platform/cameraPermission';
import { getDeviceDetails, type DeviceDetails } from '@/platform/deviceDetails';
import { appVersion } from '@/platform/deviceInfo';
import { Page } from '@/ui';

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// Each line is a label, a separator and a value; a line without a value is left out, and a
// section without lines with it.
function Section({ heading, lines }: { heading: string; lines: [string, string, string | undefined][] }) {
  const shown = lines.filter(([, , value]) => value);
  if (shown.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      {shown.map(([label, separator, value]) => (
        <Text key={label} style={styles.line}>
          {label}
          {separator}
          {value}
        </Text>
      ))}
    </View>
  );
}

const DETAIL_KEYS = ['manufacturer', 'model', 'browser', 'systemName', 'systemVersion'] as const;

const sameDetails = (a: DeviceDetails, b: DeviceDetails) => DETAIL_KEYS.every((key) => a[key] === b[key]);

export function AboutScreen() {
  const { t } = useTranslation();
  const [device, setDevice] = useState<DeviceDetails>({});
  const [cameraStatus, setCameraStatus] = useState('');

  // Asked after every drawing; an unchanged answer causes no further drawing.
  useEffect(() => {
    let current = true;
    getDeviceDetails()
      .then((details) => {
        if (!current) return;
        setDevice((shown) => (sameDetails(shown, details) ? shown : details));
        return getCameraPermissionStatus().then((status) => {
          if (current) setCameraStatus(capitalise(status));
        });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  });

  return (
    <Page title={t('About')}>
      <Section
        heading={t('App Information')}
        lines={[
          [t('App Name:'), ' ', config.DISPLAY_NAME],
          [t('App Version:'), ' ', appVersion()],
        ]}
      />
      <Section heading={t('Permissions')} lines={[[t('Camera'), ': ', cameraStatus]]} />
      <Section
        heading={t('Device Information')}
        lines={[
          [t('Manufacturer:'), ' ', device.manufacturer],
          [t('Model:'), ' ', device.model],
          [t('Browser:'), ' ', device.browser],
          [t('System Name:'), ' ', device.systemName],
          [t('System Version:'), ' ', device.systemVersion],
        ]}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', marginBottom: 50 },
  heading: { fontSize: 19, marginBottom: 10 },
  line: { lineHeight: 30 },
});
