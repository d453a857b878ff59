/**
 * Whether a value of the request document says the counsellor has ended the
 * chat. `User_endChat` only has to be not true: the survey score screen's request that the
 * survey score screen writes has no such field, and a chat opened from it
 * would otherwise never end, since the chat offers the user no way out.
 */
export function chatEnded(request: unknown): boolean {
  if (request === null || typeof request !== 'object') return false;
  const fields = request as { Konsultan_endChat?: unknown; User_endChat?: unknown };
  return fields.Konsultan_endChat === true && fields.User_endChat !== true;
}
