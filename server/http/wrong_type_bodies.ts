import type { DemoEndpoint } from '../faults';

/** Well-formed JSON whose keys have the wrong types for each endpoint's record. */
export const wrongTypeBodies: Record<DemoEndpoint, unknown> = {
  authenticate: { response: { authenticated: 'yes', user: 'Erika Muster' } },
  templateMedia: [
    { id: '9001', name: 9001, type: 'MEDIA_TYPE_PDF', fileUrl: 42, parent: ['9876556789'] },
  ],
  categories: { categories: [{ id: '101', name: 101, subCategories: {}, files: null }] },
  countryCodes: [{ name: 1, countryCode: true }],
  // A news id sent as a number instead of text.
  news: [{ id: 5001, createdAt: 1717243200, title: 'Typed wrongly' }],
  compress: { link: 42 },
  // The text address answering JSON instead of text.
  fileText: { text: 'This text came as JSON.' },
  file: { error: 'JSON instead of the file' },
  thumbnail: { error: 'JSON instead of the thumbnail' },
  newsImage: { error: 'JSON instead of the picture' },
  shareDownload: { error: 'JSON instead of the archive' },
};
