import { useEffect, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useOwnBloc } from '../../app/bloc/bloc_provider';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useRouteAware } from '../../app/navigator/navigator_hooks';
import { useScreenFacilities } from '../../app/screen_facilities';
import { debugPrintStack } from '../../utils/debug_log';
import { AutoSizeText } from '../../widgets/auto_size_text';
import { SelectedLanguageCubit } from './selected_language_cubit';
import './selected_language_banner.css';

/** The height of the banner under an app bar. */
export const selectedLanguageBannerHeight = 40;

function refresh(cubit: SelectedLanguageCubit): void {
  cubit.init().catch(debugPrintStack);
}

/**
 * The band that names the library's country and language. It reads the choice again when the app
 * returns to the foreground and when a screen that lay over it is closed, such as the language
 * selection. Every banner has a controller of its own, made with the banner and closed with it.
 */
function SelectedLanguageBanner(): ReactNode {
  const { translation, context } = useBaseState();
  const { lifecycle } = useScreenFacilities();
  const cubit = useOwnBloc(SelectedLanguageCubit);
  const selected = useBlocState(cubit);
  useEffect(() => {
    refresh(cubit);
    return lifecycle.onResume(() => refresh(cubit));
  }, [cubit, lifecycle]);
  useRouteAware({ didPopNext: () => refresh(cubit) });
  return (
    <div className="velt-language-banner" role="status">
      <AutoSizeText text={translation.selectedLanguage(context)} maxFontSize={14} minFontSize={12} maxLines={1} />
      <AutoSizeText text={selected?.name ?? '-'} maxFontSize={14} minFontSize={12} maxLines={1} />
    </div>
  );
}

/** The banner for the lower part of an app bar, 40 high. */
export function getSelectedLanguageBanner(): ReactNode {
  return <SelectedLanguageBanner />;
}
