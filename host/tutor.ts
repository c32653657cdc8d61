// Placeholder until the tutor gateway lands; the handlers already call these names.
import type { TutorChunk, TutorRequest, TutorSettings, TutorStatus } from '../shared/ipc.ts';

export async function tutorStatus(_force: boolean, _settings?: Partial<TutorSettings>): Promise<TutorStatus> {
  return { available: false, model: '', detail: 'The tutor is not available yet in this build of Tovrin.' };
}

export async function streamTutorReply(
  streamId: string,
  _request: TutorRequest,
  send: (chunk: TutorChunk) => void,
): Promise<void> {
  send({ streamId, error: 'The tutor is not available yet in this build of Tovrin.' });
}
