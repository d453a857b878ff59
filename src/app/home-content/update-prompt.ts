/**
 * Whether the update prompt shows for one value of the version document.
 *
 * The installed version and the published `versi` are compared as exact
 * texts, with no notion of older or newer: any difference (an older build, a
 * test build, another format, a missing `versi`, a `versi` stored as a number)
 * asks for the update. A document that does not exist asks for nothing.
 */
export function needsUpdatePrompt(installed: string, versionDocument: unknown): boolean {
  if (versionDocument === null || typeof versionDocument !== 'object' || Array.isArray(versionDocument)) {
    return false;
  }
  return (versionDocument as { versi?: unknown }).versi !== installed;
}
