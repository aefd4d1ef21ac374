/**
 * Types a build step that turns an exported index.html into one showing Login at once: the bundled
 * code is run to give a DrawnScreen, which pageWith then writes into the page.
 */
export interface DrawnScreen {
  light: string;
  dark: string;
  styles: string;
  fontFaces: string;
  fontFiles: string[];
}
export const FONT_WAIT_MS: number;
export function bundleFirstScreen(): Promise<string>;
export function drawFirstScreen(code: string, env?: Record<string, string | undefined>): Promise<DrawnScreen>;
export function headScript(page: { families: string[]; chunks: { login: string | null; dashboard: string | null; shared?: string | null }; scripts: string[]; pictures?: { set: string; media: string }[] }): string;
export function withoutScriptTags(html: string): { page: string; scripts: string[] };
export function inertControls(markup: string): string;
/**
 * Throws when the page already carries a first screen, so a second run needs a fresh export.
 */
export function pageWith(html: string, screen: DrawnScreen, chunks: { login: string | null; dashboard: string | null; shared?: string | null }): string;
export function writeFirstScreen(buildDir: string, env?: Record<string, string | undefined>): Promise<DrawnScreen | null>;
export function checkLoginStandsAlone(buildDir: string, html: string, chunks: { login: string | null; shared?: string | null }): void;
/**
 * Call before pageWith, which takes out the script tags: afterwards a non-null shared chunk's tag
 * is not found and this throws.
 */
export function withoutSharedChunk(html: string, shared: string | null): string;
