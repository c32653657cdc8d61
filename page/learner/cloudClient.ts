// The cloud service, reached through its client library: e-mail and password accounts
// and one "learning_progress" row per account. Without both build settings there is no
// client and nothing is ever sent.
import type { SupabaseClient, SupabaseClientOptions } from '@supabase/supabase-js';
import { CloudError, NO_SESSION_RETURNED, NOT_CONFIGURED, SIGN_IN_AGAIN } from './cloudErrors.ts';
import type { CloudProgressDocument } from './cloudMerge.ts';

export const CLOUD_TABLE = 'learning_progress';
export const NO_EMAIL = 'your account';

export interface CloudSettings {
  projectUrl: string;
  anonKey: string;
}

/** Fixed when the page is built; both empty unless the build's environment sets them. */
export const CLOUD_SETTINGS: CloudSettings = {
  projectUrl: (import.meta.env.VITE_SUPABASE_URL ?? '').trim(),
  anonKey: (import.meta.env.VITE_SUPABASE_ANON_KEY ?? '').trim(),
};

export function isCloudConfigured(settings: CloudSettings = CLOUD_SETTINGS): boolean {
  return settings.projectUrl.trim() !== '' && settings.anonKey.trim() !== '';
}

export interface CloudAccount {
  userId: string;
  email: string;
}

export interface CloudProgressRow {
  data: unknown;
  updatedAt: string;
}

export interface SignUpResult {
  account: CloudAccount | null;
  needsConfirmation: boolean;
}

/** The calls sync makes; with no client each raises, except the account read, which answers none. */
export interface CloudService {
  readonly configured: boolean;
  getAccount(): Promise<CloudAccount | null>;
  requireAccount(): Promise<CloudAccount>;
  signIn(email: string, password: string): Promise<CloudAccount>;
  signUp(email: string, password: string): Promise<SignUpResult>;
  signOut(): Promise<void>;
  fetchProgress(): Promise<CloudProgressRow | null>;
  saveProgress(document: CloudProgressDocument): Promise<void>;
}

type CreateClient = (url: string, key: string, options: SupabaseClientOptions<'public'>) => SupabaseClient;
type AuthStorage = NonNullable<NonNullable<SupabaseClientOptions<'public'>['auth']>['storage']>;

/** A client that keeps and refreshes its session, and never reads one from the page's address. */
export function createCloudClient(
  settings: CloudSettings,
  createClient: CreateClient,
  storage?: AuthStorage,
): SupabaseClient | null {
  if (!isCloudConfigured(settings)) return null;
  try {
    return createClient(settings.projectUrl.trim(), settings.anonKey.trim(), {
      auth: { persistSession: true, autoRefreshToken: true, detectSessionInUrl: false, ...(storage ? { storage } : {}) },
    });
  } catch {
    return null;
  }
}

/** The build's client; the library is loaded only when the build carries both settings. */
export async function loadCloudClient(settings: CloudSettings = CLOUD_SETTINGS): Promise<SupabaseClient | null> {
  if (!isCloudConfigured(settings)) return null;
  try {
    const { createClient } = await import('@supabase/supabase-js');
    return createCloudClient(settings, createClient);
  } catch {
    return null;
  }
}

interface ReportedError {
  message?: unknown;
  status?: unknown;
  code?: unknown;
}

/** The client's error as ours: the same message, with its numeric status and text code. */
function raised(error: ReportedError, status?: number): CloudError {
  const message = typeof error.message === 'string' ? error.message : '';
  const ownStatus = typeof error.status === 'number' ? error.status : status;
  const code = typeof error.code === 'string' && error.code !== '' ? error.code : undefined;
  return new CloudError(message, ownStatus, code);
}

function accountOf(user: { id: string; email?: string | null }): CloudAccount {
  return { userId: user.id, email: user.email ? user.email : NO_EMAIL };
}

export function cloudService(client: SupabaseClient | null): CloudService {
  const need = (): SupabaseClient => {
    if (!client) throw new CloudError(NOT_CONFIGURED);
    return client;
  };

  const getAccount = async (): Promise<CloudAccount | null> => {
    if (!client) return null;
    const { data, error } = await client.auth.getSession();
    if (error) {
      // A refresh the service refused ends the session; one it never answered is a failure.
      const status = typeof error.status === 'number' ? error.status : 0;
      if (status === 0 || status >= 500 || status === 429) throw raised(error);
      return null;
    }
    return data.session ? accountOf(data.session.user) : null;
  };

  const requireAccount = async (): Promise<CloudAccount> => {
    need();
    const account = await getAccount();
    if (!account) throw new CloudError(SIGN_IN_AGAIN);
    return account;
  };

  return {
    configured: client !== null,
    getAccount,
    requireAccount,
    async signIn(email, password) {
      const { data, error } = await need().auth.signInWithPassword({ email, password });
      if (error) throw raised(error);
      if (!data.session) throw new CloudError(NO_SESSION_RETURNED);
      return accountOf(data.session.user);
    },
    async signUp(email, password) {
      const { data, error } = await need().auth.signUp({ email, password });
      if (error) throw raised(error);
      if (!data.session) return { account: null, needsConfirmation: true };
      return { account: accountOf(data.session.user), needsConfirmation: false };
    },
    async signOut() {
      const { error } = await need().auth.signOut();
      if (error) throw raised(error);
    },
    async fetchProgress() {
      const account = await requireAccount();
      const { data, error, status } = await need()
        .from(CLOUD_TABLE)
        .select('data, updated_at')
        .eq('user_id', account.userId)
        .maybeSingle<{ data: unknown; updated_at: unknown }>();
      if (error) throw raised(error, status);
      if (!data) return null;
      return { data: data.data, updatedAt: typeof data.updated_at === 'string' ? data.updated_at : '' };
    },
    async saveProgress(document) {
      const account = await requireAccount();
      const { error, status } = await need()
        .from(CLOUD_TABLE)
        .upsert({ user_id: account.userId, data: document, updated_at: new Date().toISOString() }, { onConflict: 'user_id' });
      if (error) throw raised(error, status);
    },
  };
}

/**
 * The service of the build's client while the library is still loading: every call waits
 * for it, so the page can start without the library in its first download.
 */
export function deferredCloudService(client: Promise<SupabaseClient | null>): CloudService {
  const ready = client.then(cloudService, () => cloudService(null));
  return {
    configured: true,
    getAccount: async () => (await ready).getAccount(),
    requireAccount: async () => (await ready).requireAccount(),
    signIn: async (email, password) => (await ready).signIn(email, password),
    signUp: async (email, password) => (await ready).signUp(email, password),
    signOut: async () => (await ready).signOut(),
    fetchProgress: async () => (await ready).fetchProgress(),
    saveProgress: async (document) => (await ready).saveProgress(document),
  };
}

/** The build's service: none without both settings, so nothing is loaded and nothing sent. */
export function buildCloudService(settings: CloudSettings = CLOUD_SETTINGS): CloudService | null {
  return isCloudConfigured(settings) ? deferredCloudService(loadCloudClient(settings)) : null;
}
