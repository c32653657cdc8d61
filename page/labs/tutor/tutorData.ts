/*
 * Holds the tutor panel's fixed data: default settings, persona cards, quick prompts and display
 * texts. tutorModel.ts draws on it for fallbacks, putting the matching default in place of an
 * unusable stored field and the first persona in place of an id that matches none. Nothing here
 * computes or keeps state, and the readonly types protect the shared objects at compile time only.
 */
import type { TutorPersonaId, TutorSettings, TutorVerbosity } from '../../../shared/ipc.ts';

/**
 * Also stands in for a blank endpoint in the offline message, so that text still names an address.
 */
export const OLLAMA_DEFAULT_URL = 'http://127.0.0.1:11434';
export const OPENAI_COMPATIBLE_PLACEHOLDER_URL = 'http://127.0.0.1:1234/v1';

/**
 * repairTutorSettings takes these over field by field, so the values must themselves be valid:
 * temperature within 0 to 1, and a persona id listed below.
 */
export const DEFAULT_TUTOR_SETTINGS: Readonly<TutorSettings> = {
  provider: 'ollama',
  endpointUrl: OLLAMA_DEFAULT_URL,
  model: 'qwen3.8:27b',
  temperature: 0.6,
  persona: 'socratic',
  verbosity: 'balanced',
};

export interface TutorPersona {
  id: TutorPersonaId;
  name: string;
  tag: string;
  icon: string;
  description: string;
}

/**
 * Order matters: the first entry is the fallback when no id matches the chosen persona.
 */
export const TUTOR_PERSONAS: readonly TutorPersona[] = [
  {
    id: 'socratic',
    name: 'Socratic Tovrin',
    tag: 'Question-Led',
    icon: '🦆',
    description: 'Guides with questions & clues, never gives answers away directly.',
  },
  {
    id: 'beginner',
    name: 'Zero-Jargon Tutor',
    tag: 'ELI5 Beginner',
    icon: '🌱',
    description: 'Uses warm, plain English and physical real-world analogies.',
  },
  {
    id: 'explainer',
    name: 'Code Explainer',
    tag: 'Line-by-Line',
    icon: '🔍',
    description: 'Dissects code step-by-step and tracks variables and memory flow.',
  },
  {
    id: 'debugger',
    name: 'Bug Doctor',
    tag: 'Rubber Duck',
    icon: '🩺',
    description: 'Pinpoints error causes calmly: syntax vs runtime vs logic traps.',
  },
  {
    id: 'analogy',
    name: 'Analogy Master',
    tag: 'Physical Metaphors',
    icon: '🍰',
    description: 'Explains every abstract concept with everyday real-world machines.',
  },
  {
    id: 'reviewer',
    name: 'Senior Reviewer',
    tag: 'Staff Engineer',
    icon: '⭐',
    description: 'Teaches clean code, modern conventions, efficiency, and idioms.',
  },
];

export interface QuickPrompt {
  label: string;
  prompt: string;
}

export const TUTOR_QUICK_PROMPTS: readonly QuickPrompt[] = [
  { label: '💡 Socratic hint', prompt: 'Give me a small conceptual hint for this task. Do not show code that solves it.' },
  {
    label: '🩺 Why did my run fail?',
    prompt: 'My last run failed. Look at my code and the errors and tell me the first thing to fix.',
  },
  { label: "🌱 Explain like I'm 5", prompt: 'Explain the core idea of this lesson in plain English with zero computer jargon.' },
  {
    label: '🍰 Real-world analogy',
    prompt: 'Give me an everyday physical-world analogy to help me picture how this concept works.',
  },
  {
    label: '🔍 Explain line-by-line',
    prompt: 'Walk me line-by-line through my current code and explain what the machine does at each step.',
  },
  {
    label: '⭐ Review my code',
    prompt: 'Review my code like a senior teacher: what is good, what should improve, and what modern conventions apply?',
  },
];

/**
 * Sent as a user turn once research results are stored; a test pins the exact wording.
 */
export const RESEARCH_FOLLOW_UP_PROMPT = 'Using the research results, answer my earlier question with the most current standards.';

/**
 * The Record type makes a verbosity value without a label a compile error.
 */
export const TUTOR_VERBOSITY_LABELS: Readonly<Record<TutorVerbosity, string>> = {
  concise: '1-2 brief paragraphs',
  balanced: 'Clear & conversational',
  detailed: 'In-depth with CS theory',
};
