import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { BackAppBar } from '../../app_widgets/back_app_bar';

/** The download center's bar: 60 high, raised, its title at the start. */
export function DownloadCenterAppBar({ onBack }: { onBack: () => void }): ReactNode {
  const { translation, context } = useBaseState();
  return <BackAppBar title={translation.downloadcenter(context)} onBack={onBack} raised />;
}
