/** The search text store's file in the documents directory. */
export const searchTextStoreFileName = 'texts.db';
