/*
 * Checks how the language choice is loaded, published and stored. The LanguageSelectionBloc tests
 * record states from construction on, because loading starts in its constructor, while the
 * SelectedLanguageCubit test calls init itself after each change of the stored code. The offline
 * case opens a library of its own and closes it again.
 */
import { describe, expect, it } from 'vitest';
import { TestFlavour, unreachableServers } from '../../../test/test_flavour';
import { setUpDemoLibrary } from '../../repositories/test_support/demo_library_hooks';
import { openLibraryTestContext } from '../../repositories/test_support/library_test_context';
import { LanguageSelectionBloc } from './language_selection_bloc';
import {
  ErrorLanguageSelectionState,
  InitLanguageSelectionState,
  LoadingLanguageSelectionState,
  type LanguageSelectionState,
} from './language_selection_state';
import { SelectedLanguageCubit } from './selected_language_cubit';
import { CountryCode } from '../../models/country_code';

const demo = setUpDemoLibrary();

/** The states a new controller publishes until its list is shown. */
async function statesUntilShown(bloc: LanguageSelectionBloc): Promise<LanguageSelectionState[]> {
  // The constructor publishes its loading state before anyone can subscribe, so the current state
  // is recorded by hand and later ones through the subscription.
  const seen: LanguageSelectionState[] = [bloc.state];
  // Resolves at the first InitLanguageSelectionState; if none came, the test would end by timeout.
  await new Promise<void>((resolve) =>
    bloc.subscribe((state) => {
      seen.push(state);
      if (state instanceof InitLanguageSelectionState) resolve();
    }),
  );
  return seen;
}

describe('LanguageSelectionBloc', () => {
  it('lists the server countries with "de-DE" chosen while nothing is stored, and stores a choice before showing it', async () => {
    const { countryCodeRepository, preferences } = demo.library;
    const bloc = new LanguageSelectionBloc(countryCodeRepository, preferences);
    const seen = await statesUntilShown(bloc);
    expect(seen[0]).toBeInstanceOf(LoadingLanguageSelectionState);
    // Taken before selectLanguage is called, because the subscription stays in place and goes on
    // adding to the array.
    const shown = seen.at(-1) as InitLanguageSelectionState;
    expect(shown.countryCodes.map((code) => code.countryCode)).toEqual(['de-DE', 'en-GB', 'nl-NL']);
    expect(shown.selectedCountryCode).toBe('de-DE');
    expect(seen.some((state) => state instanceof ErrorLanguageSelectionState)).toBe(false);

    // Index 1 is "en-GB" in the order asserted above. The awaited call covers both storing and
    // publishing, so both can be checked right after it.
    await bloc.selectLanguage(shown.countryCodes[1]!);
    expect((bloc.state as InitLanguageSelectionState).selectedCountryCode).toBe('en-GB');
    expect(preferences.getSelectedCountryCode()).toBe('en-GB');
  });

  it('offline on a fresh install signals the error, then shows the empty list', async () => {
    const offline = await openLibraryTestContext({ flavour: new TestFlavour(unreachableServers) });
    try {
      const seen = await statesUntilShown(new LanguageSelectionBloc(offline.countryCodeRepository, offline.preferences));
      // Comparing the whole list also catches an extra state. For an empty list the controller
      // publishes the error and then the list state within one call.
      expect(seen.map((state) => state.constructor.name)).toEqual([
        'LoadingLanguageSelectionState',
        'ErrorLanguageSelectionState',
        'InitLanguageSelectionState',
      ]);
      expect((seen.at(-1) as InitLanguageSelectionState).countryCodes).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave this library open.
      await offline.close();
    }
  });
});

describe('SelectedLanguageCubit', () => {
  it('publishes the stored choice and keeps the last known one when the choice matches no entry', async () => {
    const { countryCodeRepository, preferences } = demo.library;
    const cubit = new SelectedLanguageCubit(countryCodeRepository, preferences);
    expect(cubit.state).toBeNull();
    await cubit.init();
    // "de-DE" applies while nothing is stored, so the "en-GB" stored by an earlier test must not
    // carry over.
    expect(cubit.state?.name).toBe('Germany (German)');
    // The other two fields are empty, yet the full name is expected below: the entry has to be
    // found by its code.
    await preferences.setCountryCode(new CountryCode('', 'en-GB', ''));
    await cubit.init();
    expect(cubit.state?.name).toBe('United Kingdom (English)');
    // No entry has this code, so init must leave the United Kingdom in place instead of publishing
    // null.
    await preferences.setCountryCode(new CountryCode('', 'xx-XX', ''));
    await cubit.init();
    expect(cubit.state?.countryCode).toBe('en-GB');
  });
});
