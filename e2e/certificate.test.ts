// Certificate export through the real window: the dialog program is a stand-in named by
// TOVRIN_SAVE_DIALOG, run exactly as zenity would be.
import { chmodSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REFUSALS } from '../shared/ipc.ts';
import { launchApp, rejection, tempFolder, type TestApp } from './harness.ts';

let t: TestApp;
let dir: string;

function dialog(name: string, body: string): string {
  const path = join(dir, name);
  writeFileSync(path, `#!/bin/sh\nprintf '%s\\n' "$@" > "${path}.args"\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

beforeAll(async () => {
  dir = tempFolder('certificate');
  t = await launchApp();
});
afterAll(async () => {
  delete process.env.TOVRIN_SAVE_DIALOG;
  await t?.close();
  rmSync(dir, { recursive: true, force: true });
});

const save = (name: unknown) => t.page.evaluate((n) => window.tovrin!.saveCertificate(n as string), name);

describe('saveCertificate', () => {
  it('asks the dialog with the proposed name and writes a real PDF where it points', async () => {
    const target = join(dir, 'chosen.pdf');
    writeFileSync(target, 'old contents');
    process.env.TOVRIN_SAVE_DIALOG = dialog('choose', `echo "${target}"`);

    expect(await save('C++-certificate.pdf')).toBe(target);
    expect(readFileSync(target).subarray(0, 5).toString()).toBe('%PDF-');
    const args = readFileSync(`${process.env.TOVRIN_SAVE_DIALOG}.args`, 'utf8').split('\n');
    expect(args).toEqual(expect.arrayContaining(['--save', '--title=Save certificate', '--file-filter=PDF document | *.pdf']));
    expect(args.find((arg) => arg.startsWith('--filename='))).toMatch(/\/C\+\+-certificate\.pdf$/);
  });

  it.each([
    ['cancels', 'exit 1'],
    ['returns no path', 'exit 0'],
  ])('answers null and writes nothing when the dialog %s', async (_label, body) => {
    process.env.TOVRIN_SAVE_DIALOG = dialog('cancel', body);
    expect(await save('C#-certificate.pdf')).toBeNull();
    expect(existsSync(`${process.env.TOVRIN_SAVE_DIALOG}.args`)).toBe(true);
  });

  it('fails with the file system message when the file cannot be written', async () => {
    process.env.TOVRIN_SAVE_DIALOG = dialog('missing-folder', `echo "${join(dir, 'no-such-folder', 'x.pdf')}"`);
    expect(await rejection(t.page, 'tovrin.saveCertificate("Rust-certificate.pdf")')).toMatch(/^ENOENT: no such file or directory/);
  });

  it.each(['a/b.pdf', 'cert.PDF', 'cert.pdf.txt', `${'x'.repeat(121)}.pdf`])('refuses %s before any dialog opens', async (name) => {
    const program = dialog('never', 'exit 1');
    process.env.TOVRIN_SAVE_DIALOG = program;
    expect(await rejection(t.page, `tovrin.saveCertificate(${JSON.stringify(name)})`)).toBe(REFUSALS.saveCertificate);
    expect(existsSync(`${program}.args`)).toBe(false);
  });
});
