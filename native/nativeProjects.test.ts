/**
 * The phone builds' identity: both native projects are generated from the app config into a
 * throwaway copy of the project (nothing generated is kept), then read back.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs one expo prebuild for the whole file and then reads what it wrote. beforeAll copies the
 * inputs into a temporary directory, links node_modules beside them and generates both platforms;
 * the Android and iOS tests share that output through project and read, and afterAll deletes it.
 * The last group does not use the output: it loads the app config from the repository itself under
 * different environment values.
 */
const root = join(__dirname, '..');
/**
 * One identifier serves as the Android application id and namespace and as the iOS bundle
 * identifier.
 */
const PACKAGE = 'app.movora.member';

/** Width, height and colour type (2 = RGB, 6 = RGBA) of a PNG file. */
function pngInfo(path: string): { width: number; height: number; colourType: number } {
  const data = readFileSync(path);
  if (data.subarray(1, 4).toString() !== 'PNG') throw new Error(`${path} is not a PNG`);
  // The size fields are four bytes each and big-endian. Byte 24 holds the bit depth, so the colour
  // type follows at 25.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
}

let project: string;
let prebuildOutput = '';
const read = (path: string) => readFileSync(join(project, path), 'utf8');

beforeAll(() => {
  const work = mkdtempSync(join(tmpdir(), 'coach-prebuild-'));
  project = join(work, 'app');
  // The copy holds only these entries, so a config that starts to use another file or folder needs
  // it listed here.
  for (const entry of ['app.config.ts', 'package.json', 'lib', 'public']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // Must exist before the run, because npx finds the expo command through the project's
  // node_modules.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The title variable is overridden so that a value in the outer environment cannot change the
  // names the tests expect. spawnSync does not throw when the command fails; a non-zero status, or
  // null if it never ran to an exit, is caught below.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_APP_TITLE: '' },
  });
  prebuildOutput = `${run.stdout}\n${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${prebuildOutput}`);
}, 180_000);

afterAll(() => {
  // The project is a folder inside the temporary directory, so its parent is what gets removed.
  // The node_modules link is deleted as a link, and the real folder behind it stays.
  if (project) rmSync(join(project, '..'), { recursive: true, force: true });
});

it('generates both projects without a warning about the config', () => {
  // Warnings of config plugins start with "»" (a feature asked for without the module it needs).
  expect(prebuildOutput.split('\n').filter((line) => line.startsWith('»'))).toEqual([]);
});

describe('the generated Android project', () => {
  it('carries the package, the version, the name, the portrait activity and the launch theme', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${PACKAGE}'`);
    expect(gradle).toContain(`namespace '${PACKAGE}'`);
    // The word boundary keeps a version code such as 10 from passing as 1.
    expect(gradle).toMatch(/versionCode 1\b/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Movora</string>',
    );
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:label="@string/app_name"');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain('android:theme="@style/Theme.App.SplashScreen"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('declares that it looks for mail applications, so a "mailto" address can be opened', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Cut out first, because only an intent inside the queries block declares which other apps
    // this one looks for. Without such a block the text is empty and the match fails.
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    expect(queries).toMatch(
      /<intent>\s*<action android:name="android\.intent\.action\.SENDTO"\/>\s*<data android:scheme="mailto"\/>\s*<\/intent>/,
    );
  });

  it('has the launcher icon, adaptive with foreground, background and monochrome layers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    const colours = read('android/app/src/main/res/values/colors.xml');
    expect(colours).toContain('<color name="iconBackground">#F7F7F7</color>');
    expect(colours).toContain('<color name="splashscreen_background">#F7F7F7</color>');
  });

  // The launcher layers are 108 units square, the legacy icon 48, in each screen density.
  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('draws the icons at %s at their density (x%s)', (density, scale) => {
    const res = `android/app/src/main/res/mipmap-${density}`;
    for (const [file, units] of [
      ['ic_launcher.webp', 48],
      ['ic_launcher_round.webp', 48],
      ['ic_launcher_foreground.webp', 108],
      ['ic_launcher_monochrome.webp', 108],
    ] as const) {
      // pngInfo throws on anything but a PNG, so these files are held to PNG content despite their
      // .webp names.
      const { width, height } = pngInfo(join(project, res, file));
      // At hdpi the scale of 1.5 turns 48 units into 72 pixels and 108 into 162. The file name is
      // in both arrays so that a failure shows which icon is off.
      expect([file, width, height]).toEqual([file, units * scale, units * scale]);
    }
    expect(
      existsSync(join(project, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
    ).toBe(true);
  });
});

describe('the generated iOS project', () => {
  it('carries the bundle identifier, the build number, the name and the light portrait style', () => {
    const pbxproj = read('ios/Movora.xcodeproj/project.pbxproj');
    expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${PACKAGE}";`);
    const plist = read('ios/Movora/Info.plist');
    // The plist refers to the build setting checked above instead of repeating the identifier, so
    // it takes both checks to prove it.
    expect(plist).toMatch(
      /<key>CFBundleIdentifier<\/key>\s*<string>\$\(PRODUCT_BUNDLE_IDENTIFIER\)<\/string>/,
    );
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Movora<\/string>/);
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>1\.0\.0<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>1<\/string>/);
    expect(plist).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
    expect(plist).toMatch(/<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/);
    expect(plist).toMatch(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>/,
    );
  });

  it('lists "mailto" among the schemes it asks about', () => {
    // The closing array tag is part of the pattern, so "mailto" must be the only scheme listed.
    expect(read('ios/Movora/Info.plist')).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>mailto<\/string>\s*<\/array>/,
    );
  });

  it('has a 1024 px app icon without transparency and the launch picture at its width', () => {
    const set = 'ios/Movora/Images.xcassets/AppIcon.appiconset';
    expect(JSON.parse(read(`${set}/Contents.json`)).images).toEqual([
      expect.objectContaining({ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }),
    ]);
    // Colour type 2 has no alpha channel, and the App Store refuses an app icon that has one.
    expect(pngInfo(join(project, set, 'App-Icon-1024x1024@1x.png'))).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
    const storyboard = read('ios/Movora/SplashScreen.storyboard');
    expect(storyboard).toContain('<image name="SplashScreenLogo" width="273" height="273"/>');
    expect(
      pngInfo(join(project, 'ios/Movora/Images.xcassets/SplashScreenLogo.imageset/image@3x.png')).width,
    ).toBe(819);
  });
});

describe('the app config', () => {
  it.each([
    [undefined, 'Movora'],
    ['   ', 'Movora'],
    ['  Coach Pro ', 'Coach Pro'],
  ])('takes the title setting %j as the name %j everywhere', (setting, title) => {
    // The environment is shared by the whole process, so the old value is put back in the finally
    // block. An unset variable has to be deleted, because assigning undefined would store the text
    // "undefined".
    const saved = process.env.EXPO_PUBLIC_APP_TITLE;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_APP_TITLE;
    else process.env.EXPO_PUBLIC_APP_TITLE = setting;
    try {
      // A fresh module registry makes each case evaluate the config file again under its own
      // setting; a plain require would return the cached result of an earlier case.
      jest.isolateModules(() => {
        const config = (require('../app.config') as typeof import('../app.config')).default;
        expect([config.name, config.web?.name, config.web?.shortName]).toEqual([title, title, title]);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_TITLE;
      else process.env.EXPO_PUBLIC_APP_TITLE = saved;
    }
  });
});
