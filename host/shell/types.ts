// The seam between the host and the desktop shell. Nothing outside host/shell/ sees the
// browser or its protocol; a second shell only has to provide these few calls.
import type { OperationName, TutorChunk } from '../../shared/ipc.ts';

/** The page that made a bridge request, as its handler may use it. */
export interface BridgeCaller {
  /** False once the page that asked has gone: its window closed, or it was reloaded or left. */
  isOpen(): boolean;
  /** Delivered to the page that asked while it is still there; dropped otherwise. */
  sendChunk(chunk: TutorChunk): void;
  /** The page as it is now, printed to an A4 PDF (or its own print page size). */
  printToPdf(): Promise<Uint8Array>;
}

export type BridgeHandler = (op: OperationName, args: unknown[], caller: BridgeCaller) => Promise<unknown>;

export interface WindowSettings {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  /** "#rrggbb", shown until the page paints. */
  backgroundColor: string;
  iconPath: string;
  url: string;
}

export interface ShellOptions {
  browserPath: string;
  /** Tovrin's user-data folder; the browser keeps its profile inside it. */
  userDataDir: string;
  pageDir: string;
  headless: boolean;
  isDev: boolean;
  appId: string;
  handler: BridgeHandler;
  onLoadFailed(code: string, description: string): void;
}

export interface ShellWindow {
  isOpen(): boolean;
  /** Restores the window when minimised and gives it the focus. */
  focus(): Promise<void>;
  /** Resolves once the page first finished loading (or failed to). */
  readonly ready: Promise<void>;
}

export interface DesktopShell {
  createWindow(settings: WindowSettings): Promise<ShellWindow>;
  /** Resolves when the last window has closed or the shell went away. */
  readonly closed: Promise<void>;
  quit(): Promise<void>;
}
