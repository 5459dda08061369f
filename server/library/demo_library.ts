// The small demo library: two countries with their own trees, template media, news and real media files.
import type { ApiCategory, ApiMediaType, CountryCodeDataResponse } from '../wire_records';
import { buildCategoryTree, placeFile, type CategoryOutline } from './category_tree';
import type { DemoBlob } from './demo_blob';
import type { LibraryAddresses } from './demo_library_types';
import {
  jpegBlob,
  LibraryBuilder,
  pdfContent,
  pngBlob,
  videoBlob,
  type FileParts,
} from './library_builder';
import type { TextLanguage } from './text_generator';

/**
 * The first two codes equal the `countryCode` of the `germany` and `britain` outlines, under which
 * their trees and news are added; the third has no outline here.
 */
export const demoCountryCodes: CountryCodeDataResponse[] = [
  { name: 'Germany (German)', countryCode: 'de-DE', translation: 'Deutschland (Deutsch)' },
  {
    name: 'United Kingdom (English)',
    countryCode: 'en-GB',
    translation: 'United Kingdom (English)',
  },
  // No translation and an empty library: the app must fall back to the name and show an empty tree.
  { name: 'Nederland (Nederlands)', countryCode: 'nl-NL' },
];

/**
 * A union told apart by its single key: contentOf tests for `pdf`, `jpeg` and `png` in turn and
 * takes what is left as `video`, so an outline should carry exactly one of them.
 */
type ContentOutline =
  | { pdf: { keywords: string[]; pages: number } }
  | { jpeg: { width: number; height: number; exifOrientation?: number } }
  | { png: { width: number; height: number } }
  | { video: string };

/**
 * Shorthand for one file. fileParts turns it into the start of a wire record plus the content,
 * thumbnail and text that go to the builder beside it.
 */
interface FileOutline {
  id: number;
  name: string;
  subtitle?: string;
  /** The server's file name; differs from the address's last segment on purpose for some files. */
  filename?: string;
  /**
   * Goes to the builder next to the record, not in it, so it can differ from `filename`: file 1001
   * has `de_1001_silikonschaum.pdf` here and `Produktinformation_Silikonschaum.pdf` there.
   */
  contentName: string;
  content: ContentOutline;
  /**
   * When true, fileParts adds a 240 by 160 JPEG named after the id, such as `thumb_1002.jpg`;
   * otherwise the builder gets no thumbnail for the file.
   */
  readyThumbnail?: boolean;
  /** Category keys of the country tree. */
  in?: string[];
  subcategory?: string;
}

/**
 * Holds what addCountryTree and addCountryNews need for one country. The `in` keys of the files
 * must exist in this country's own `tree`, or building stops with an error.
 */
interface CountryOutline {
  countryCode: string;
  language: TextLanguage;
  /**
   * Ids are dealt out from here, a parent before its children, so inserting a category shifts the
   * ids of those after it. The trees below take 101 to 118 and 201 to 213; a German tree of more
   * than 100 categories would run into the British ids.
   */
  firstCategoryId: number;
  tree: CategoryOutline[];
  files: FileOutline[];
  news: {
    id: string;
    createdAt: string;
    title?: string;
    text?: string;
    /**
     * `picture` and `link` are switches for addCountryNews, which takes them out before the item
     * goes to the builder.
     */
    picture?: boolean;
    link?: boolean;
    /** Sent as null: optional keys may arrive null as well as missing. */
    imageUrl?: null;
    url?: null;
  }[];
}

/**
 * The data covers wire variations as well as plain entries: `short` has no orderId, `videos`
 * stands before `events` though its orderId is higher, file 1005 has neither subtitle nor
 * filename, and news 5004 has no title. Category ids follow from the tree order: `wound` is 101,
 * `foam` 102, `silicone` 103 and `training` 114.
 */
const germany: CountryOutline = {
  countryCode: 'de-DE',
  language: 'de',
  firstCategoryId: 101,
  tree: [
    {
      key: 'wound',
      name: 'Wundversorgung',
      orderId: 1,
      children: [
        {
          key: 'foam',
          name: 'Schaumverbände',
          orderId: 1,
          children: [
            { key: 'silicone', name: 'Silikonschaumverbände', orderId: 1 },
            { key: 'superabsorber', name: 'Superabsorber', orderId: 2 },
          ],
        },
        {
          key: 'hydrocolloid',
          name: 'Hydrokolloide',
          orderId: 2,
          children: [
            { key: 'thin', name: 'Dünne Hydrokolloide', orderId: 1 },
            { key: 'paste', name: 'Hydrokolloid-Pasten', orderId: 2 },
          ],
        },
      ],
    },
    {
      key: 'compression',
      name: 'Kompressionstherapie',
      orderId: 2,
      children: [
        {
          key: 'stockings',
          name: 'Kompressionsstrümpfe',
          orderId: 1,
          children: [
            { key: 'round', name: 'Rundgestrickt', orderId: 1 },
            { key: 'flat', name: 'Flachgestrickt', orderId: 2 },
          ],
        },
        {
          key: 'bandages',
          name: 'Kompressionsbinden',
          orderId: 2,
          children: [{ key: 'short', name: 'Kurzzugbinden' }],
        },
      ],
    },
    {
      key: 'training',
      name: 'Schulung & Service',
      orderId: 3,
      children: [
        {
          key: 'videos',
          name: 'Produktvideos',
          orderId: 2,
          children: [{ key: 'howto', name: 'Anwendungsvideos', orderId: 1 }],
        },
        {
          key: 'events',
          name: 'Veranstaltungen',
          orderId: 1,
          children: [{ key: 'congress', name: 'Kongresse 2024', orderId: 1 }],
        },
      ],
    },
  ],
  files: [
    {
      id: 1001,
      name: 'Silikonschaumverband Produktinformation',
      subtitle: 'Produktinformation, Stand 2024',
      filename: 'Produktinformation_Silikonschaum.pdf',
      contentName: 'de_1001_silikonschaum.pdf',
      content: { pdf: { keywords: ['Silikonschaumverband', 'Haftrand'], pages: 3 } },
      in: ['silicone', 'foam'],
    },
    {
      id: 1002,
      name: 'Superabsorber Anwendungshinweise',
      subtitle: 'Anwendung Schritt für Schritt',
      filename: 'Anwendungshinweise_Superabsorber.pdf',
      contentName: 'de_1002_superabsorber.pdf',
      content: { pdf: { keywords: ['Superabsorber', 'Exsudatmanagement'], pages: 4 } },
      readyThumbnail: true,
      in: ['superabsorber'],
    },
    {
      id: 1003,
      name: 'Hydrokolloid Broschüre',
      filename: 'Broschuere_Hydrokolloide.pdf',
      contentName: 'de_1003_hydrokolloid.pdf',
      content: { pdf: { keywords: ['Hydrokolloid', 'Gelbildung'], pages: 3 } },
      in: ['thin', 'paste', 'hydrocolloid'],
    },
    {
      id: 1004,
      name: 'Kompressionsstrumpf Messanleitung',
      subtitle: 'Maße richtig nehmen',
      filename: 'de_1004_messanleitung.pdf',
      contentName: 'de_1004_messanleitung.pdf',
      content: { pdf: { keywords: ['Messanleitung', 'Fesselumfang'], pages: 2 } },
      in: ['round', 'flat'],
    },
    {
      id: 1005,
      name: 'Kongressprogramm 2024',
      contentName: 'de_1005_kongressprogramm.pdf',
      content: { pdf: { keywords: ['Kongressprogramm', 'Workshop'], pages: 2 } },
      in: ['congress'],
    },
    {
      id: 1006,
      name: 'Schaumverband Anwendungsfoto',
      subtitle: 'Foto im Hochformat',
      filename: 'Anwendungsfoto_Schaumverband.jpg',
      contentName: 'de_1006_anwendungsfoto.jpg',
      // Upright portrait stored turned with orientation 6: upright only when the orientation is applied.
      content: { jpeg: { width: 600, height: 800, exifOrientation: 6 } },
      in: ['silicone'],
    },
    {
      id: 1007,
      name: 'Kompressionsbinde Wickeltechnik',
      filename: 'Wickeltechnik.png',
      contentName: 'de_1007_wickeltechnik.png',
      content: { png: { width: 480, height: 360 } },
      readyThumbnail: true,
      in: ['short', 'bandages'],
    },
    {
      id: 1008,
      name: 'Messestand',
      subtitle: 'Kongress Berlin',
      filename: 'Messestand.jpg',
      contentName: 'de_1008_messestand.jpg',
      content: { jpeg: { width: 1024, height: 683 } },
      in: ['congress', 'events'],
    },
    {
      id: 1009,
      name: 'Produktübersicht',
      subtitle: 'Video, 4 Sekunden',
      filename: 'Produktuebersicht.mp4',
      contentName: 'de_1009_produktuebersicht.mp4',
      content: { video: 'product_overview.mp4' },
      readyThumbnail: true,
      in: ['videos', 'howto'],
    },
    {
      id: 1010,
      name: 'Anwendung Kompressionsstrumpf',
      filename: 'Anwendung_Kompressionsstrumpf.mp4',
      contentName: 'de_1010_anwendung.mp4',
      content: { video: 'application_demo.mp4' },
      in: ['howto', 'round'],
    },
  ],
  news: [
    {
      id: '5001',
      createdAt: '1717243200',
      title: 'Neuer Silikonschaumverband',
      text: 'Ab sofort in drei Größen erhältlich.',
      picture: true,
      link: true,
    },
    {
      id: '5002',
      createdAt: '1716120000',
      title: 'Schulungstermine',
      text: 'Die Termine für das zweite Halbjahr stehen fest.',
      link: true,
    },
    {
      id: '5003',
      createdAt: '1718452800',
      title: 'Kongress Berlin',
      text: 'Besuchen Sie uns an Stand 12.',
      picture: true,
    },
    { id: '5004', createdAt: '1715000000', text: 'Wartungsarbeiten am Wochenende.' },
  ],
};

/**
 * Category keys such as `wound` and `flat` may repeat those of the German tree, because each tree
 * gets its own lookup; within one tree a repeated key throws. File and news ids start at 2001 and
 * 6001, apart from the German ones. `stockings` has no orderId, and news 6002 carries explicit
 * nulls.
 */
const britain: CountryOutline = {
  countryCode: 'en-GB',
  language: 'en',
  firstCategoryId: 201,
  tree: [
    {
      key: 'wound',
      name: 'Wound Care',
      orderId: 1,
      children: [
        {
          key: 'foam',
          name: 'Foam Dressings',
          orderId: 1,
          children: [
            { key: 'silicone', name: 'Silicone Foam Dressings', orderId: 1 },
            { key: 'superabsorbent', name: 'Superabsorbent Dressings', orderId: 2 },
          ],
        },
        {
          key: 'hydrocolloid',
          name: 'Hydrocolloids',
          orderId: 2,
          children: [{ key: 'thin', name: 'Thin Hydrocolloids', orderId: 1 }],
        },
      ],
    },
    {
      key: 'compression',
      name: 'Compression Therapy',
      orderId: 2,
      children: [
        {
          key: 'stockings',
          name: 'Compression Stockings',
          children: [
            { key: 'circular', name: 'Circular Knit', orderId: 1 },
            { key: 'flat', name: 'Flat Knit', orderId: 2 },
          ],
        },
      ],
    },
    {
      key: 'training',
      name: 'Training',
      orderId: 3,
      children: [
        {
          key: 'videos',
          name: 'Product Videos',
          orderId: 1,
          children: [{ key: 'howto', name: 'How-to Videos', orderId: 1 }],
        },
      ],
    },
  ],
  files: [
    {
      id: 2001,
      name: 'Silicone Foam Dressing Product Sheet',
      subtitle: 'Product information 2024',
      filename: 'Product_Sheet_Silicone_Foam.pdf',
      contentName: 'en_2001_silicone_foam.pdf',
      content: { pdf: { keywords: ['silicone foam dressing', 'adhesive border'], pages: 3 } },
      in: ['silicone', 'foam'],
    },
    {
      id: 2002,
      name: 'Superabsorbent Dressing Guide',
      filename: 'Guide_Superabsorbent.pdf',
      contentName: 'en_2002_superabsorbent.pdf',
      content: { pdf: { keywords: ['superabsorbent', 'exudate management'], pages: 2 } },
      readyThumbnail: true,
      in: ['superabsorbent'],
    },
    {
      id: 2003,
      name: 'Hydrocolloid Brochure',
      subtitle: 'Thin and transparent',
      filename: 'Brochure_Hydrocolloids.pdf',
      contentName: 'en_2003_hydrocolloid.pdf',
      content: { pdf: { keywords: ['hydrocolloid', 'gel formation'], pages: 3 } },
      in: ['thin', 'hydrocolloid'],
    },
    {
      id: 2004,
      name: 'Stocking Measuring Guide',
      filename: 'Measuring_Guide.pdf',
      contentName: 'en_2004_measuring.pdf',
      content: { pdf: { keywords: ['measuring guide', 'ankle circumference'], pages: 2 } },
      in: ['circular', 'flat', 'stockings'],
    },
    {
      id: 2005,
      name: 'Dressing Application Photo',
      filename: 'Application_Photo.jpg',
      contentName: 'en_2005_application_photo.jpg',
      content: { jpeg: { width: 800, height: 600 } },
      readyThumbnail: true,
      in: ['silicone'],
    },
    {
      id: 2006,
      name: 'Bandaging Technique',
      subtitle: 'Illustration',
      filename: 'Bandaging_Technique.png',
      contentName: 'en_2006_bandaging.png',
      content: { png: { width: 480, height: 360 } },
      in: ['flat'],
    },
    {
      id: 2007,
      name: 'Product Overview',
      subtitle: 'Video, 4 seconds',
      filename: 'Product_Overview.mp4',
      contentName: 'en_2007_product_overview.mp4',
      content: { video: 'product_overview.mp4' },
      in: ['videos', 'howto'],
    },
    {
      id: 2008,
      name: 'Training Clip',
      filename: 'Training_Clip.mp4',
      contentName: 'en_2008_training_clip.mp4',
      content: { video: 'training_clip.mp4' },
      readyThumbnail: true,
      in: ['howto'],
    },
  ],
  news: [
    {
      id: '6001',
      createdAt: '1717243200',
      title: 'New silicone foam dressing',
      text: 'Now available in three sizes.',
      picture: true,
      link: true,
    },
    {
      id: '6002',
      createdAt: '1718452800',
      title: 'Training dates',
      text: 'Dates for the second half of the year are out.',
      imageUrl: null,
      url: null,
    },
    {
      id: '6003',
      createdAt: '1716120000',
      title: 'Visit us in London',
      text: 'Find us at stand 7.',
      picture: true,
    },
  ],
};

/**
 * These entries name no category through `in`; some carry a `subcategory` instead. Id 9003 is also
 * named by `templateFileAlsoInGermany`, so it cannot be changed or removed alone: buildDemoLibrary
 * throws if it has to add the German tree and finds no such record.
 */
const templateFiles: FileOutline[] = [
  {
    id: 9001,
    name: 'General Terms of Delivery',
    filename: 'General_Terms_of_Delivery.pdf',
    contentName: 'tpl_9001_terms.pdf',
    content: { pdf: { keywords: ['terms of delivery', 'Lieferbedingungen'], pages: 3 } },
  },
  {
    id: 9002,
    name: 'Packing Template Carton',
    subtitle: 'Karton A4',
    filename: 'Packing_Template_Carton.pdf',
    contentName: 'tpl_9002_carton.pdf',
    content: { pdf: { keywords: ['carton template', 'Verpackungsvorlage'], pages: 2 } },
    subcategory: 'Packing_Templates',
  },
  {
    id: 9003,
    name: 'Packing Template Pallet',
    filename: 'Packing_Template_Pallet.pdf',
    contentName: 'tpl_9003_pallet.pdf',
    content: { pdf: { keywords: ['pallet template', 'Palettenvorlage'], pages: 2 } },
    readyThumbnail: true,
    subcategory: 'Packing_Templates',
  },
  {
    id: 9004,
    name: 'Handling Recommendations Storage',
    subtitle: 'Lagerung und Transport',
    filename: 'Handling_Storage.pdf',
    contentName: 'tpl_9004_storage.pdf',
    content: { pdf: { keywords: ['storage recommendation', 'Lagerempfehlung'], pages: 3 } },
    subcategory: 'Handling_Recommendations',
  },
  {
    id: 9005,
    name: 'Handling Transport Photo',
    filename: 'Handling_Transport.jpg',
    contentName: 'tpl_9005_transport.jpg',
    content: { jpeg: { width: 800, height: 533 } },
    readyThumbnail: true,
    subcategory: 'Handling_Recommendations',
  },
  {
    id: 9006,
    name: 'Product Catalogue',
    filename: 'Product_Catalogue.pdf',
    contentName: 'tpl_9006_catalogue.pdf',
    content: { pdf: { keywords: ['product catalogue', 'Produktkatalog'], pages: 4 } },
    readyThumbnail: true,
  },
];

/** A template file that the German tree also lists: the app keeps its template record. */
const templateFileAlsoInGermany = { id: 9003, categoryKey: 'training' };

/**
 * Picks the media type and makes the blob for an outline's content. `text` comes back for PDFs
 * alone, and fileParts relies on its absence to leave the text keys out for images and videos.
 */
function contentOf(
  outline: FileOutline,
  language: TextLanguage,
): { type: ApiMediaType; blob: DemoBlob; text?: string } {
  const content = outline.content;
  if ('pdf' in content) {
    // Blob and text come from one call with the same seed, keywords and page count, so a change to
    // the outline reaches both.
    const { blob, text } = pdfContent({
      seed: outline.id,
      title: outline.name,
      language,
      keywords: content.pdf.keywords,
      pageCount: content.pdf.pages,
    });
    return { type: 'MEDIA_TYPE_PDF', blob, text };
  }
  if ('jpeg' in content) {
    const { width, height, exifOrientation } = content.jpeg;
    return { type: 'MEDIA_TYPE_IMAGE', blob: jpegBlob(outline.id, width, height, exifOrientation) };
  }
  if ('png' in content)
    return {
      type: 'MEDIA_TYPE_IMAGE',
      blob: pngBlob(outline.id, content.png.width, content.png.height),
    };
  // Reached only by `video`. A further kind added to ContentOutline without its own branch above
  // would fail type checking here, as `content.video` would no longer be certain to exist.
  return { type: 'MEDIA_TYPE_VIDEO', blob: videoBlob(content.video) };
}

/**
 * Turns an outline into what the builder takes. `textAddress` is passed on only together with a
 * text; the callers give 'absolute' for template files and 'path' for country files. Without a
 * `countryCode`, as for templates, that key is left out altogether.
 */
function fileParts(
  outline: FileOutline,
  language: TextLanguage,
  textAddress: 'absolute' | 'path',
  countryCode?: string,
): FileParts {
  const { type, blob, text } = contentOf(outline, language);
  const record: FileParts['record'] = { id: outline.id, name: outline.name, type };
  // Assigned only when present, so a value omitted in the outline leaves no key in the record;
  // file 1005 gets neither `filename` nor `subtitle`.
  if (outline.filename !== undefined) record.filename = outline.filename;
  if (outline.subtitle !== undefined) record.subtitle = outline.subtitle;
  if (outline.subcategory !== undefined) record.subcategory = outline.subcategory;
  // The conditional spreads add a key or nothing. For picture 2005 the thumbnail is
  // `thumb_2005.jpg`, generated with the number 2012 (id plus 7), while the picture itself uses
  // 2005.
  return {
    record,
    contentName: outline.contentName,
    content: blob,
    ...(outline.readyThumbnail
      ? { thumbnail: { name: `thumb_${outline.id}.jpg`, blob: jpegBlob(outline.id + 7, 240, 160) } }
      : {}),
    ...(text === undefined ? {} : { text, textAddress }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}

/** Adds a country's category tree with its files; returns a lookup of its categories by key. */
function addCountryTree(
  builder: LibraryBuilder,
  country: CountryOutline,
): (key: string) => ApiCategory {
  // `roots` and `byKey` hold the same category objects, so a file placed through the lookup shows
  // up in the tree.
  const { roots, byKey } = buildCategoryTree(country.tree, country.firstCategoryId);
  const categoryFor = (key: string) => {
    const category = byKey.get(key);
    if (category === undefined)
      throw new Error(`Demo library: no category ${key} in ${country.countryCode}`);
    return category;
  };
  for (const outline of country.files) {
    const categories = (outline.in ?? []).map(categoryFor);
    // File 1001 lists `silicone` and `foam`, so the builder receives the parent ids 103 and 102,
    // in that order. The returned record, not the outline, is what goes into the categories.
    const record = builder.addFile(
      fileParts(outline, country.language, 'path', country.countryCode),
      categories.map((category) => category.id),
    );
    // Each listed category gets the same record object, so a later change to it would show in all
    // of them.
    placeFile(record, categories);
  }
  builder.setCategories(country.countryCode, roots);
  return categoryFor;
}

/**
 * Adds the country's news in list order, which does not follow `createdAt`: item 5003 has the
 * highest value among the German items but stands third. It needs no category tree, so German news
 * can be added even when the German tree is left out.
 */
function addCountryNews(
  builder: LibraryBuilder,
  country: CountryOutline,
  addresses: LibraryAddresses,
): void {
  for (const item of country.news) {
    const { picture, link, ...wire } = item;
    // The link's `url` is spread after `wire`, so `link: true` would replace a `url` given in the
    // outline. Item 5001 gets an address ending in `/news/5001` and the picture `news_5001.jpg`;
    // item 6002 has neither switch and keeps its nulls. The picture needs an id that reads as a
    // number.
    builder.addNews(
      country.countryCode,
      { ...wire, ...(link ? { url: `${addresses.webSiteAddress}/news/${item.id}` } : {}) },
      picture
        ? { name: `news_${item.id}.jpg`, blob: jpegBlob(Number(item.id), 480, 270) }
        : undefined,
    );
  }
}

/** Fills the builder with the demo library; without `withGermanTree` the German tree is left to the caller. */
export function buildDemoLibrary(
  builder: LibraryBuilder,
  addresses: LibraryAddresses,
  options: { withGermanTree: boolean },
): void {
  // Template files go in first and their records are kept, because the German step below looks one
  // of them up.
  const templates = templateFiles.map((outline) =>
    builder.addTemplateFile(fileParts(outline, 'en', 'absolute')),
  );
  // The option covers the tree, its files and the shared template file; German news and everything
  // British are added in either case.
  if (options.withGermanTree) {
    const germanCategory = addCountryTree(builder, germany);
    const overlap = templates.find((record) => record.id === templateFileAlsoInGermany.id);
    if (overlap === undefined) throw new Error('Demo library: the shared template file is missing');
    // In a category the same file arrives with a "parent" list, as a real server would send it.
    const category = germanCategory(templateFileAlsoInGermany.categoryKey);
    // Spread into a new object so that the parent list, [114] for `training`, stays off the
    // template record itself. The tree has already gone to the builder by now, so this push counts
    // on the builder holding the same category objects.
    category.files.push({ ...overlap, parent: [category.id] });
  }
  addCountryNews(builder, germany, addresses);
  addCountryTree(builder, britain);
  addCountryNews(builder, britain, addresses);
}
