import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { LegalTextScreen } from '../../app_widgets/legal_text_screen';
import type { Translation } from '../../translation/translation';

/** The maker's data protection statement, in German for "de" and in English otherwise. */
export function DataPolicyScreen({ translation }: { translation: Translation }): ReactNode {
  const { context } = useBaseState();
  return <LegalTextScreen title={translation.data_privacy(context)} html={translation.data_protection_text(context)} />;
}
