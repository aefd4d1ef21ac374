/**
 * Types where the sandbox's database and web builds live; a new build goes from stageBuild to
 * serveBuild or discardBuild.
 */
export function defaultDbPath(env: NodeJS.ProcessEnv): string;
export function buildsFolder(env: NodeJS.ProcessEnv): string;
export function buildName(origin: string): string;
export function webBuildDir(origin: string, env: NodeJS.ProcessEnv): string;
export const BUILD_RECORD: string;
/**
 * Only an incomplete build carries why, and only a complete one carries record.
 */
export function buildState(
  origin: string,
  webOrigin: string,
  env: NodeJS.ProcessEnv,
): { state: 'missing' | 'incomplete' | 'complete'; dir: string; why?: string; record?: { baseUrl: string; webOrigin: string; builtAt: string } };
export function buildUnderWay(origin: string, env: NodeJS.ProcessEnv): number | null;
export function stageBuild(origin: string, env: NodeJS.ProcessEnv): string;
/**
 * The link keeps just the last path segment of staged, so that folder must sit directly in
 * .builds.
 */
export function serveBuild(staged: string, origin: string, webOrigin: string, env: NodeJS.ProcessEnv): void;
export function discardBuild(staged: string): void;
