import { z } from 'zod';
import { apiFileSchema } from './api_file';
import { apiNewsSchema } from './api_news';
import { countryCodeDataResponseSchema } from './country_code_data_response';

// Every schema the server resources read their answers with. This module and the schema library
// are loaded with the first answer (load_wire_schemas.ts), not at the start of the app.
export { authResponseSchema } from './auth_response';
export { categoryResponseFromJson, categoryResponseSchema } from './category_response';
export { apiFileListFromJson } from './api_file';

export const apiFileListSchema = z.array(apiFileSchema);
export const apiNewsListSchema = z.array(apiNewsSchema);
export const countryCodeListSchema = z.array(countryCodeDataResponseSchema);
