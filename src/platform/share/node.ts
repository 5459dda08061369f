import type { ShareAdapter } from './share';

export type NodeShareRecord = { files: readonly string[] } | { text: string };

/** Node has no share sheet: what would have been shared is kept for tests to read. */
export function nodeShare() {
  const shared: NodeShareRecord[] = [];
  return {
    shared,
    async shareFiles(paths: readonly string[]) {
      shared.push({ files: [...paths] });
    },
    async shareText(text: string) {
      shared.push({ text });
    },
  } satisfies ShareAdapter & { shared: NodeShareRecord[] };
}
