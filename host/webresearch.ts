// Placeholder until web research lands; the handlers already call this name.
import type { ResearchResult } from '../shared/ipc.ts';

export async function searchWeb(_query: string): Promise<ResearchResult> {
  throw new Error('Web research is not available yet in this build of Tovrin.');
}
