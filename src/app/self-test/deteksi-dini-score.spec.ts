/*
 * Pins the exact stored text of the self-test result and what counts as a readable record. Most
 * cases go through an in-memory store, so that writing, replacing and reading are checked together
 * with the key. Damaged text and a failing store must both end in null, never in a thrown error.
 */
import {
  DETEKSI_DINI_KEY,
  parseDeteksiDiniScore,
  readDeteksiDiniScore,
  serializeDeteksiDiniScore,
  writeDeteksiDiniScore,
} from './deteksi-dini-score';
import { MemoryStore } from '../../testing/memory-store';

describe('DeteksiDiniScore record', () => {
  it('is written as type, score, total_question in that order, without white space', async () => {
    const store = new MemoryStore();
    // Members handed over in another order still come out in the record's order.
    const shuffled = { total_question: 20, score: 7, type: 'srq' };
    await writeDeteksiDiniScore(store, shuffled);
    // The key and text are spelled out here instead of taken from the constant, so a change to
    // either breaks this test; records already on devices depend on both.
    expect(store.values.get('JSON_Deteksi-Dini')).toBe('{"type":"srq","score":7,"total_question":20}');
    expect(serializeDeteksiDiniScore({ type: 'cage', score: 0, total_question: 4 })).toBe('{"type":"cage","score":0,"total_question":4}');
  });

  it('replaces the record of an earlier self-test', async () => {
    const store = new MemoryStore();
    await writeDeteksiDiniScore(store, { type: 'cage', score: 3, total_question: 4 });
    await writeDeteksiDiniScore(store, { type: 'gds', score: 5, total_question: 15 });
    expect(await readDeteksiDiniScore(store)).toEqual({ type: 'gds', score: 5, total_question: 15 });
  });

  it('reads back what was written', async () => {
    const store = new MemoryStore();
    await writeDeteksiDiniScore(store, { type: 'cage', score: 2, total_question: 4 });
    expect(await readDeteksiDiniScore(store)).toEqual({ type: 'cage', score: 2, total_question: 4 });
  });

  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['not JSON', '{"type":"cage","score":'],
    ['JSON null', 'null'],
    ['a list', '[1,4]'],
    ['a bare number', '3'],
    ['no score', '{"type":"cage","total_question":4}'],
    ['no total_question', '{"type":"cage","score":2}'],
    ['score as text', '{"type":"cage","score":"2","total_question":4}'],
    ['total_question null', '{"type":"srq","score":2,"total_question":null}'],
  ])('%s reads as no record', async (_name, text) => {
    const store = new MemoryStore();
    // A null row leaves the key unset, which differs from storing an empty text.
    if (text !== null) store.values.set(DETEKSI_DINI_KEY, text);
    expect(await readDeteksiDiniScore(store)).toBeNull();
    // The same text goes to the parser directly, since reading from the store takes a separate
    // path to the same numeric check.
    expect(parseDeteksiDiniScore(text)).toBeNull();
  });

  it('reads as no record when the store itself fails', async () => {
    const store = new MemoryStore();
    store.get = () => Promise.reject(new Error('storage unavailable'));
    expect(await readDeteksiDiniScore(store)).toBeNull();
  });
});
