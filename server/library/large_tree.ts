// The benchmark tree: 2,000 categories three levels deep and 20,000 files, many in several categories.
import type { ApiCategory, ApiMediaType } from '../wire_records';
import { paddedVideoBlob, type BufferBlob } from './demo_blob';
import { jpegBlob, LibraryBuilder, pdfContent, videoBlob } from './library_builder';
import { Prng } from './prng';

/**
 * `categories` is the total of all three levels, so 2,000 - 20 - 200 = 1,780 remain for the
 * leaves.
 */
export const largeTreeCounts = {
  roots: 20,
  middles: 200,
  categories: 2000,
  files: 20_000,
} as const;
/**
 * These must stay the first two ids of the file loop, firstFileId and the one after it; an id
 * outside the loop's range would give no file of that size.
 */
export const largeFileIds = { oneMegabyte: 100_000, threeHundredMegabytes: 100_001 } as const;
const firstCategoryId = 10_000;
const firstFileId = 100_000;

interface BaseContent {
  type: ApiMediaType;
  extension: string;
  blob: BufferBlob;
  text?: string;
}

/**
 * Eight contents shared by all 20,000 files, so little has to be generated or held. The video must
 * stay last, because addLargeTree takes the last entry as the base of the big videos.
 */
function baseContents(): BaseContent[] {
  const pdfs = [0, 1, 2, 3, 4].map((n) =>
    pdfContent({
      seed: 40_000 + n,
      title: `Produktdatenblatt ${n + 1}`,
      language: 'de',
      keywords: [`Datenblatt${n + 1}`, 'Serie'],
      pageCount: 2,
    }),
  );
  return [
    ...pdfs.map(({ blob, text }) => ({
      type: 'MEDIA_TYPE_PDF' as const,
      extension: 'pdf',
      blob,
      text,
    })),
    { type: 'MEDIA_TYPE_IMAGE', extension: 'jpg', blob: jpegBlob(41_000, 640, 480) },
    { type: 'MEDIA_TYPE_IMAGE', extension: 'jpg', blob: jpegBlob(41_001, 480, 640) },
    { type: 'MEDIA_TYPE_VIDEO', extension: 'mp4', blob: videoBlob('training_clip.mp4') },
  ];
}

function buildTree(prng: Prng): {
  roots: ApiCategory[];
  all: ApiCategory[];
  leaves: ApiCategory[];
} {
  let nextId = firstCategoryId;
  // Links both ways, by parent id and by the parent's list. Ids follow creation order: roots from
  // 10,000, middles from 10,020, leaves from 10,220.
  const make = (name: string, orderId: number, parent?: ApiCategory): ApiCategory => {
    const category: ApiCategory = { id: nextId++, name, orderId, subCategories: [], files: [] };
    if (parent !== undefined) {
      category.parent = parent.id;
      parent.subCategories.push(category);
    }
    return category;
  };
  const roots = Array.from({ length: largeTreeCounts.roots }, (_, r) =>
    make(`Produktbereich ${r + 1}`, r + 1),
  );
  // Dealt out in turn, so each of the 20 roots gets 10 middles. The length is read before `make`
  // appends the child, hence the + 1.
  const middles = Array.from({ length: largeTreeCounts.middles }, (_, m) => {
    const root = roots[m % roots.length]!;
    return make(
      `Produktgruppe ${root.subCategories.length + 1} (${root.name})`,
      root.subCategories.length + 1,
      root,
    );
  });
  const leafCount = largeTreeCounts.categories - largeTreeCounts.roots - largeTreeCounts.middles;
  // Drawn at random, so middles differ in size and one may stay without children.
  const leaves = Array.from({ length: leafCount }, () => {
    const middle = prng.pick(middles);
    return make(
      `Serie ${middle.id}-${middle.subCategories.length + 1}`,
      middle.subCategories.length + 1,
      middle,
    );
  });
  return { roots, all: [...roots, ...middles, ...leaves], leaves };
}

/** Adds the benchmark tree as the German library; contents repeat a few real files under unique names. */
export function addLargeTree(builder: LibraryBuilder, countryCode: string): void {
  // The tree and the files draw from this one generator in sequence; an added or removed draw
  // changes everything after it.
  const prng = new Prng(20_000);
  const { roots, all, leaves } = buildTree(prng);
  const contents = baseContents();
  const thumbnail = jpegBlob(41_100, 240, 160);
  const sized: Record<number, { size: number; name: string }> = {
    [largeFileIds.oneMegabyte]: { size: 1_000_000, name: 'Großes Video 1 MB' },
    [largeFileIds.threeHundredMegabytes]: { size: 300_000_000, name: 'Großes Video 300 MB' },
  };
  for (let i = 0; i < largeTreeCounts.files; i++) {
    const id = firstFileId + i;
    const big = sized[id];
    // The two big videos skip the draw and always use the video as their base.
    const base =
      big === undefined
        ? prng.pick(contents)
        : { ...contents[contents.length - 1]!, text: undefined };
    // The first place goes round the leaves, so each of the 1,780 gets 11 or 12 files this way and
    // none is empty.
    const places = [leaves[i % leaves.length]!];
    // Extra places come from all levels, so roots and middles hold files too.
    if (prng.next() < 0.3) places.push(prng.pick(all));
    if (prng.next() < 0.1) places.push(prng.pick(all));
    // The same category can be drawn twice; without the Set it would list the file twice and
    // repeat its id in `parent`.
    const categories = [...new Set(places)];
    const record = builder.addFile(
      {
        record: {
          id,
          name: big?.name ?? `Datei ${id}`,
          type: base.type,
          filename: `Datei_${id}.${base.extension}`,
          ...(i % 3 === 0 ? { subtitle: `Artikelnummer ${id}` } : {}),
        },
        contentName: `L${id}.${base.extension}`,
        content: big === undefined ? base.blob : paddedVideoBlob(base.blob, big.size),
        ...(i % 4 === 0 ? { thumbnail: { name: `L${id}_thumb.jpg`, blob: thumbnail } } : {}),
        ...(base.text === undefined ? {} : { text: base.text, textAddress: 'path' as const }),
        countryCode,
      },
      categories.map((category) => category.id),
    );
    // The same record object goes into every category whose id stands in its `parent` list.
    for (const category of categories) category.files.push(record);
  }
  builder.setCategories(countryCode, roots);
}
