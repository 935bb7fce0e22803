import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The browser the journeys run in, and what its process needs in its environment. */
export interface BrowserChoice {
  executablePath: string;
  /** Added to the browser's environment (the bundled one needs its own fonts set-up). */
  env: Record<string, string>;
  /** One line for the log: which browser and where. */
  label: string;
}

const BUNDLED = '@sparticuz/chromium';

function onPath(): string | null {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

function bundledVersion(): string {
  // The package exports no package.json: climb from its entry to its own manifest.
  let dir = dirname(createRequire(import.meta.url).resolve(BUNDLED));
  for (;;) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as {
        name?: string;
        version: string;
      };
      if (name === BUNDLED) return version;
    }
    if (dirname(dir) === dir) throw new Error(`no package.json of ${BUNDLED}`);
    dir = dirname(dir);
  }
}

function versionOf(executable: string): string {
  return execFileSync(executable, ['--version'], {
    encoding: 'utf8',
    timeout: 30_000,
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
}

/**
 * Unpacks the headless Chromium of the npm package once per package version. The package unpacks
 * into the temporary folder and hands back whatever `chromium` it finds there, of any version, so
 * it is given a folder of its own named for the version; a half-finished unpack never takes that
 * name, because the unpack goes to a scratch folder that is renamed only when complete.
 */
async function bundled(cacheRoot: string): Promise<BrowserChoice> {
  const version = bundledVersion();
  const dir = join(cacheRoot, `chromium-${version}`);
  const executablePath = join(dir, 'chromium');
  if (!existsSync(executablePath)) {
    const scratch = `${dir}.unpacking-${process.pid}`;
    rmSync(scratch, { recursive: true, force: true });
    mkdirSync(scratch, { recursive: true });
    const tmp = process.env.TMPDIR;
    // The package reads the temporary folder at the moment of the call.
    process.env.TMPDIR = scratch;
    try {
      const { default: packaged } = await import(BUNDLED);
      const unpacked = await packaged.executablePath();
      if (dirname(unpacked) !== scratch)
        throw new Error(`${BUNDLED} unpacked to ${unpacked}, not ${scratch}`);
    } catch (error) {
      rmSync(scratch, { recursive: true, force: true });
      throw error;
    } finally {
      if (tmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmp;
    }
    // Another run may have finished the same unpack meanwhile: its folder is as good as ours.
    if (existsSync(executablePath)) rmSync(scratch, { recursive: true, force: true });
    else {
      rmSync(dir, { recursive: true, force: true });
      renameSync(scratch, dir);
    }
  }
  const reported = versionOf(executablePath);
  // The package's versions follow Chromium's major version.
  const major = version.split('.')[0];
  if (!new RegExp(`\\b${major}\\.`).test(reported)) {
    throw new Error(
      `${executablePath} reports "${reported}", not Chromium ${major} of ${BUNDLED}@${version}: delete that folder to unpack it again`,
    );
  }
  return {
    executablePath,
    env: { FONTCONFIG_FILE: fontConfig(dir) },
    label: `${reported} from ${BUNDLED}@${version} (${dir})`,
  };
}

/**
 * A fontconfig file for the bundled browser: the system's fonts when there are any, plus the
 * package's own, so that a machine without fonts still has one (without any, Chromium's renderer
 * crashes on a text field). The cache stays in our folder; the system's cache folder is not ours.
 */
function fontConfig(dir: string): string {
  const file = join(dir, 'fonts.conf');
  const config = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    // First, so that it is the one written to.
    `  <cachedir>${join(dir, 'fontconfig-cache')}</cachedir>`,
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${join(dir, 'fonts', 'fonts')}</dir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  if (!existsSync(file) || readFileSync(file, 'utf8') !== config) writeFileSync(file, config);
  return file;
}

/**
 * Finds the browser, in order: `CHROME_PATH`; `chromium` or `chromium-browser` on `PATH`; the
 * headless Chromium of the `@sparticuz/chromium` package. `E2E_BROWSER=bundled` takes the packaged
 * one whatever is installed, `E2E_BROWSER=system` never takes it.
 */
export async function findBrowser(
  cacheRoot: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<BrowserChoice> {
  const wanted = env.E2E_BROWSER ?? '';
  if (!['', 'system', 'bundled'].includes(wanted)) {
    throw new Error(`E2E_BROWSER is "${wanted}": use "system", "bundled" or leave it unset`);
  }
  if (wanted !== 'bundled') {
    const system = env.CHROME_PATH || onPath();
    if (system) return { executablePath: system, env: {}, label: `${versionOf(system)} (${system})` };
    if (wanted === 'system') {
      throw new Error(
        'E2E_BROWSER=system: no chromium on PATH and no CHROME_PATH (Debian: apt-get install chromium)',
      );
    }
  }
  return bundled(cacheRoot);
}
