/*
 * Checks the settings the phone shells ship with, partly on the imported Capacitor config object
 * and partly on the Android manifest and resource XML read as plain text. The XML is matched with
 * regular expressions and exact strings, so reformatting a rule can fail a test. Paths are
 * relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';

const androidMain = 'android/app/src/main';
const read = (path: string) => readFileSync(`${androidMain}/${path}`, 'utf8');
/** The value of an attribute of the manifest's <application>. */
const applicationAttribute = (name: string) =>
  new RegExp(`<application[^>]*\\sandroid:${name}="([^"]*)"`).exec(read('AndroidManifest.xml'))?.[1];
/** The names of the elements of an XML text, comments left out, in their order. */
const elements = (xml: string) =>
  [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<([a-z-]+)[\s/>]/g)].map((m) => m[1]);
/**
 * Each domain listed here must have its own exclude rule; the `device_` ones are device-protected
 * storage.
 */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('the phone shells', () => {
  it("send the app's requests through native HTTP", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('allow no clear-text traffic or mixed content in a release build', () => {
    // The config reads CAP_SERVER_URL on import, so this fails while that variable is set.
    expect(config.server).toEqual({ androidScheme: 'https' });
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('keep nothing of the Android app in backups or device transfers', () => {
    expect(applicationAttribute('allowBackup')).toBe('false');
    const rules = [applicationAttribute('fullBackupContent'), applicationAttribute('dataExtractionRules')];
    expect(rules).toEqual(['@xml/backup_rules', '@xml/data_extraction_rules']);
    const backup = read('res/xml/backup_rules.xml');
    const extraction = read('res/xml/data_extraction_rules.xml');
    for (const domain of BACKUP_DOMAINS) {
      expect(backup).toContain(`<exclude domain="${domain}" path="." />`);
      // Two occurrences split the text into three pieces: one rule each for cloud backup and
      // device transfer.
      expect(extraction.split(`<exclude domain="${domain}" path="." />`)).toHaveLength(3);
    }
    expect(elements(backup)).not.toContain('include');
    expect(elements(extraction)).not.toContain('include');
    expect(elements(extraction)).toEqual(expect.arrayContaining(['cloud-backup', 'device-transfer']));
  });

  it("let Android's file provider share the app's cache folder only", () => {
    expect(read('AndroidManifest.xml')).toContain('android:resource="@xml/file_paths"');
    // Exact list: a second shared path of any kind fails here.
    expect(elements(read('res/xml/file_paths.xml'))).toEqual(['paths', 'cache-path']);
  });
});
