/**
 * Types the font-cutting script for TypeScript callers; leaving out `sources` reads the app's code
 * from disk.
 */
export const SUBSET_DIR: string;
export const NAIRA: string;
export const POPPINS_FACES: string[];
/**
 * A null family means the font file takes every kept name of its set.
 */
export const ICON_SETS: Record<'Ionicons' | 'FontAwesome6', { glyphMap: string; meta?: string; fonts: Record<string, string | null> }>;
export function appSources(root?: string): { path: string; text: string }[];
export function glyphNamesInCode(sources?: { path: string; text: string }[]): Record<'Ionicons' | 'FontAwesome6', string[]>;
export function poppinsCharacters(sources?: { path: string; text: string }[]): string;
export function subsetFonts(): Promise<string[]>;
export function substitutes(): Record<string, string>;
