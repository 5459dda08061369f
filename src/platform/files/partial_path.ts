/** Folder, beside a file being written, that holds it until it is complete. */
export const partialFolderName = '.partial';

/** Splits an absolute '/'-separated path into its folder and its bare name. */
export function splitPath(path: string): { folder: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0 || slash === path.length - 1) {
    throw new Error(`Files: "${path}" is not the path of a file`);
  }
  return { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

/** Where a file is written before it is renamed to `path`. */
export function partialPathFor(path: string): string {
  const { folder, name } = splitPath(path);
  return `${folder}/${partialFolderName}/${name}`;
}
