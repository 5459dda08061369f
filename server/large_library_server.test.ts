/*
 * Checks the large library through real HTTP requests: one test counts the categories and distinct
 * files in the German tree, the other downloads a 300,000,000-byte file while sampling the
 * resident memory of this process.
 */
import { describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../test/demo_servers_for_test_file';
import { largeFileIds } from './library/large_tree';
import { categoryResponseSchema } from './wire_check';

const servers = demoServersForTestFile({ library: 'large' });

describe('the large library over HTTP', () => {
  it('serves the 2,000-category tree with 20,000 files', async () => {
    const response = await fetch(`${servers().mediaApiAddress}/api/v1/category/de-DE`, {
      headers: { Authorization: `Bearer ${servers().apiAccessToken}` },
    });
    const { categories } = categoryResponseSchema.parse(await response.json());
    // Flattens the nested tree, each category before its subcategories, so categories at any depth
    // are counted.
    const all = categories.flatMap(function flat(category): (typeof categories)[number][] {
      return [category, ...category.subCategories.flatMap(flat)];
    });
    expect(all.length).toBe(2000);
    expect(new Set(all.flatMap((category) => category.files.map((file) => file.id))).size).toBe(
      20_000,
    );
  });

  it('streams the 300 MB file without holding it in memory', async () => {
    const record = servers().library.files.get(largeFileIds.threeHundredMegabytes)!.record;
    const before = process.memoryUsage().rss;
    const response = await fetch(`${servers().mediaApiAddress}${record.fileUrl}`);
    expect(response.headers.get('content-length')).toBe('300000000');
    let bytes = 0;
    let peak = before;
    for await (const chunk of response.body!) {
      bytes += chunk.length;
      peak = Math.max(peak, process.memoryUsage().rss);
    }
    expect(bytes).toBe(300_000_000);
    // The loop keeps only chunk lengths; holding the whole body in this process would take about
    // twice this limit.
    expect(peak - before).toBeLessThan(150_000_000);
  }, 60_000);
});
