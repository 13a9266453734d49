import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { languages } from '@/i18n/languages';
import { useStores } from '@/stores/StoreProvider';
import { Page } from '@/ui';
import { QuizOption } from '@/ui/QuizOption';
import { QuizOptionGroup } from '@/ui/QuizOptionGroup';
import { updateLanguage } from './updateLanguage';

export const LanguageScreen = observer(function LanguageScreen() {
  const store = useStores();
  const navigation = useNavigation();
  const { t, i18n } = useTranslation();
  return (
    <Page title={t('Select Language')}>
      <QuizOptionGroup label={t('Select Language')}>
        {languages.map((language) => (
          <View key={language.key} testID={language.key}>
            <QuizOption
              text={language.localisedName}
              value={language.key}
              selected={language.key === i18n.language}
              dir={language.direction}
              style={styles.option}
              onPress={() => updateLanguage(language.key, store, navigation)}
            />
          </View>
        ))}
      </QuizOptionGroup>
    </Page>
  );
});

const styles = StyleSheet.create({
  option: {
    marginVertical: 8,
    marginHorizontal: 16,
    borderRadius: 5,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
