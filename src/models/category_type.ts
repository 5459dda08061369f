/** Which tree a repository operation works on. */
export enum CategoryType {
  media = 'media',
  favorite = 'favorite',
}

/** The text form: "CategoryType." followed by the member name. */
export function categoryTypeText(type: CategoryType): string {
  return `CategoryType.${type}`;
}
