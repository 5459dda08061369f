import { debugPrintStack } from '../utils/debug_log';
import type { AppLocalizationsDelegate } from './app_localizations_delegate';
import type { DeviceLanguages } from './device_languages';
import { Locale } from './locale';
import { noLocalizationContext } from './localization_context';
import type { LocalizationContext } from './localization_context';
import { resolveLocale } from './resolve_locale';

/**
 * Keeps the table of the device's user-interface language loaded while anyone listens, and loads
 * the table again whenever a change of the device's languages changes the resolved language.
 * Until a new table is in, the previous one stays in effect.
 */
export class LocalizationsLoader {
  private _context: LocalizationContext | null = null;
  private _requestedLanguageCode: string | null = null;
  private _loadGeneration = 0;
  private readonly _listeners = new Set<() => void>();
  private _stopWatching: (() => void) | null = null;

  constructor(
    private readonly _delegate: AppLocalizationsDelegate,
    private readonly _deviceLanguages: DeviceLanguages,
    private readonly _reportError: (error: unknown) => void = debugPrintStack,
  ) {}

  /** The context in effect; null until the first load has ended. */
  readonly getSnapshot = (): LocalizationContext | null => this._context;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    if (this._listeners.size === 1) {
      this._stopWatching = this._deviceLanguages.onChange(() => this._loadForDevice());
      this._loadForDevice();
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._stopWatching?.();
        this._stopWatching = null;
      }
    };
  };

  private _loadForDevice(): void {
    const languageCode = resolveLocale(this._deviceLanguages.preferred());
    if (languageCode === this._requestedLanguageCode) return;
    this._requestedLanguageCode = languageCode;
    const generation = ++this._loadGeneration;
    this._delegate.load(new Locale(languageCode)).then(
      (localizations) => {
        if (generation === this._loadGeneration) this._publish({ localizations });
      },
      (error: unknown) => {
        this._reportError(error);
        if (generation !== this._loadGeneration) return;
        // Forget the failed language so that the next change of the device's languages retries it.
        this._requestedLanguageCode = null;
        // The screens still appear, with empty texts, rather than never.
        if (this._context === null) this._publish(noLocalizationContext);
      },
    );
  }

  private _publish(context: LocalizationContext): void {
    this._context = context;
    for (const listener of [...this._listeners]) listener();
  }
}
