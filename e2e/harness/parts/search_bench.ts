import {
  measureSearch,
  saveCorpus,
  type SearchBenchQuery,
  type SearchFigure,
} from '../../../bench/search_workload';
import { SearchTextService } from '../../../src/database/document_db/search_text_service';
import { WebSqliteOpener } from '../../../src/platform/sqlite/web';
import { setDebugSink } from '../../../src/utils/debug_log';
import { exposeToHarness } from '../expose';

const searchBenchHarness = {
  /** Fills texts.db of the storage worker with the bench corpus and times the bench queries. */
  async measure(
    runs: number,
  ): Promise<{ saveMs: number; figures: Record<SearchBenchQuery, SearchFigure> }> {
    setDebugSink(null);
    const opener = new WebSqliteOpener();
    const service = new SearchTextService(opener);
    await service.init();
    const saveMs = await saveCorpus(service);
    return { saveMs, figures: await measureSearch(service, opener, runs) };
  },
};

/** What `window.harness.searchBench` offers to bench/search_bench.ts. */
export type SearchBenchHarness = typeof searchBenchHarness;

exposeToHarness('searchBench', searchBenchHarness);
