/** Server id given to the template category, which the server does not have as a category. */
export const templateCategoryId = 9876556789;
