/*
 * Fills one builder with the demo content and, for the large size, the benchmark tree, then builds
 * the library from it.
 */
import { buildDemoLibrary, demoCountryCodes } from './demo_library';
import type { DemoLibrary, LibraryAddresses, LibrarySize } from './demo_library_types';
import { addLargeTree } from './large_tree';
import { LibraryBuilder } from './library_builder';

/** The same size and addresses always give the same library. */
export function generateLibrary(size: LibrarySize, addresses: LibraryAddresses): DemoLibrary {
  const builder = new LibraryBuilder(size, addresses);
  buildDemoLibrary(builder, addresses, { withGermanTree: size === 'demo' });
  // Sets the roots for de-DE, replacing any set before.
  if (size === 'large') addLargeTree(builder, 'de-DE');
  return builder.build(demoCountryCodes);
}
