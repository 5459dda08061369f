/*
 * Makes filler documents in German or English from fixed word lists. One generator, seeded per
 * document, decides the words, the lengths, the keyword positions and the accent in turn, so equal
 * options give an equal document. Changing a list or the order of draws changes the text made from
 * the same seed.
 */
import type { PdfDocument } from '../media/pdf_writer';
import { Prng } from './prng';

export type TextLanguage = 'de' | 'en';

const words: Record<TextLanguage, string[]> = {
  de: (
    'Anwendung Wunde Verband Exsudat Haut Pflege Patient Therapie Wechsel Fixierung Druck Kompression Polster ' +
    'Feuchtigkeit Heilung Umgebung Reinigung Schutz Tragedauer Größe Material Silikon Schaum Gel Faser ' +
    'Empfehlung Hinweis Lagerung Temperatur Verpackung Sterilität Einmalgebrauch Dokumentation Fachpersonal ' +
    'schonend zuverlässig atmungsaktiv hautfreundlich flexibel wasserfest sicher einfach täglich regelmäßig'
  ).split(' '),
  en: (
    'application wound dressing exudate skin care patient therapy change fixation pressure compression padding ' +
    'moisture healing area cleansing protection wear time size material silicone foam gel fibre ' +
    'recommendation note storage temperature packaging sterility single use documentation staff ' +
    'gentle reliable breathable skin-friendly flexible waterproof safe simple daily regular'
  ).split(' '),
};

const headings: Record<TextLanguage, string[]> = {
  de: [
    'Überblick',
    'Anwendung',
    'Hinweise zur Sicherheit',
    'Lagerung und Entsorgung',
    'Bestellinformationen',
  ],
  en: ['Overview', 'Application', 'Safety notes', 'Storage and disposal', 'Ordering information'],
};

/**
 * Draws 7 to 14 words and inserts the keyword anywhere from first to last, giving 8 to 15 entries.
 * A keyword of several words stays together; at the front its first letter becomes a capital.
 */
function sentence(prng: Prng, language: TextLanguage, keyword: string): string {
  const picked = Array.from({ length: prng.int(7, 14) }, () => prng.pick(words[language]));
  picked.splice(prng.int(0, picked.length), 0, keyword);
  const text = picked.join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}

/** A document of a few pages whose text mentions the given keywords (so searches can find it). */
export function makeDocument(options: {
  seed: number;
  title: string;
  language: TextLanguage;
  keywords: string[];
  pageCount: number;
}): PdfDocument {
  const prng = new Prng(options.seed);
  // Headings repeat after five pages. A page has 3 to 5 paragraphs of 3 to 6 sentences, each with
  // a keyword, so an empty keyword list makes `pick` throw.
  const pages = Array.from({ length: options.pageCount }, (_, index) => ({
    heading: headings[options.language][index % headings[options.language].length] ?? '',
    paragraphs: Array.from({ length: prng.int(3, 5) }, () =>
      Array.from({ length: prng.int(3, 6) }, () =>
        sentence(prng, options.language, prng.pick(options.keywords)),
      ).join(' '),
    ),
  }));
  // The first two values stay below 0.6, the third between 0.4 and 0.9. They are drawn after the
  // pages, so another page count also changes the accent.
  const accent = [prng.next() * 0.6, prng.next() * 0.6, 0.4 + prng.next() * 0.5] as const;
  return { title: options.title, pages, accent };
}
