// The Android project read as its build would read it, as far as that is possible without the
// Android SDK: every resource the manifest, the resources and the Capacitor settings name exists,
// and the generated Gradle files register every installed plugin.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const android = path.join(root, 'android');
const res = path.join(android, 'app', 'src', 'main', 'res');
// Capacitor's own library brings the template's colours (colorPrimary and the like).
const libraryRes = path.join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res');

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Every resource defined in a res folder, as "type/name". */
function definedResources(dir) {
  const defined = new Set();
  for (const file of filesUnder(dir)) {
    const folder = path.basename(path.dirname(file));
    const type = folder.split('-')[0];
    if (type === 'values') {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/<(color|string|style|dimen|integer|bool)\s+[^>]*?name="([^"]+)"/g)) {
        defined.add(`${match[1]}/${match[2]}`);
      }
    } else {
      defined.add(`${type}/${path.basename(file).replace(/\..*$/, '')}`);
    }
  }
  return defined;
}

/** The "@type/name" references in the manifest and in the app's own resource files. */
function references() {
  const files = [path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), ...filesUnder(res).filter((f) => f.endsWith('.xml'))];
  const found = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/["> ]@(?!android:)([a-z]+)\/([A-Za-z0-9_.]+)/g)) {
      found.push({ file: path.relative(android, file), ref: `${match[1]}/${match[2]}` });
    }
  }
  return found;
}

describe('Android project', () => {
  const defined = new Set([...definedResources(res), ...definedResources(libraryRes)]);

  it('defines every resource that the manifest and the resources name', () => {
    const found = references();
    expect(found.map((f) => f.ref)).toContain('drawable/ic_notification');
    expect(found.filter((f) => !defined.has(f.ref))).toEqual([]);
  });

  it("names an existing drawable as the local notifications' small icon", () => {
    expect(defined.has(`drawable/${config.plugins.LocalNotifications.smallIcon}`)).toBe(true);
  });

  it("keeps the secure store's file out of backups and device transfers", () => {
    const plugin = fs.readFileSync(
      path.join(root, 'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'),
      'utf8',
    );
    const prefs = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
    expect(prefs).toBeTruthy();
    const exclude = `<exclude domain="sharedpref" path="${prefs}.xml" />`;
    const oldRules = fs.readFileSync(path.join(res, 'xml', 'backup_rules.xml'), 'utf8');
    expect(oldRules).toContain(exclude);
    const newRules = fs.readFileSync(path.join(res, 'xml', 'data_extraction_rules.xml'), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(new RegExp(`<${section}>[^]*?</${section}>`).exec(newRules)?.[0]).toContain(exclude);
    }
    const manifest = fs.readFileSync(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it('registers every installed Capacitor plugin in the generated Gradle files', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => name !== '@capacitor/android' && fs.existsSync(path.join(root, 'node_modules', name, 'android', 'build.gradle')),
    );
    const settings = fs.readFileSync(path.join(android, 'capacitor.settings.gradle'), 'utf8');
    const build = fs.readFileSync(path.join(android, 'app', 'capacitor.build.gradle'), 'utf8');
    const missing = plugins.filter((name) => {
      const project = name.replace(/^@/, '').replace('/', '-');
      return (
        !settings.includes(`project(':${project}').projectDir = new File('../node_modules/${name}/android')`) ||
        !build.includes(`implementation project(':${project}')`)
      );
    });
    expect(plugins).toContain('@capacitor-firebase/crashlytics');
    expect(missing).toEqual([]);
  });

  it("wires the home-screen widget: the app's own plugin, its provider and the keys the web app writes", () => {
    const java = path.join(android, 'app', 'src', 'main', 'java', 'com', 'tamsori', 'planner');
    const activity = fs.readFileSync(path.join(java, 'MainActivity.java'), 'utf8');
    expect(activity).toMatch(/registerPlugin\(TodayWidgetPlugin\.class\);\s*super\.onCreate/);
    const manifest = fs.readFileSync(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(/<receiver[^>]*android:name="\.TodayWidgetProvider"[^]*?android:resource="@xml\/today_widget_info"[^]*?<\/receiver>/);
    const plugin = fs.readFileSync(path.join(java, 'TodayWidgetPlugin.java'), 'utf8');
    expect(plugin).toContain('@CapacitorPlugin(name = "TodayWidget")');
    expect(plugin).toContain('{ "day", "title", "summary", "lines" }');
    const gateway = fs.readFileSync(path.join(root, 'src', 'features', 'home_widget', 'data', 'home_widget_gateway.ts'), 'utf8');
    expect(gateway).toContain("registerPlugin<TodayWidgetPlugin>('TodayWidget')");
    expect(gateway).toContain("'com.tamsori.planner.TodayWidgetProvider'");
    const provider = fs.readFileSync(path.join(java, 'TodayWidgetProvider.java'), 'utf8');
    for (const id of ['today_widget_root', 'today_widget_title', 'today_widget_summary', 'today_widget_lines']) {
      expect(provider).toContain(`R.id.${id}`);
      expect(fs.readFileSync(path.join(res, 'layout', 'today_widget.xml'), 'utf8')).toContain(`@+id/${id}`);
    }
  });
});
