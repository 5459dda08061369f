import { z } from 'zod';
import { absentable } from './wire_format';

/** One country or language variant the media API serves. */
export interface CountryCodeDataResponse {
  readonly name: string;
  /** The code used in media API paths, e.g. "de-DE". */
  readonly countryCode: string;
  readonly translation?: string;
}

export const countryCodeDataResponseSchema: z.ZodType<CountryCodeDataResponse> = z.object({
  name: z.string(),
  countryCode: z.string(),
  translation: absentable(z.string()),
});
