// The system prompt: instructions, the persona and verbosity blocks, the focused mode, and the
// learner's context as the page shared it (already repaired on arrival, see request.ts).
import type { LanguageId } from '../../shared/ipc.ts';
import { MESSAGE_WINDOW } from './limits.ts';
import { MODE_PROMPTS, PERSONA_PROMPTS, RUNTIME_PROMPTS, VERBOSITY_PROMPTS } from './prompts.ts';
import type { ArrivedContext, ArrivedTutorRequest } from './request.ts';
import type { ResolvedSettings } from './settings.ts';

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/**
 * Removes the whole run of newlines at the end, so "a\n\n" becomes "a", while newlines inside the
 * text stay. The prompt is joined with newlines later, and a kept one would show up as a blank
 * line after the output.
 */
function withoutFinalNewlines(value: string): string {
  return value.replace(/\n+$/, '');
}

/**
 * Turns the context into prompt lines in a fixed order. A field that is undefined leaves no label
 * behind, but an empty string still gets its label, because the test is against undefined and not
 * for emptiness.
 */
function contextEntries(context: ArrivedContext): string[] {
  const lines: string[] = [];
  const plain: [string | undefined, string][] = [
    [context.language, 'Language: '],
    [context.lessonTitle, 'Lesson: '],
    [context.lessonSummary, 'Lesson summary: '],
    [context.lessonExplanation, 'Lesson explanation: '],
  ];
  for (const [value, label] of plain) if (value !== undefined) lines.push(label + value);
  // A missing list and an empty one are treated alike, so the heading never stands without steps.
  // Numbering starts at 1: ['read', 'print'] gives "1. read" and "2. print".
  const steps = context.steps ?? [];
  if (steps.length > 0) lines.push('Task steps:', ...steps.map((step, index) => `${index + 1}. ${step}`));
  if (context.taskPrompt !== undefined) lines.push(`Task prompt: ${context.taskPrompt}`);
  if (context.expectedOutput !== undefined) lines.push('Expected output (grading truth):', context.expectedOutput);
  const terms = context.terms ?? [];
  if (terms.length > 0) lines.push('Glossary:', ...terms.map((entry) => `- ${entry.term}: ${entry.meaning}`));
  if (context.research) {
    lines.push(
      `## Web research (fetched ${context.research.fetchedAt}):`,
      ...context.research.sources.map((source) => `- ${source.title} (${source.url}): ${source.snippet}`),
    );
  }
  // Without a language the opening fence carries no tag, and the code block is still opened and
  // closed.
  if (context.learnerCode !== undefined) lines.push('Their current code:', `\`\`\`${context.language ?? ''}`, context.learnerCode, '```');
  if (context.lastRun) {
    const { passed, stderr, stdout } = context.lastRun;
    lines.push(`Last run: ${passed ? 'PASSED' : 'FAILED'}`);
    // Errors come before output, and a stream that is empty is left out together with its heading.
    if (stderr !== '') lines.push('Errors:', withoutFinalNewlines(stderr));
    if (stdout !== '') lines.push('Output:', withoutFinalNewlines(stdout));
  }
  return lines;
}

export function buildSystemBlock(request: ArrivedTutorRequest, settings: ResolvedSettings): string {
  const lines = [
    'You are the Tovrin AI Tutor, a patient, world-class programming teacher inside a desktop app.',
    'Learners here write real code in ten languages: JavaScript, TypeScript, Python, Bash, Java, C#, C, C++, Rust and SQL.',
    '',
    '### Pedagogical Persona',
    PERSONA_PROMPTS[settings.persona] ?? PERSONA_PROMPTS.socratic,
    '',
    '### Verbosity & Tone',
    VERBOSITY_PROMPTS[settings.verbosity] ?? VERBOSITY_PROMPTS.balanced,
    '- Encourage the learner directly and warmly, without flattery.',
    '- Answer in the programming language the learner is studying.',
    '- Use Markdown code blocks with syntax highlighting for small examples.',
    '',
    '### Grounding Rules (Curriculum Truth)',
    '- Ground every answer strictly in the "Current learner context" below.',
    '- The hidden grading tests are never in the context, so never invent expected outputs; the context\'s "Expected output" field is the truth.',
    '- Never give away answers or write complete solutions for active tasks unless the learner, after struggling, explicitly asks you to "show solution".',
  ];
  // The own-property test admits only keys written in the table; a plain lookup of "constructor"
  // would find an inherited function and put it in the prompt. It is also what justifies the cast
  // and the assertion.
  const language = request.context.language;
  if (language !== undefined && Object.hasOwn(RUNTIME_PROMPTS, language)) lines.push(RUNTIME_PROMPTS[language as LanguageId]!);
  if (request.mode) lines.push('', MODE_PROMPTS[request.mode].header, MODE_PROMPTS[request.mode].instruction);
  // The context goes last because the grounding rules above call it the "Current learner context"
  // below.
  lines.push('', '## Current learner context', ...contextEntries(request.context));
  return lines.join('\n');
}

/**
 * Keeps the newest messages and puts the system message in front after the cut, so it cannot be
 * pushed out: of 20 messages the oldest 6 go, and 15 entries are sent. Copying only role and
 * content keeps other fields of a message out of the request.
 */
export function toMessages(request: ArrivedTutorRequest, settings: ResolvedSettings): ChatMessage[] {
  const recent = request.messages.slice(-MESSAGE_WINDOW).map((message) => ({
    role: message.role,
    content: message.content,
  }));
  return [{ role: 'system', content: buildSystemBlock(request, settings) }, ...recent];
}
