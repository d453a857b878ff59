import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { installFaultSwitches } from '../content/faults.mjs';

/**
 * Stand-in for the region-list web service, under /region/: provinces,
 * cities (kabupaten and kota) and subdistricts (kecamatan) of Indonesia from
 * server/seed/region/. Every request must carry the service key in the header
 * `key`. Answers are wrapped as {rajaongkir: {query, status, results}} with
 * every id and name as text.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const SEED = path.join(here, '..', 'seed', 'region');
const readSeed = (name) => JSON.parse(readFileSync(path.join(SEED, `${name}.json`), 'utf8'));

const OK = { code: 200, description: 'OK' };

export default async function regionStandIn(app, { settings }) {
  const provinces = readSeed('province');
  const cities = readSeed('city');
  const subdistricts = readSeed('subdistrict');

  /** A query value as one text; absent (or given twice) reads as no filter. */
  const queryText = (value) => (typeof value === 'string' ? value : undefined);

  /** @type {Array<[string, (query: any) => {query: object, results: unknown}]>} */
  const endpoints = [
    ['api/province', () => ({ query: {}, results: provinces })],
    [
      'api/city',
      (query) => {
        const province = queryText(query.province);
        if (province === undefined) return { query: {}, results: cities };
        return { query: { province }, results: cities.filter((c) => c.province_id === province) };
      },
    ],
    [
      'api/subdistrict',
      (query) => {
        const city = queryText(query.city);
        if (city === undefined) return { query: {}, results: [] };
        return { query: { city }, results: subdistricts.filter((s) => s.city_id === city) };
      },
    ],
  ];

  installFaultSwitches(app, { enabled: settings.faultSwitches, endpoints: endpoints.map(([url]) => url) });

  for (const [url, answer] of endpoints) {
    app.get(`/${url}`, async (req, reply) => {
      if (req.headers.key !== settings.regionServiceKey) {
        return reply.code(400).send({
          rajaongkir: { query: {}, status: { code: 400, description: 'Invalid key.' } },
        });
      }
      const { query, results } = answer(req.query ?? {});
      return { rajaongkir: { query, status: OK, results } };
    });
  }

  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ rajaongkir: { query: {}, status: { code: 404, description: 'Not found.' } } }),
  );
}
