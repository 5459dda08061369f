import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { LegalTextScreen } from '../../app_widgets/legal_text_screen';

/** The maker's legal notice, in German for "de" and in English otherwise. */
export function ImprintScreen(): ReactNode {
  const { translation, context } = useBaseState();
  return <LegalTextScreen title={translation.imprint(context)} html={translation.imprint_text(context)} />;
}
