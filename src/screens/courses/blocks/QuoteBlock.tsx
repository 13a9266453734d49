import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Container } from '@/ui/components/Container';
import { ScalableImage } from '@/ui/components/ScalableImage';
import { Icon } from '@/ui/Icon';
import { type BlockProps, memberObject, memberText, type QuoteInformation } from './types';
import { useBlockColors } from './useBlockColors';

const AVATAR_SIZE = 83;

/** A quotation with its author, on the colour class's background. */
export const QuoteBlock = observer(function QuoteBlock({ block }: BlockProps) {
  const quote = memberObject<QuoteInformation>(block, 'quote_information');
  const colors = useBlockColors(memberText(quote, 'quote_color'));
  if (!quote) return null;
  const avatar = memberText(memberObject<{ image_url: string }>(quote, 'avatarList'), 'image_url');
  const textColour = { color: colors.text };
  return (
    <Container backgroundColor={colors.primary}>
      <Icon name="quotes" width={30} height={30} color={colors.text} />
      <Text style={[styles.quote, textColour]}>{memberText(quote, 'quote_content')}</Text>
      <View style={styles.author}>
        {avatar ? (
          <ScalableImage
            src={avatar}
            responsive={false}
            width={AVATAR_SIZE}
            height={AVATAR_SIZE}
            style={styles.avatar}
          />
        ) : null}
        <View style={styles.names}>
          <Text style={[styles.name, textColour]}>{memberText(quote, 'name')}</Text>
          <Text style={textColour}>{memberText(quote, 'title')}</Text>
        </View>
      </View>
    </Container>
  );
});

const styles = StyleSheet.create({
  quote: { fontSize: 24, lineHeight: 32, marginVertical: 15 },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: AVATAR_SIZE / 2, marginRight: 15 },
  names: { flexShrink: 1 },
  name: { fontWeight: '700' },
});
