/**
 * The wire schemas with the schema library: loaded when the first server answer is read, so that
 * the start of the app, which sends no request, does not load them.
 */
export function loadWireSchemas(): Promise<typeof import('./wire_schemas')> {
  return import('./wire_schemas');
}
