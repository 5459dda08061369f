import type { AssetBundle } from './asset_bundle';
import { rootBundle } from './fetch_asset_bundle';
import type { Locale } from './locale';
import type { LocalizationContext } from './localization_context';

/** The asset that holds the text table of one user-interface language. */
export function languageTablePath(languageCode: string): string {
  return `lib/resources/lang/${languageCode}.json`;
}

/** The text table of one user-interface language, read from its JSON asset. */
export class AppLocalizations {
  private _localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: Locale,
    private readonly _bundle: AssetBundle = rootBundle(),
  ) {}

  /** The table in effect for the given screen context, or null when none is loaded there. */
  static of(context: LocalizationContext | null | undefined): AppLocalizations | null {
    return context?.localizations ?? null;
  }

  /** Reads "lib/resources/lang/<language code>.json"; fails when it is missing or no JSON object. */
  async load(): Promise<boolean> {
    const path = languageTablePath(this.locale.languageCode);
    const text = await this._bundle.loadString(path);
    let table: unknown;
    try {
      table = JSON.parse(text);
    } catch (error) {
      throw new Error(`AppLocalizations: ${path} is not valid JSON`, { cause: error });
    }
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`AppLocalizations: ${path} does not hold a JSON object`);
    }
    this._localizedStrings = new Map(
      Object.entries(table).map(([key, value]) => [key, textForm(value)]),
    );
    return true;
  }

  /** The text stored for the key, or undefined when the table has no such key. */
  translate(key: string): string | undefined {
    return this._localizedStrings.get(key);
  }
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
