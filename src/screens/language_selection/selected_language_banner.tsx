import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useRouteAware } from '../../app/navigator/navigator_hooks';
import { useScreenFacilities } from '../../app/screen_facilities';
import { sl } from '../../app/service_container';
import { CountryCodeRepository } from '../../repositories/country_code_repository';
import { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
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
 * selection.
 */
function SelectedLanguageBanner(): ReactNode {
  const { translation, context } = useBaseState();
  const { lifecycle } = useScreenFacilities();
  const [cubit] = useState(() => new SelectedLanguageCubit(sl(CountryCodeRepository), sl(SharedPreferencesHelper)));
  const selected = useBlocState(cubit);
  useEffect(() => {
    refresh(cubit);
    const stopListening = lifecycle.onResume(() => refresh(cubit));
    return () => {
      stopListening();
      void cubit.close();
    };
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
