// The editor's own TypeScript worker, driven without a browser: one model, the options the
// editor sets over the package's defaults, and the diagnostics it would underline.
import type { Diagnostic } from 'monaco-editor/languages/features/typescript/register';
import { EDITOR_COMPILER_OPTIONS } from '../settings.ts';

const TS_WORKER = 'monaco-editor/languages/features/typescript/tsWorker';
type EditorTypeScriptWorker = {
  getSyntacticDiagnostics(fileName: string): Promise<Diagnostic[]>;
  getSemanticDiagnostics(fileName: string): Promise<Diagnostic[]>;
};

let checkOne: ((code: string) => Promise<{ syntactic: Diagnostic[]; semantic: Diagnostic[] }>) | undefined;

export async function editorTypeScriptDiagnostics(code: string): Promise<{ syntactic: Diagnostic[]; semantic: Diagnostic[] }> {
  if (!checkOne) {
    const { TypeScriptWorker } = (await import(/* @vite-ignore */ TS_WORKER)) as {
      TypeScriptWorker: new (context: unknown, data: unknown) => EditorTypeScriptWorker;
    };
    // One model whose text and version change, as an editor's do: the service keeps its libraries.
    const model = { uri: { path: '/exercise.ts', toString: () => 'file:///exercise.ts' }, version: 0, text: '', getValue: () => model.text };
    const packageDefaults = { allowNonTsExtensions: true, target: 99 };
    const worker = new TypeScriptWorker(
      { getMirrorModels: () => [model] },
      { compilerOptions: { ...packageDefaults, ...EDITOR_COMPILER_OPTIONS.typescript }, extraLibs: {} },
    );
    checkOne = async (text) => {
      model.text = text;
      model.version += 1;
      const fileName = model.uri.toString();
      return { syntactic: await worker.getSyntacticDiagnostics(fileName), semantic: await worker.getSemanticDiagnostics(fileName) };
    };
  }
  return checkOne(code);
}
