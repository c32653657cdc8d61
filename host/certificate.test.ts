/*
 * Exercises certificate saving at three levels: the file-name rule, the choice of dialog program,
 * and the whole save from name check to bytes on disk. The full saves run small shell scripts as
 * the dialog, named through TOVRIN_SAVE_DIALOG, so real processes and real files are involved and
 * only the page is faked. One temporary folder serves both as a PATH without dialog tools and as
 * the place for those scripts and the saved PDFs.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REFUSALS } from '../shared/ipc.ts';
import { CERTIFICATE_BUSY, NO_DIALOG_TOOL, WINDOWS_NAME_VARIABLE, dialogCommand, isValidCertificateName, runDialog, saveCertificate } from './certificate.ts';
import type { BridgeCaller } from './shell/types.ts';

/**
 * Must never hold a file named zenity or kdialog: the tests that expect no dialog tool use this
 * folder as their whole PATH.
 */
const emptyPath = mkdtempSync(join(tmpdir(), 'tovrin-nopath-'));
afterAll(() => rmSync(emptyPath, { recursive: true, force: true }));

function caller(open = true): BridgeCaller & { printed: number } {
  const c = {
    printed: 0,
    isOpen: () => open,
    sendChunk: () => undefined,
    // Counts on the returned object itself, so a test can read c.printed afterwards to learn
    // whether, and how often, the page was printed.
    printToPdf: async () => {
      c.printed += 1;
      return new TextEncoder().encode('%PDF-1.4');
    },
  };
  return c;
}

describe('the certificate file-name rule', () => {
  it.each([
    'C#-certificate.pdf',
    'C++-certificate.pdf',
    'JavaScript-certificate.pdf',
    'Ada Lovelace_v1.2.pdf',
    `${'x'.repeat(120)}.pdf`,
    'a.pdf.pdf',
  ])('accepts %s', (name) => {
    // The stem may hold 1 to 120 characters, and 120 is accepted here. Dots belong to the stem's
    // set, so 'a.pdf.pdf' passes as the stem 'a.pdf' plus the ending.
    expect(isValidCertificateName(name)).toBe(true);
  });

  it.each([
    'a/b.pdf',
    'a\\b.pdf',
    'cert.PDF',
    'cert.pdf.txt',
    'cert',
    '.pdf',
    `${'x'.repeat(121)}.pdf`,
    'naïve.pdf',
    'tab\there.pdf',
    'line\n.pdf',
    'cert.pdf\n',
    5,
    null,
  ])('refuses %j', (name) => {
    // '.pdf' has an empty stem and 121 characters is one too many. 'cert.pdf\n' fails because $
    // without the m flag matches only at the very end of the string. 5 and null stop at the typeof
    // check, before the pattern could turn them into text.
    expect(isValidCertificateName(name)).toBe(false);
  });
});

describe('dialogCommand', () => {
  it.each([
    ['linux', { TOVRIN_SAVE_DIALOG: '/opt/fake-dialog' }, '/opt/fake-dialog'],
    ['darwin', {}, 'osascript'],
  ] as const)('on %s with %j runs %s', (platform, env, program) => {
    const command = dialogCommand('#1 C#-certificate.pdf', { PATH: emptyPath, ...env }, platform)!;
    expect(command.program).toBe(program);
    // The name is always its own argument, never spliced into script text.
    expect(command.args.some((arg) => arg === '#1 C#-certificate.pdf' || arg.endsWith('/#1 C#-certificate.pdf'))).toBe(true);
  });

  it('on win32 hands PowerShell the name through the environment, outside the command text', () => {
    const command = dialogCommand('#1 C#-certificate.pdf', { PATH: emptyPath }, 'win32')!;
    expect(command.program).toBe('powershell.exe');
    // Second from the end means exactly one argument, the script, follows -Command. Anything
    // placed after it would become script text too.
    expect(command.args.at(-2)).toBe('-Command');
    expect(command.args.join(' ')).not.toContain('certificate.pdf');
    expect(command.env).toEqual({ [WINDOWS_NAME_VARIABLE]: '#1 C#-certificate.pdf' });
  });

  it('runs the dialog with that environment and answers the path it prints', async () => {
    const command = { program: '/bin/sh', args: ['-c', `printf '%s\\n' "$${WINDOWS_NAME_VARIABLE}"`], env: { [WINDOWS_NAME_VARIABLE]: '/tmp/a b.pdf' } };
    // The environment passed in holds only PATH, so the path can reach the shell only through
    // command.env. The space in it survives because runDialog takes the whole first line and trims
    // just its ends.
    expect(await runDialog(command, { PATH: process.env.PATH })).toBe('/tmp/a b.pdf');
  });

  it('has zenity ask before replacing a file', () => {
    expect(dialogCommand('a.pdf', { PATH: emptyPath, TOVRIN_SAVE_DIALOG: '/opt/fake-dialog' }, 'linux')!.args).toContain('--confirm-overwrite');
  });

  it('finds no dialog on a Linux machine without zenity or kdialog', () => {
    expect(dialogCommand('a.pdf', { PATH: emptyPath }, 'linux')).toBeNull();
  });
});

describe('saveCertificate', () => {
  it('refuses a bad name before printing anything', async () => {
    const c = caller();
    // The slash is outside the allowed characters, so the call fails before the busy flag is set
    // and before the caller is used.
    await expect(saveCertificate('../x.pdf', c)).rejects.toThrow(REFUSALS.saveCertificate);
    expect(c.printed).toBe(0);
  });

  it('answers null when the requesting window is gone', async () => {
    // The window is checked before a dialog is looked for, so a closed page gets null and not the
    // message about a missing tool.
    expect(await saveCertificate('a.pdf', caller(false), { PATH: emptyPath })).toBeNull();
  });

  it.each([
    ['no dialog tool', { PATH: emptyPath }],
    ['a dialog setting that names no program', { PATH: emptyPath, TOVRIN_SAVE_DIALOG: join(emptyPath, 'none') }],
  ])('says what to install with %s', async (_label, env) => {
    const c = caller();
    // The two rows fail differently: with no tool dialogCommand gives null, while the named
    // program is an absolute path that existsSync does not find. Both happen ahead of printToPdf,
    // so the count stays 0.
    await expect(saveCertificate('a.pdf', c, env)).rejects.toThrow(NO_DIALOG_TOOL);
    expect(c.printed).toBe(0);
  });

  it('prints the page before the dialog opens, so a screen changed behind the dialog is not what is saved', async () => {
    const dialog = join(emptyPath, 'dialog-after-print.sh');
    const printedMark = join(emptyPath, 'printed');
    const chosen = join(emptyPath, 'ordered.pdf');
    // The stand-in answers a path only when the page was printed before it opened.
    writeFileSync(dialog, `#!/bin/sh\n[ -e "${printedMark}" ] || exit 1\necho "${chosen}"\n`);
    // The script is spawned directly as a program, so it needs the execute bit.
    chmodSync(dialog, 0o755);
    const c = caller();
    // Kept so the wrapper below can leave its mark and still return the real bytes and count the
    // print.
    const printing = c.printToPdf;
    c.printToPdf = async () => {
      writeFileSync(printedMark, '');
      return printing();
    };
    // Had the dialog opened first, the script would exit with 1, runDialog would answer null, and
    // this comparison would fail.
    expect(await saveCertificate('a.pdf', c, { PATH: process.env.PATH, TOVRIN_SAVE_DIALOG: dialog })).toBe(chosen);
    expect(readFileSync(chosen, 'utf8')).toBe('%PDF-1.4');
  });

  it('refuses a second export while the first dialog is open, and takes the next one after it', async () => {
    // The stand-in dialog answers a path once the test lets it go.
    const dialog = join(emptyPath, 'dialog.sh');
    const release = join(emptyPath, 'release');
    const chosen = join(emptyPath, 'saved.pdf');
    writeFileSync(dialog, `#!/bin/sh\nwhile [ ! -e "${release}" ]; do sleep 0.02; done\necho "${chosen}"\n`);
    chmodSync(dialog, 0o755);
    const env = { PATH: process.env.PATH, TOVRIN_SAVE_DIALOG: dialog };
    const c = caller();
    // Deliberately not awaited: saveCertificate runs without a pause up to its first await, so the
    // busy flag is already set when the next call starts.
    const first = saveCertificate('a.pdf', c, env);
    await expect(saveCertificate('b.pdf', c, env)).rejects.toThrow(CERTIFICATE_BUSY);
    // Creating this file ends the script's waiting loop; without it the first save would never
    // settle.
    writeFileSync(release, '');
    expect(await first).toBe(chosen);
    expect(readFileSync(chosen, 'utf8')).toBe('%PDF-1.4');
    // The release file is still there, so this dialog answers at once. That it opens at all shows
    // the flag is cleared when a save ends.
    expect(await saveCertificate('c.pdf', c, env)).toBe(chosen);
    // Two prints for three calls: 'a.pdf' and 'c.pdf' were printed, 'b.pdf' was turned away before
    // printing.
    expect(c.printed).toBe(2);
  });
});
