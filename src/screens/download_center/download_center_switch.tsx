import { IonItem } from '../../widgets/ionic/ionic_react_components';
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import type { ReactNode } from 'react';
import './download_center.css';

export interface DownloadCenterSwitchProps {
  label: string;
  value: boolean;
  onChanged: () => void;
  /** 18 unless given. */
  fontSize?: number;
  indent?: number;
}

/** A label at the left and the platform's own switch in the accent colour at the right. */
export function DownloadCenterSwitch({
  label,
  value,
  onChanged,
  fontSize = 18,
  indent = 0,
}: DownloadCenterSwitchProps): ReactNode {
  return (
    <IonItem
      lines="none"
      className="velt-download-center-switch"
      style={{ '--padding-start': `${16 + indent}px` }}
    >
      <IonToggle
        color="secondary"
        checked={value}
        justify="space-between"
        labelPlacement="start"
        style={{ fontSize: `${fontSize}px` }}
        onIonChange={onChanged}
      >
        {label}
      </IonToggle>
    </IonItem>
  );
}
