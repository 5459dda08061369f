import { IonSpinner } from '../widgets/ionic/ion_spinner';
import type { ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import './velt_loading.css';

/** A circular progress indicator in the accent colour, centred in the space it has. */
export function VeltLoading(): ReactNode {
  const { toolkit } = useBaseState();
  return (
    <div className="velt-loading" role="progressbar" aria-label={toolkit.loading}>
      <IonSpinner name="circular" color="secondary" />
    </div>
  );
}
