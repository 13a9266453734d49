import { observer } from 'mobx-react-lite';

import { useStores } from '@/stores/StoreProvider';
import { HtmlRender } from '@/ui';

// Module level: HtmlRender rebuilds its render engine when the styles change identity.
const CENTRED = { body: { textAlign: 'center' } } as const;

export const AssessmentIntro = observer(function AssessmentIntro() {
  const { assessmentStore } = useStores();
  const assessment = assessmentStore.assessment;
  if (!assessment) return null;
  return <HtmlRender html={assessment.intro} tagsStyles={CENTRED} />;
});
