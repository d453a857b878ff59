/*
 * Runs the region service inside one app built on a fresh temporary directory and checks its
 * answers through injected requests, with no network port involved. Every request goes through
 * `get`, which sends the service key unless told otherwise; `results` adds the check for a
 * successful status and unwraps the list. The list tests walk down from provinces to cities to
 * subdistricts, feeding the ids of one answer into the next query. All tests share the app, so a
 * fault switched on in one test stays in force until it is deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app.mjs';

let app;
let key;
let dataDir;
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'palvira-region-'));
  app = await buildServer({ port: 0, dataDir, faultSwitches: true, wwwDir: path.join(dataDir, 'no-www') });
  // The key is known only once the app is built. `get` still picks it up, because its default
  // headers are evaluated anew on each call.
  key = app.settings.regionServiceKey;
});
afterAll(async () => {
  // The app is closed before its data directory is removed from under it.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// The addresses exactly as the personal-data screen builds them.
const get = (address, headers = { key }) => app.inject({ method: 'GET', url: `/region/${address}`, headers });
const results = async (address) => {
  const res = await get(address);
  expect(res.statusCode).toBe(200);
  const { rajaongkir } = res.json();
  expect(rajaongkir.status).toEqual({ code: 200, description: 'OK' });
  return rajaongkir.results;
};
/**
 * A number fails here as well as an empty text: an id must be '34', not 34. Fields outside the
 * list are not looked at.
 */
const allTexts = (record, fields) => fields.every((f) => typeof record[f] === 'string' && record[f] !== '');

const PROVINCE_FIELDS = ['province_id', 'province'];
const CITY_FIELDS = ['city_id', 'province_id', 'province', 'type', 'city_name', 'postal_code'];
const SUBDISTRICT_FIELDS = ['subdistrict_id', 'province_id', 'province', 'city_id', 'city', 'type', 'subdistrict_name'];

describe('service key', () => {
  it.each(['api/province', 'api/city?&province=34', 'api/subdistrict?city=3471'])(
    '%s answers 400 with a status body to a missing or wrong key',
    async (address) => {
      // The upper-case variant is a wrong key only while the real one contains a lower-case
      // letter. Header names ignore case, so `Key: 'x'` arrives as a wrong value, not as a missing
      // header.
      for (const headers of [{}, { key: '' }, { key: key.toUpperCase() }, { key: `${key}0` }, { Key: 'x' }]) {
        const res = await get(address, headers);
        expect(res.statusCode).toBe(400);
        expect(res.json().rajaongkir.status).toEqual({ code: 400, description: 'Invalid key.' });
      }
      // The same address succeeds with the right key, which pins the 400s on the key.
      expect((await get(address)).statusCode).toBe(200);
    },
  );
});

describe('lists', () => {
  it('has the 38 provinces of Indonesia, ids and names as text', async () => {
    const provinces = await results('api/province');
    expect(provinces).toHaveLength(38);
    expect(provinces.every((p) => allTexts(p, PROVINCE_FIELDS))).toBe(true);
    expect(new Set(provinces.map((p) => p.province_id)).size).toBe(38);
    const names = provinces.map((p) => p.province);
    for (const name of ['Aceh', 'DKI Jakarta', 'Jawa Barat', 'DI Yogyakarta', 'Bali', 'Papua Barat Daya', 'Papua Pegunungan']) {
      expect(names).toContain(name);
    }
  });

  it('answers the cities of a province asked as `?&province=`, each naming that province', async () => {
    const provinces = await results('api/province');
    const withCities = [];
    for (const { province_id, province } of provinces) {
      const cities = await results(`api/city?&province=${province_id}`);
      for (const c of cities) {
        expect(allTexts(c, CITY_FIELDS)).toBe(true);
        expect([c.province_id, c.province]).toEqual([province_id, province]);
        expect(['Kabupaten', 'Kota']).toContain(c.type);
      }
      // A province with no city or just one passes, but does not count towards the five required
      // below.
      if (cities.length > 1) withCities.push(province);
    }
    expect(withCities.length).toBeGreaterThanOrEqual(5);
    const jogja = await results('api/city?&province=34');
    // Sorting both sides' order away leaves only the set of names to matter. Each name carries its
    // type in front, as in 'Kota Yogyakarta'.
    expect(jogja.map((c) => c.city_name).sort()).toEqual(
      ['Kabupaten Bantul', 'Kabupaten Gunungkidul', 'Kabupaten Kulon Progo', 'Kabupaten Sleman', 'Kota Yogyakarta'],
    );
  });

  it('answers the subdistricts of a city, each naming that city and province', async () => {
    // Without a province the service lists cities across provinces, which drives the loop below.
    const cities = await results('api/city');
    const withSubdistricts = [];
    for (const city of cities) {
      const subdistricts = await results(`api/subdistrict?city=${city.city_id}`);
      for (const s of subdistricts) {
        expect(allTexts(s, SUBDISTRICT_FIELDS)).toBe(true);
        // The `type` of a subdistrict is that of its city, Kabupaten or Kota.
        expect([s.city_id, s.city, s.province_id, s.province, s.type]).toEqual([
          city.city_id,
          city.city_name,
          city.province_id,
          city.province,
          city.type,
        ]);
      }
      if (subdistricts.length > 0) withSubdistricts.push(city.city_name);
    }
    expect(withSubdistricts.length).toBeGreaterThanOrEqual(5);
    // Ids are gathered from every city before comparing, so one reused in two different cities is
    // caught too.
    const ids = (await Promise.all(cities.map((c) => results(`api/subdistrict?city=${c.city_id}`)))).flat().map((s) => s.subdistrict_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await results('api/subdistrict?city=3471')).map((s) => s.subdistrict_name)).toContain('Kotagede');
  });

  it.each([
    ['api/city?&province=99', { province: '99' }],
    ['api/city?&province=', { province: '' }],
    ['api/subdistrict?city=0000', { city: '0000' }],
  ])('%s answers an empty list and echoes the query', async (address, query) => {
    const res = await get(address);
    // Extra status fields such as a description are allowed, but `results` must be truly empty,
    // since arrays have to match in length.
    expect(res.json().rajaongkir).toMatchObject({ query, status: { code: 200 }, results: [] });
  });
});

describe('fault switches', () => {
  it.each([
    ['status500', (r) => expect(r.statusCode).toBe(500)],
    ['nonjson', (r) => expect(() => JSON.parse(r.body)).toThrow()],
    ['object', (r) => expect(r.json()).toEqual({})],
  ])('mode %s applies to the region service and clears', async (mode, check) => {
    const set = await app.inject({ method: 'POST', url: '/region/__faults', payload: { endpoint: 'api/city', mode } });
    expect(set.statusCode).toBe(200);
    check(await get('api/city?&province=34'));
    // The fault is set for `api/city` alone, so provinces still answer in full.
    expect((await results('api/province')).length).toBe(38);
    await app.inject({ method: 'DELETE', url: '/region/__faults' });
    expect((await results('api/city?&province=34')).length).toBe(5);
  });

  it('names region endpoints by their own paths', async () => {
    const res = await app.inject({ method: 'POST', url: '/region/__faults', payload: { endpoint: 'backend/api/getApiBanner', mode: 'empty' } });
    expect(res.statusCode).toBe(400);
  });
});
