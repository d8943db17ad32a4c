/*
 * Reads the Android manifest and the backup rules as plain text, picks the relevant parts out with
 * regular expressions and checks them, so no Android build is needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The path is relative, so the tests must run from the directory that holds `android`.
 */
const read = (path: string) => readFileSync(`android/app/src/main/${path}`, 'utf8');

describe('the Android app keeps the session, the password and the face store out of backups', () => {
  it('switches backups off for the application', () => {
    const application = /<application\b([^>]*)>/.exec(read('AndroidManifest.xml'))![1];
    const attributes = Object.fromEntries([...application.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    expect(attributes).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it.each(['cloud-backup', 'device-transfer'])('excludes every domain from the %s and includes none', (section) => {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(read('res/xml/data_extraction_rules.xml'))![1];
    // `toEqual` compares order too, and an exclusion with a further attribute, such as a path,
    // does not match the pattern.
    expect([...body.matchAll(/<exclude domain="(\w+)" \/>/g)].map((m) => m[1])).toEqual(['root', 'file', 'database', 'sharedpref', 'external']);
    expect(body).not.toContain('<include');
  });
});
