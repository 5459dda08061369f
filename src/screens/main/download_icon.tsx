/*
 * Draws the button that leads to the download center and keeps its badge in step with the download
 * queue. The count comes from the state of the MainBloc, so a newly emitted state redraws the
 * icon. The single number waiting decides the glint, the badge, the data attribute and the
 * describing link together, which keeps them from disagreeing. A tap pushes the route whether or
 * not something waits.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { RouteNames } from '../../app/routes/route_names';
import { MaterialIcons } from '../../resources/material_icons';
import { AutoSizeText } from '../../widgets/auto_size_text';
import { MainBloc } from './main_bloc';
import { MainInitState } from './main_state';

/**
 * Opens the download center. While categories wait for download a glint sweeps over the icon and
 * a badge counts them.
 */
export function DownloadIcon(): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(MainBloc));
  // Only MainInitState carries a count. While a signal such as ShareFilesState is current the
  // number falls back to 0, and the badge goes until the next MainInitState.
  const waiting = state instanceof MainInitState ? state.categoriesToDownloadCount : 0;
  return (
    <div className="velt-download-icon" data-downloading={waiting > 0}>
      {/* A plain button: the badge that describes it must be in the same document tree. */}
      <button
        type="button"
        className="velt-download-icon__button ion-activatable"
        aria-label={translation.downloadcenter(context)}
        aria-describedby={waiting > 0 ? 'velt-download-icon-badge' : undefined}
        onClick={() => void navigator.push(RouteNames.routeDownloadCenterScreen)}
      >
        <IonIcon icon={MaterialIcons.cloud_download} aria-hidden="true" />
        {waiting > 0 ? <span className="velt-download-icon__glint" aria-hidden="true" /> : null}
        <IonRippleEffect type="unbounded" />
      </button>
      {waiting > 0 ? (
        <span id="velt-download-icon-badge" className="velt-download-icon__badge" role="status">
          <AutoSizeText text={String(waiting)} maxFontSize={12} minFontSize={4} maxLines={1} />
        </span>
      ) : null}
    </div>
  );
}
