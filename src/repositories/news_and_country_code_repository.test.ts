/*
 * Runs the news and country code repositories over HTTP against the demo servers, with a new
 * library for each test. Expected values are read from the same server library that answers the
 * requests, so the tests follow the demo data instead of repeating it. A refresh copies server
 * items into the database, and a read then returns them and updates the new-marks, so the order
 * and number of calls within a test matter. Failures are produced by setting a fault on the
 * servers or by pointing a library at unreachable ones.
 */
import { describe, expect, it } from 'vitest';
import { TestFlavour, unreachableServers } from '../../test/test_flavour';
import { NewsTableCompanion } from '../database/tables/news_table_companion';
import { CountryCode } from '../models/country_code';
import { setUpDemoLibrary } from '../../test/support/demo_library_hooks';
import { openLibraryTestContext } from '../../test/support/library_test_context';

const demo = setUpDemoLibrary();

/**
 * A function, because the library exists only while a test runs and is a different one in the next
 * test.
 */
const news = () => demo.library.newsRepository;
const selectCountry = (code: string) =>
  demo.library.preferences.setCountryCode(new CountryCode(code, code, code));
/**
 * A country without an entry gives an empty list, which the nl-NL case below relies on.
 */
const serverNewsIds = (code: string) =>
  (demo.servers.library.news.get(code) ?? []).map((item) => item.id);
/**
 * Reading the marks changes them: getAllNews records the ids as listed, so a second call gives
 * false for the same items.
 */
const marks = async () => (await news().getAllNews()).map((item) => [item.apiId, item.isNew]);
/**
 * Goes past the repository to see the rows of all countries without touching the new-marks.
 */
const storedNewsIds = async () =>
  (await demo.library.database.newsDao.getAllNews()).map((row) => row.apiId);

describe('NewsRepository', () => {
  it('marks every item new on the first read and none on the second, and records the time', async () => {
    await news().refreshNews();
    const ids = serverNewsIds('de-DE');
    // With no items, both comparisons of marks below would pass without proving anything.
    expect(ids.length).toBeGreaterThan(0);
    const before = Date.now() - 1000;
    expect(await marks()).toEqual(ids.map((id) => [id, true]));
    expect(await marks()).toEqual(ids.map((id) => [id, false]));
    expect((await demo.library.preferences.getNewsUpdateTime())!.getTime()).toBeGreaterThanOrEqual(
      before,
    );
  });

  it("lists only the selected country's items and still records the other country's as listed", async () => {
    await news().refreshNews();
    await selectCountry('en-GB');
    await news().refreshNews();
    const read = await news().getAllNews();
    expect(read.map((item) => item.apiId)).toEqual(serverNewsIds('en-GB'));
    expect(read.every((item) => item.countryCode === 'en-GB' && item.isNew)).toBe(true);
    // The de-DE ids are here although the read returned only en-GB items, because getAllNews
    // records the ids before it filters by country.
    expect(await demo.library.preferences.getOldNewsIds()).toEqual([
      ...serverNewsIds('de-DE'),
      ...serverNewsIds('en-GB'),
      '',
    ]);
  });

  it("replaces only the selected country's items, also with an empty list", async () => {
    await news().refreshNews();
    await selectCountry('nl-NL');
    // Gives nl-NL a row that the server does not have. The refresh then stores an empty list for
    // nl-NL, which must remove 'old' and leave the de-DE rows alone.
    await demo.library.database.newsDao.insertAllNews(
      [NewsTableCompanion.insert({ apiId: 'old', title: '', newsText: '', countryCode: 'nl-NL' })],
      'nl-NL',
    );
    await news().refreshNews();
    expect(await storedNewsIds()).toEqual(serverNewsIds('de-DE'));
  });

  // The two cases leave refreshNews by different ways: a failed request returns quietly, while an
  // unusable time in a successful answer rejects before insertAllNews is reached.
  it.each([
    ['the request fails', { kind: 'status' as const, status: 500 }, undefined],
    [
      'an item has a time that is no integer',
      {
        kind: 'status' as const,
        status: 200,
        contentType: 'application/json',
        body: '[{"id":"9","createdAt":"soon"}]',
      },
      /not a decimal integer/,
    ],
  ])('keeps the stored news when %s', async (_, fault, error) => {
    // Runs before the fault is set, so that there is stored news to keep.
    await news().refreshNews();
    demo.servers.faults.set('news', fault);
    if (error) await expect(news().refreshNews()).rejects.toThrow(error);
    else await news().refreshNews();
    expect(await storedNewsIds()).toEqual(serverNewsIds('de-DE'));
  });
});

describe('CountryCodeRepository', () => {
  const expected = () =>
    demo.servers.library.countryCodes.map(
      (entry) => new CountryCode(entry.name, entry.countryCode, entry.translation ?? entry.name),
    );

  it('gives the server list in order with the name standing in for a missing translation', async () => {
    const codes = await demo.library.countryCodeRepository.getAllCountryCodes();
    expect(codes).toEqual(expected());
    // Makes sure the demo data really holds an entry whose translation equals its name, so the
    // fallback is exercised.
    expect(
      codes.some((code) => code.translation === code.name && code.countryCode === 'nl-NL'),
    ).toBe(true);
  });

  it('offline gives the list of the last successful fetch', async () => {
    // This successful call stores the list that the call after the fault must return.
    await demo.library.countryCodeRepository.getAllCountryCodes();
    demo.servers.faults.set('countryCodes', { kind: 'status', status: 503 });
    expect(await demo.library.countryCodeRepository.getAllCountryCodes()).toEqual(expected());
  });

  it('offline on a fresh installation gives an empty list', async () => {
    // A library of its own, with nothing fetched before; the shared hooks do not close it, hence
    // the finally block.
    const offline = await openLibraryTestContext({ flavour: new TestFlavour(unreachableServers) });
    try {
      expect(await offline.countryCodeRepository.getAllCountryCodes()).toEqual([]);
    } finally {
      await offline.close();
    }
  });
});
