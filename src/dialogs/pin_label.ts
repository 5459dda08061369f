/** The accessible name of the PIN field; the same word in English and German. */
export const pinFieldLabel = 'PIN';
