import type { FileWriter } from './files';

/** Fills the writer and closes it; when filling or closing fails, what was written is removed. */
export async function writeThrough(
  writer: FileWriter,
  fill: (writer: FileWriter) => Promise<void>,
): Promise<void> {
  try {
    await fill(writer);
    await writer.close();
  } catch (error) {
    await writer.abort();
    throw error;
  }
}
