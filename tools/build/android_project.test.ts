// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, type Dirent } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GameBundle } from '../../src/features/games/game_bundle_server.ts';
import { isServed } from './game_bundle_plugin.ts';

/**
 * Tests the Android project in two stages. The first tests read the committed files as text:
 * manifests, backup rules, Gradle settings and Java sources. The nested group copies the project
 * to a temporary folder, runs the sync script on it once, and shares the outcome through the
 * project variable. Its tests compare the packaged pages and games with the fresh dist build, and
 * the plugin wiring with the committed files.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const android = join(root, 'android');

/** The permissions a manifest asks for. */
function permissionsOf(manifestPath: string): string[] {
  // Comments go first, so a permission that is only commented out is not counted.
  const xml = readFileSync(manifestPath, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  // An entry marked tools:node="remove" takes a permission away when manifests are merged, so it
  // does not count as asking for one.
  const asked = [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].filter((m) => !/tools:node="remove"/.test(m[0]));
  // An entry without a readable name becomes a question mark, which fails the comparison with the
  // expected list instead of vanishing.
  return asked.map((m) => /android:name="([^"]+)"/.exec(m[0])?.[1] ?? '?');
}

/** The manifests of the plugin modules the Android project includes. */
function pluginManifests(): string[] {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  // The settings file names each module's folder relative to the android folder, so the paths are
  // joined onto that.
  return [...settings.matchAll(/new File\('([^']+)'\)/g)].map((m) => join(android, m[1]!, 'src/main/AndroidManifest.xml'));
}

describe('the Android project', () => {
  test('asks for the internet and vibration only, with every plugin module counted', () => {
    const manifests = [join(android, 'app/src/main/AndroidManifest.xml'), ...pluginManifests()];
    // Guards the pattern above: if it stopped matching the settings file, only the app's own
    // manifest would be left and the permission check would say nothing about the plugins.
    expect(manifests.length).toBeGreaterThan(8);
    // A module with no manifest at that path is skipped, and the set folds a permission asked for
    // by several modules into one.
    const asked = new Set(manifests.filter((m) => existsSync(m)).flatMap(permissionsOf));
    expect([...asked].sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
  });

  test('nothing goes to backup or a device transfer, and no file provider shares any folder', () => {
    const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).not.toMatch(/FileProvider|FILE_PROVIDER_PATHS/);
    expect(existsSync(join(android, 'app/src/main/res/xml/file_paths.xml'))).toBe(false);
    const rules = readFileSync(join(android, 'app/src/main/res/xml/data_extraction_rules.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes empty text, which yields no exclusions and so fails against the
      // five expected domains.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      // Only a path of a single dot counts, as that covers the whole domain; an exclusion of one
      // subfolder is not matched.
      const excluded = [...section.matchAll(/<exclude domain="([a-z]+)" path="\."\s*\/>/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(section).not.toContain('<include');
    }
  });

  test('the app shell: its id and name, the release build as its pages, the https scheme, no remote server', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(config).toMatchObject({ appName: 'Vumora', webDir: 'dist', server: { androidScheme: 'https' } });
    expect(config.appId).toMatch(/^[a-z]+(\.[a-z]+)+$/);
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.android?.allowMixedContent).toBe(false);
    const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">Vumora</string>');
    expect(readFileSync(join(android, 'app/build.gradle'), 'utf8')).toContain(`applicationId "${config.appId}"`);
  });

  test('its Java sources are all in the app’s own package: none of the template’s sample classes is left', () => {
    const sources = readdirSync(join(android, 'app/src'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.java'));
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(sources.length).toBeGreaterThan(0);
    for (const file of sources) {
      // Backslashes are turned round so that one pattern fits Windows too. The first part of the
      // path is the source set, as in main/java/app/vumora/.
      expect(file.replace(/\\/g, '/'), file).toMatch(/^[^/]+\/java\/app\/vumora\//);
      expect(readFileSync(join(android, 'app/src', file), 'utf8'), file).toMatch(/^package app\.vumora(\.[a-z_]+)*;/m);
    }
  });

  describe('synced with the release build', () => {
    let project: string;
    beforeAll(() => {
      // The sync step, run on a copy of the project so the checkout stays as committed.
      project = mkdtempSync(join(tmpdir(), 'vumora-android-'));
      cpSync(android, join(project, 'android'), {
        recursive: true,
        // Folders named build, .gradle or public are left out, so old build output and previously
        // copied pages cannot stand in for what this sync writes. The name must match whole:
        // build.gradle is still copied.
        filter: (src) => !/[/\\](build|\.gradle|public)$/.test(src),
      });
      for (const file of ['capacitor.config.ts', 'package.json']) cpSync(join(root, file), join(project, file));
      // A link spares copying the installed packages, while the copied project still resolves them
      // at its own root.
      symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
      const sync = spawnSync(process.execPath, [join(root, 'scripts/android_sync.mjs'), '--project', project], {
        cwd: root,
        encoding: 'utf8',
        // Given the web sign-in's configuration, which the Android shell's policy must not take in.
        env: {
          ...process.env,
          VUMORA_DEBUG_BUILD: '',
          VUMORA_API_URL: '',
          VUMORA_FIREBASE_API_KEY: 'k',
          VUMORA_FIREBASE_PROJECT_ID: 'p',
          VUMORA_FIREBASE_APP_ID: 'a',
        },
      });
      // The script's output goes into the error, since the exit status alone would not tell what
      // failed. A run ended by a signal has a null status and fails here as well.
      if (sync.status !== 0) throw new Error(`The sync failed:\n${sync.stdout}\n${sync.stderr}`);
    }, 400_000);
    // Removing the tree deletes the node_modules link itself, not the folder it points to.
    afterAll(() => rmSync(project, { recursive: true, force: true }));

    const pages = () => join(project, 'android/app/src/main/assets/public');

    test('its page policy names every kind of resource and is never widened for the web sign-in', () => {
      const synced = readFileSync(join(pages(), 'index.html'), 'utf8');
      const policy = /Content-Security-Policy"\s+content="([^"]*)"/.exec(synced)?.[1] ?? '';
      // The whole policy is compared as one string, so one extra source or a changed order fails.
      // A page without a policy gives empty text and fails too.
      expect(policy).toBe(
        "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
          "img-src 'self' data: blob: https://api.vumora.app; media-src 'self' data: blob: https://api.vumora.app https:; " +
          "font-src 'self' data:; connect-src 'self' https://api.vumora.app; worker-src 'self'; frame-src 'self'; " +
          "object-src 'none'; base-uri 'none'; form-action 'none'",
      );
    });

    test('its index and entry chunk are the fresh build’s', () => {
      const built = readFileSync(join(project, 'dist/index.html'), 'utf8');
      const synced = readFileSync(join(pages(), 'index.html'), 'utf8');
      expect(synced).toBe(built);
      const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(synced)?.[1];
      expect(entry).toMatch(/^bundle\/.+\.js$/);
      expect(readFileSync(join(pages(), entry!), 'utf8')).toBe(readFileSync(join(project, 'dist', entry!), 'utf8'));
    });

    test('the games bundle is packaged in the app as it is served: the manifest and what answerFor serves, nothing else', () => {
      const text = readFileSync(join(pages(), 'assets/games/manifest.json'), 'utf8');
      const bundle = GameBundle.parse(text)!;
      // Being listed in the manifest is not enough: isServed picks the paths that count as served,
      // and those are what the package must hold.
      const served = [...bundle.files.keys()].filter((path) => isServed(bundle, path));
      expect(served.length).toBeGreaterThan(0);
      const games = join(pages(), 'assets/games');
      // Folders are dropped and the rest become slash-separated paths relative to the games
      // folder, the form in which the manifest's paths are compared.
      const packaged = (readdirSync(games, { recursive: true, withFileTypes: true }) as Dirent[])
        .filter((e) => e.isFile())
        .map((e) => relative(games, join(e.parentPath, e.name)).split(sep).join('/'));
      // Sorted lists must be equal, so both a missing file and an extra one fail.
      expect(packaged.sort()).toEqual(['manifest.json', ...served].sort());
      for (const path of served) {
        const file = join('assets/games', path);
        // No encoding is given, so the bytes themselves are compared, which suits binary files.
        expect(readFileSync(join(pages(), file))).toEqual(readFileSync(join(project, 'dist', file)));
      }
    });

    test('the committed plugin wiring is what the sync makes of the installed plugins', () => {
      // The copy reaches the checkout's node_modules by a longer relative path; the wiring is otherwise the same.
      const local = (text: string) => text.replace(/'(\.\.\/)+[^']*?node_modules\//g, "'../node_modules/");
      for (const file of ['capacitor.settings.gradle', 'app/capacitor.build.gradle']) {
        const synced = local(readFileSync(join(project, 'android', file), 'utf8'));
        // Installing or removing a plugin changes the synced side, so the two wiring files must be
        // committed again along with it.
        expect(synced, file).toBe(readFileSync(join(android, file), 'utf8'));
      }
    });

    test('the shell is told its plugins and no remote server', () => {
      const config = JSON.parse(readFileSync(join(project, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
      // The whole server object is compared, so an added url would fail even with the right
      // scheme.
      expect(config.server).toEqual({ androidScheme: 'https' });
      const plugins = JSON.parse(readFileSync(join(project, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
      // These three must be present; further plugins may be listed without failing.
      expect(plugins.map((p: { pkg: string }) => p.pkg)).toEqual(
        expect.arrayContaining(['@capacitor/app', '@capacitor/haptics', '@aparajita/capacitor-secure-storage']),
      );
    });
  });
});
