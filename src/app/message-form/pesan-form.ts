/**
 * Whether the message form lacks a category, a name or a message. A field
 * counts as missing only while it never got a value: a text typed and erased
 * again is the empty text and passes. The phone number is optional.
 */
export function pesanMissing(form: { kategory?: unknown; nama?: unknown; pesan?: unknown }): boolean {
  return form.kategory == null || form.nama == null || form.pesan == null;
}

/**
 * Whether the content server took the message: true, the number 1, or a text
 * that reads as the number 1 once surrounding blanks are ignored. Anything
 * else (false, 0, null, other numbers and texts, objects) means not sent.
 */
export function pesanSent(answer: unknown): boolean {
  if (answer === true || answer === 1) return true;
  if (typeof answer !== 'string') return false;
  const text = answer.trim();
  return text !== '' && Number(text) === 1;
}
