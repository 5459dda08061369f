// The JSON records the demo servers send, in the exact shape the app reads.

export type ApiMediaType = 'MEDIA_TYPE_VIDEO' | 'MEDIA_TYPE_PDF' | 'MEDIA_TYPE_IMAGE';

export interface ApiFile {
  id: number;
  name: string;
  filename?: string;
  subtitle?: string;
  type: ApiMediaType;
  /** Absent for template media. */
  parent?: number[];
  fileUrl: string;
  thumbnailUrl?: string;
  fileTextUrl?: string;
  subcategory?: string;
}

export interface ApiCategory {
  id: number;
  name: string;
  /** Absent for a root. */
  parent?: number;
  orderId?: number;
  subCategories: ApiCategory[];
  files: ApiFile[];
}

export interface CategoryResponse {
  categories: ApiCategory[];
}

export interface ApiNews {
  id: string;
  createdAt: string;
  title?: string;
  text?: string;
  imageUrl?: string | null;
  url?: string | null;
}

export interface CountryCodeDataResponse {
  name: string;
  countryCode: string;
  translation?: string;
}

export interface ResponseUser {
  gender?: string;
  first_name?: string;
  last_name?: string;
}

export interface AuthResponse {
  response: {
    authenticated?: boolean;
    user?: ResponseUser | null;
  };
}

export interface CompressResponse {
  link: string;
}
