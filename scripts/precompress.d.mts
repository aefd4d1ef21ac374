/** The file extensions that get compressed copies. */
export const TEXT_EXTENSIONS: Set<string>;
/** Writes the `.br` and `.gz` copies for every text file under `dir`; returns the bytes before and after (brotli). */
export function precompress(dir: string): { before: number; after: number };
