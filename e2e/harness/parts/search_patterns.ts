import { SearchTextService } from '../../../src/database/document_db/search_text_service';
import { WebSqliteOpener } from '../../../src/platform/sqlite/web';
import { setDebugSink } from '../../../src/utils/debug_log';
import { matchedByRe2, patternCases, patternCaseTexts } from '../../../test/search_pattern_cases';
import { exposeToHarness } from '../expose';

export interface PatternOutcome {
  pattern: string;
  /** File ids the store found (in the storage worker). */
  found: (number | null)[];
  /** File ids RE2 alone matches, on the same texts in this page. */
  expected: number[];
}

const searchPatternsHarness = {
  /** Saves the shared case texts in the storage worker's texts.db and searches every case pattern. */
  async compareWithRe2(): Promise<PatternOutcome[]> {
    setDebugSink(null);
    const service = new SearchTextService(new WebSqliteOpener());
    await service.init();
    for (const [index, text] of patternCaseTexts.entries()) await service.saveText(text, index + 1);
    const outcomes: PatternOutcome[] = [];
    for (const pattern of patternCases) {
      outcomes.push({
        pattern,
        found: await service.getFilesWithText(pattern),
        expected: matchedByRe2(pattern, patternCaseTexts).map((index) => index + 1),
      });
    }
    return outcomes;
  },
};

/** What `window.harness.searchPatterns` offers to e2e/search_patterns.spec.ts. */
export type SearchPatternsHarness = typeof searchPatternsHarness;

exposeToHarness('searchPatterns', searchPatternsHarness);
