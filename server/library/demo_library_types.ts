import type { ApiCategory, ApiFile, ApiNews, CountryCodeDataResponse } from '../wire_records';
import type { DemoBlob } from './demo_blob';

export type LibrarySize = 'demo' | 'large';

/** One file of the library with what the servers need to serve it. */
export interface DemoFile {
  /** The record as the media API lists it (the same object sits in every category that holds it). */
  readonly record: ApiFile;
  /** Country whose tree holds the file; absent for template media only. */
  readonly countryCode?: string;
  /** Plain text of a PDF, served under its text address. */
  readonly text?: string;
}

export interface DemoLibrary {
  readonly size: LibrarySize;
  readonly countryCodes: CountryCodeDataResponse[];
  readonly templateMedia: ApiFile[];
  /** Root categories per country code, each with its whole subtree. */
  readonly categories: ReadonlyMap<string, ApiCategory[]>;
  readonly news: ReadonlyMap<string, ApiNews[]>;
  /** Every file by server id, template media included. */
  readonly files: ReadonlyMap<number, DemoFile>;
  /** Everything downloadable without a token, by path on the media host (files, thumbnails, news pictures). */
  readonly blobs: ReadonlyMap<string, DemoBlob>;
}

/** Where the servers listen; the library's absolute addresses (text addresses, news links) point there. */
export interface LibraryAddresses {
  readonly mediaApiAddress: string;
  readonly webSiteAddress: string;
}
