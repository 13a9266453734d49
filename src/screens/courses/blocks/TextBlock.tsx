import { StyleSheet } from 'react-native';

import { Container } from '@/ui/components/Container';
import { HtmlRender } from '@/ui';
import { type Block, type BlockProps, memberText } from './types';

/** Rich text from the course editor; its paragraphs bring their own side margins. */
export function TextBlock({ block }: BlockProps) {
  return (
    <Container innerStyle={styles.inner}>
      <HtmlRender html={memberText<Block>(block, 'editorData')} />
    </Container>
  );
}

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 0 },
});
