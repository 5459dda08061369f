import { debugLog } from '../../utils/debug_log';
import { errorMessage } from '../../utils/error_message';

/**
 * Runs a server request with its conversion; any error becomes `fallback`. The log line names
 * the operation and the error; our errors carry method and address, never headers or bodies.
 */
export async function guardRequest<T>(
  operation: string,
  fallback: T,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${operation} failed: ${errorMessage(error)}`);
    return fallback;
  }
}
