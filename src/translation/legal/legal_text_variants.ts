/** One legal text as an HTML fragment, in both user-interface languages. */
export interface LegalTextVariants {
  readonly en: string;
  readonly de: string;
}
