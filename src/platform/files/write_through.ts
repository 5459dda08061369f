import type { FileWriter } from './files';
import { withDeviceFull } from './transfer_errors';

/**
 * Fills the writer and closes it; when filling or closing fails, what was written is removed.
 * A write refused for lack of space throws a DeviceFullError.
 */
export async function writeThrough(
  writer: FileWriter,
  fill: (writer: FileWriter) => Promise<void>,
): Promise<void> {
  try {
    await fill(writer);
    await writer.close();
  } catch (error) {
    await writer.abort();
    throw withDeviceFull(error);
  }
}
