/**
 * Types for TypeScript callers of the phone bundle check and its font limit.
 */
export const MOST_FONT_FILES: number;
export function exportProblems(
  log: string,
  metadata: { fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }> },
  platform: string,
): string[];
