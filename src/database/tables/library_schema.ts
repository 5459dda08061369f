import type { Generated } from 'kysely';

/** The stored form of the five tables, as Kysely sees them. */
export interface LibrarySchema {
  category_table: {
    id: Generated<number>;
    api_id: number | null;
    parent_category: number | null;
    created_timestamp: number;
    order_number: number | null;
    last_update: number | null;
    is_favorite: Generated<number>;
    name: string;
    country_code: string;
  };
  file_table: {
    id: Generated<number>;
    api_id: string;
    favorite_category_id: number | null;
    category_ids: string;
    name: string;
    subtitle: string;
    downloaded: string | null;
    download_url: string;
    api_file_name: string | null;
    subcategory: string | null;
    file_path: string | null;
    thumbnail_path: string | null;
    thumbnail_download_url: string | null;
    file_text_url: string | null;
    type: string;
    added_timestamp: number;
  };
  news_table: {
    id: Generated<number>;
    api_id: string;
    timestamp: number | null;
    title: string;
    news_text: string;
    image_url: string | null;
    url: string | null;
    country_code: string;
  };
  user_table: {
    id: Generated<number>;
    first_name: string;
    name: string;
    email: string;
    last_connected: number | null;
  };
  country_code_table: {
    name: string;
    country_code: string;
    translation: string;
  };
}
