// A course whose toolchain the machine lacks: the app says so and offers no run. The host in this
// file sees a PATH with every program of this machine but the .NET SDK.
import { readdirSync, rmSync, symlinkSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, expect, it } from 'vitest';
import { clickButton, shareApp, tempFolder } from './harness.ts';

const withoutDotnet = tempFolder('path');
const savedPath = process.env.PATH;
for (const folder of (savedPath ?? '').split(delimiter).filter(Boolean)) {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    continue;
  }
  for (const name of names) {
    if (name === 'dotnet') continue;
    try {
      symlinkSync(join(folder, name), join(withoutDotnet, name));
    } catch {
      // An earlier folder of PATH has this name already, as it would win in PATH too.
    }
  }
}
process.env.PATH = withoutDotnet;

let page: Page;
shareApp((shared) => {
  page = shared;
});

afterAll(() => {
  process.env.PATH = savedPath;
  rmSync(withoutDotnet, { recursive: true, force: true });
});

const text = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

it('shows the missing toolchain and disables running for C#', async () => {
  await page.waitForSelector('.course-csharp');
  await page.click('.course-csharp');
  await page.waitForSelector('.lesson-layout');
  await page.waitForFunction(() => document.querySelector('.lesson-sidebar')?.textContent?.includes('runtime not found'));
  expect(await text('.lesson-sidebar')).toContain('C# runtime not found. Install the .NET 10 SDK (dotnet), make sure it is on PATH, then reopen Tovrin.');
  await clickButton(page, '2 · Do the task');
  await page.waitForSelector('.monaco-editor .view-lines');
  const disabled = await page.$$eval('.run-actions button', (buttons) => buttons.slice(0, 2).map((button) => [button.disabled, button.title]));
  const why = 'C# was not found on this PC. Install the .NET 10 SDK (dotnet), make sure it is on PATH, then reopen Tovrin.';
  expect(disabled).toEqual([
    [true, why],
    [true, why],
  ]);
  await clickButton(page, 'Worked example');
  expect(await page.$eval('.example-tab button.primary', (button) => (button as HTMLButtonElement).disabled)).toBe(true);
});
