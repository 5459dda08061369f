/*
 * Checks, against a real SQLite library, that storing a list of country codes replaces the whole
 * previous list or leaves it untouched. Both tests go through the DAO to write and read back; the
 * second also reaches the database directly to make an insert fail.
 */
import { describe, expect, it } from 'vitest';
import { tempLibrariesClosedAfterEachTest } from '../../../test/fixtures/db/temp_library';
import { DBCountryCode } from '../tables/db_country_code';

const library = tempLibrariesClosedAfterEachTest();
const dao = () => library().database.countryCodeDao;

const country = (countryCode: string) => new DBCountryCode({ name: `name ${countryCode}`, countryCode, translation: `translated ${countryCode}` });

describe('CountryCodeDao', () => {
  it('returns the last inserted list in its order', async () => {
    const codes = dao();
    await codes.insertAllCountryCodes([country('x-X')]);
    // The codes are deliberately unsorted, so a read that ordered them by code would fail here,
    // and 'x-X' must be gone because every insert clears the table first.
    const list = [country('c-C'), country('a-A'), country('b-B')];
    await codes.insertAllCountryCodes(list);
    const stored = await codes.getCountryCodes();
    expect(stored.map((c) => c.countryCode)).toEqual(['c-C', 'a-A', 'b-B']);
    expect(stored.every((c, index) => c.equals(list[index]))).toBe(true);
  });

  it('restores the old list when an insert fails', async () => {
    const lib = library();
    const codes = lib.database.countryCodeDao;
    await codes.insertAllCountryCodes([country('a-A'), country('b-B')]);
    // The second insert fails inside SQLite, after the delete and the first insert have run.
    lib.inspect((db) => db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON country_code_table WHEN NEW.country_code = 'z-Z' BEGIN SELECT RAISE(ABORT, 'refused z-Z'); END`));
    await expect(codes.insertAllCountryCodes([country('c-C'), country('z-Z')])).rejects.toThrow('refused z-Z');
    // ABORT undoes only the refused insert; 'a-A' and 'b-B' return because the surrounding
    // transaction is rolled back.
    expect((await codes.getCountryCodes()).map((c) => c.countryCode)).toEqual(['a-A', 'b-B']);
  });
});
