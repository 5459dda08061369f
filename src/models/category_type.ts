/** Which tree a repository operation works on. */
export enum CategoryType {
  media = 'media',
  favorite = 'favorite',
}
