import type { NewsApiService } from '../api/api_services/news_api_service';
import type { Database } from '../database/dbs/database';
import { News } from '../models/news';
import { apiNewsToDBNews } from '../models/wire_conversions';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';

/** The news of the selected country, kept per country for offline use, with new-marks. */
export class NewsRepository {
  constructor(
    private readonly _database: Database,
    private readonly _newsApiService: NewsApiService,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
  ) {}

  /**
   * Replaces the stored news of the selected country; a failed request leaves them as they are.
   * Every item is converted before anything is deleted, so a bad time stamp changes nothing.
   */
  async refreshNews(): Promise<void> {
    const countryCode = this._sharedPreferencesHelper.getSelectedCountryCode();
    const result = await this._newsApiService.getNews(countryCode);
    if (result.isFailure) return;
    const records = result.value.map((item) => apiNewsToDBNews(item, countryCode));
    await this._database.newsDao.insertAllNews(records, countryCode);
  }

  /**
   * The stored news of the selected country. An item is new when it was not listed by the
   * previous call; this call records every stored item (all countries) as listed, and the time.
   */
  async getAllNews(): Promise<News[]> {
    const countryCode = this._sharedPreferencesHelper.getSelectedCountryCode();
    const listedBefore = new Set(await this._sharedPreferencesHelper.getOldNewsIds());
    const news = (await this._database.newsDao.getAllNews()).map((row) => {
      const item = News.fromDBNews(row);
      return item.clone(!listedBefore.has(item.apiId));
    });
    await this._sharedPreferencesHelper.setOldNewsIds(news.map((item) => item.apiId));
    await this._sharedPreferencesHelper.setNewsUpdateTime();
    return news.filter((item) => item.countryCode === countryCode);
  }
}
