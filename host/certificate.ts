// Certificate export: the requesting page printed to PDF while it still shows the certificate,
// a native save dialog that asks before replacing a file, and the bytes written where the
// learner chose.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { REFUSALS } from '../shared/ipc.ts';
import { onPath } from './net/which.ts';
import type { BridgeCaller } from './shell/types.ts';

export const MAX_CERTIFICATE_STEM = 120;
export const CERTIFICATE_NAME_PATTERN = new RegExp(`^[A-Za-z0-9_ .#+-]{1,${MAX_CERTIFICATE_STEM}}\\.pdf$`);
export const DIALOG_TITLE = 'Save certificate';
export const FILTER_NAME = 'PDF document';
export const CERTIFICATE_BUSY = 'A certificate is already being saved: finish or cancel that save first.';
export const NO_DIALOG_TOOL = 'Tovrin found no save dialog on this computer: install zenity (or kdialog), then try again.';

export interface DialogCommand {
  program: string;
  args: string[];
  /** Added to the dialog's environment. */
  env?: Record<string, string>;
}

/** PowerShell joins everything after -Command into script text, so the name travels here instead. */
export const WINDOWS_NAME_VARIABLE = 'TOVRIN_CERTIFICATE_NAME';

export function isValidCertificateName(name: unknown): name is string {
  return typeof name === 'string' && CERTIFICATE_NAME_PATTERN.test(name);
}


function proposedPath(fileName: string): string {
  const documents = join(homedir(), 'Documents');
  try {
    if (statSync(documents).isDirectory()) return join(documents, fileName);
  } catch {
    // No Documents folder: the home folder will do.
  }
  return join(homedir(), fileName);
}

export function zenityArgs(fileName: string): string[] {
  return [
    '--file-selection',
    '--save',
    `--title=${DIALOG_TITLE}`,
    `--filename=${proposedPath(fileName)}`,
    `--file-filter=${FILTER_NAME} | *.pdf`,
    // Every certificate of a course has the same name: the next save would replace the last.
    '--confirm-overwrite',
  ];
}

// The file name travels in the environment, never inside script text.
const POWERSHELL_SCRIPT = [
  'Add-Type -AssemblyName System.Windows.Forms',
  '$d = New-Object System.Windows.Forms.SaveFileDialog',
  `$d.Title = '${DIALOG_TITLE}'`,
  `$d.FileName = $env:${WINDOWS_NAME_VARIABLE}`,
  `$d.Filter = '${FILTER_NAME} (*.pdf)|*.pdf'`,
  '$d.OverwritePrompt = $true',
  '[Console]::OutputEncoding = [Text.Encoding]::UTF8',
  'if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.FileName); exit 0 } else { exit 1 }',
].join('; ');

/** The dialog program for this machine, or null when it has none. */
export function dialogCommand(
  fileName: string,
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): DialogCommand | null {
  const setting = env.TOVRIN_SAVE_DIALOG?.trim();
  if (setting) return { program: setting, args: zenityArgs(fileName) };
  if (platform === 'win32') {
    return {
      program: 'powershell.exe',
      args: ['-NoProfile', '-NonInteractive', '-STA', '-Command', `& { ${POWERSHELL_SCRIPT} }`],
      env: { [WINDOWS_NAME_VARIABLE]: fileName },
    };
  }
  if (platform === 'darwin') {
    return {
      program: 'osascript',
      args: [
        '-e', 'on run argv',
        '-e', `POSIX path of (choose file name with prompt "${DIALOG_TITLE}" default name (item 1 of argv))`,
        '-e', 'end run',
        fileName,
      ],
    };
  }
  const zenity = onPath(['zenity'], env, platform);
  if (zenity) return { program: zenity, args: zenityArgs(fileName) };
  const kdialog = onPath(['kdialog'], env, platform);
  if (kdialog) {
    return { program: kdialog, args: ['--getsavefilename', proposedPath(fileName), `${FILTER_NAME} (*.pdf)`, '--title', DIALOG_TITLE] };
  }
  return null;
}

/** The chosen path, or null when the learner cancelled or the dialog gave none. */
export function runDialog(command: DialogCommand, env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  return new Promise((resolvePath, reject) => {
    const child = spawn(command.program, command.args, {
      stdio: ['ignore', 'pipe', 'ignore'],
      windowsHide: true,
      env: { ...env, ...command.env },
    });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => (stdout += text));
    child.on('error', (error: NodeJS.ErrnoException) => {
      reject(new Error(error.code === 'ENOENT' ? NO_DIALOG_TOOL : `The save dialog could not open: ${error.message}`));
    });
    child.on('close', (code) => {
      const chosen = stdout.split(/\r?\n/)[0]?.trim() ?? '';
      if (code !== 0 || !chosen) resolvePath(null);
      else resolvePath(isAbsolute(chosen) ? chosen : resolve(chosen));
    });
  });
}

/** One export at a time: a second dialog over the first, and a second print of one page, never both finish. */
let exporting = false;

export async function saveCertificate(fileName: unknown, caller: BridgeCaller, env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  if (!isValidCertificateName(fileName)) throw new Error(REFUSALS.saveCertificate);
  if (exporting) throw new Error(CERTIFICATE_BUSY);
  exporting = true;
  try {
    return await exportCertificate(fileName, caller, env);
  } finally {
    exporting = false;
  }
}

async function exportCertificate(fileName: string, caller: BridgeCaller, env: NodeJS.ProcessEnv): Promise<string | null> {
  if (!caller.isOpen()) return null;
  const command = dialogCommand(fileName, env);
  // A named dialog that is not there is found out before anything is printed.
  if (!command || (isAbsolute(command.program) && !existsSync(command.program))) throw new Error(NO_DIALOG_TOOL);
  // Printed before asking where: while the dialog is open the page may move to another screen.
  const bytes = await caller.printToPdf();
  const path = await runDialog(command, env);
  if (path === null || !caller.isOpen()) return null;
  try {
    await writeFile(path, bytes);
  } catch (error) {
    throw new Error((error as Error).message, { cause: error });
  }
  return path;
}
